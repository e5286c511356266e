/*
 * Runs the shared points exchange on the iPhone, on a freshly reset shop.
 */
import { test } from './fixtures'
import { exchangeForPoints } from './points-road'

test('the points mall on the iPhone: a spec exchanged for cash plus points and paid at the cashier', async ({ page, shop }) => {
  void shop
  await exchangeForPoints(page)
})
