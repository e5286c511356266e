/*
 * Runs the shared first-address road under its own test name.
 */
import { test } from './fixtures'
import { addFirstAddress } from './address-road'

test('on an iPhone a first address is added with its region picked', async ({ page, shop }) => {
  void shop
  await addFirstAddress(page)
})
