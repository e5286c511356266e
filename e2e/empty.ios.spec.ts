/*
 * Runs emptyStates as a test, with the shop it empties.
 */
import { test } from './fixtures'
import { emptyStates } from './empty-road'

test("empty lists draw Vant's picture over their own words", async ({ page, shop }) => {
  await emptyStates(page, shop)
})
