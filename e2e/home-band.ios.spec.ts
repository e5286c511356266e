/*
 * Runs iconsOnEveryBand with a longer timeout, as it waits through six banners.
 */
import { test } from './fixtures'
import { iconsOnEveryBand } from './home-band-road'

test("the title bar's icons stand out 3:1 on every colour of the band, scrolled or not", async ({ page, shop }) => {
  void shop
  test.setTimeout(60000)
  await iconsOnEveryBand(page)
})
