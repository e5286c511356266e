import { test, expect, topPage } from './fixtures'

/** WCAG contrast of two computed colours ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = c
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => {
        const s = Number(v) / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

for (const kind of ['hang', 'malformed'] as const) {
  test(`the title bar's icons stay visible on the band while the banners are ${kind === 'hang' ? 'out' : 'failed'}`, async ({ page, shop }) => {
    await shop.fault('/api/index/index_config/banner', kind)
    await page.goto('/')
    const home = topPage(page)
    const icon = home.locator('.rt-titlebar').getByRole('button', { name: '收货地址' })
    await expect(icon).toBeVisible()
    const colours = await page.evaluate(() => {
      const band = document.querySelector('.carousel-band')!
      const glyph = document.querySelector('.rt-page .rt-titlebar [aria-label="收货地址"]')!
      const ink = getComputedStyle(glyph.querySelector('*') ?? glyph).color
      return { band: getComputedStyle(band).backgroundColor, ink }
    })
    expect(contrast(colours.band, colours.ink)).toBeGreaterThanOrEqual(3)
  })
}
