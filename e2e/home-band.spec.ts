/*
 * Measures the title-bar icons' contrast with the banners missing, then on each banner's band and
 * while scrolled.
 */
import { test, expect, topPage } from './fixtures'
import { iconContrast, iconsOnEveryBand } from './home-band-road'

for (const kind of ['hang', 'malformed'] as const) {
  test(`the title bar's icons stay visible on the band while the banners are ${kind === 'hang' ? 'out' : 'failed'}`, async ({ page, shop }) => {
    await shop.fault('/api/index/index_config/banner', kind)
    await page.goto('/')
    const home = topPage(page)
    const icon = home.locator('.rt-titlebar').getByRole('button', { name: '收货地址' })
    await expect(icon).toBeVisible()
    expect((await iconContrast(page)).ratio).toBeGreaterThanOrEqual(3)
  })
}

test("the title bar's icons stand out 3:1 on every colour of the band, scrolled or not", async ({ page, shop }) => {
  void shop
  // Six banners at up to 6 s each, plus half a second of easing, can outlast Playwright's default
  // 30 s.
  test.setTimeout(60000)
  await iconsOnEveryBand(page)
})
