/*
 * Runs the shared cache-clearing steps as a test for the iPhone.
 */
import { test } from './fixtures'
import { clearCacheAndStaySignedIn } from './security-road'

test('on an iPhone clearing the cache keeps the member signed in', async ({ page, shop }) => {
  void shop
  await clearCacheAndStaySignedIn(page)
})
