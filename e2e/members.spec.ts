/*
 * Runs the shared steps from members-only link to loaded withdrawal log.
 */
import { test } from './fixtures'
import { guestSignsInFromLink } from './members-road'

test('a guest opens a members-only link, signs in and lands on the loaded page', async ({ page, shop }) => {
  void shop
  await guestSignsInFromLink(page)
})
