/*
 * Runs the shared registration steps as a test for the iPhone.
 */
import { test } from './fixtures'
import { registerRoad } from './regist-road'

test('on the iPhone a new member registers with a referrer and is signed in at the end', async ({ page, shop }) => {
  void shop
  await registerRoad(page)
})
