import type { Page } from '@playwright/test'
import { expect, topPage } from './fixtures'

/**
 * The contrast of the home tab's title-bar icons on what is behind them: the band, under the
 * title bar's own white as far as it has turned opaque. Colours of any CSS form are read back
 * as the screen draws them, through a canvas.
 */
export async function iconContrast(page: Page): Promise<{ ratio: number; band: string }> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 1
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    const draw = (...colours: string[]) => {
      ctx.clearRect(0, 0, 1, 1)
      for (const c of colours) {
        ctx.fillStyle = c
        ctx.fillRect(0, 0, 1, 1)
      }
      return [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)]
    }
    const lum = (rgb: number[]) =>
      rgb.map((v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i]!, 0)
    const home = [...document.querySelectorAll<HTMLElement>('.rt-page')].find((p) => p.dataset.route === 'pages/index/index')!
    const bar = getComputedStyle(home.querySelector('.rt-titlebar')!).backgroundColor
    const band = getComputedStyle(home.querySelector('.carousel-band')!).backgroundColor
    const under = getComputedStyle(home.querySelector('.rt-body')!).backgroundColor
    const icon = home.querySelector('.rt-titlebar [aria-label="收货地址"]')!
    const ink = getComputedStyle(icon.querySelector('i') ?? icon).color
    // what lies behind the icon: the band while it reaches under the bar, else the page
    const bandBottom = home.querySelector('.carousel-band')!.getBoundingClientRect().bottom
    const iconMiddle = icon.getBoundingClientRect().top + icon.getBoundingClientRect().height / 2
    const ground = draw('#fff', bandBottom > iconMiddle ? band : under === 'rgba(0, 0, 0, 0)' ? '#f8f8f8' : under, bar)
    const [a, b] = [lum(draw('#fff', ink)) + 0.05, lum(ground) + 0.05]
    return { ratio: Math.max(a, b) / Math.min(a, b), band }
  })
}

/** Every state the band takes: no banner yet, each banner in turn, and the page scrolled under the bar. */
export async function iconsOnEveryBand(page: Page) {
  await page.goto('/')
  const home = topPage(page)
  await expect(home.locator('.carousel__count')).toHaveText('1/6')
  const seen = new Set<string>()
  for (let i = 1; i <= 6; i++) {
    await expect(home.locator('.carousel__count')).toHaveText(`${i}/6`, { timeout: 6000 })
    // the band's colour eases in over 0.4 s
    await page.waitForTimeout(500)
    const { ratio, band } = await iconContrast(page)
    seen.add(band)
    expect(ratio, `icons on the band of banner ${i} (${band})`).toBeGreaterThanOrEqual(3)
  }
  expect(seen.size).toBe(6)
  for (const y of [30, 60, 90, 130, 400]) {
    await home.locator('.rt-body').evaluate((el, top) => el.scrollTo(0, top), y)
    await page.waitForTimeout(100)
    const { ratio } = await iconContrast(page)
    expect(ratio, `icons scrolled by ${y} px`).toBeGreaterThanOrEqual(3)
  }
}
