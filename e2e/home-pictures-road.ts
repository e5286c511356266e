import { homeRequests } from '../scripts/budget'
import { test, expect, topPage } from './fixtures'

/**
 * A cold launch into the home tab with its replies after the banners held as the bench holds them
 * (the first one longest), on the bench's screen (Lighthouse's phone, 412 x 823): the first screen
 * asks no more pictures than the budget, and the third banner only shortly before its turn, not a
 * whole turn ahead beside the first screen. A taller screen shows, and asks, more.
 */
export function homePicturesRoad() {
  test('replies held in reverse: the first screen asks at most 12 pictures, the third banner shortly before its turn', async ({ page, shop, request }) => {
    void shop
    test.setTimeout(40000)
    for (const [i, path] of homeRequests.slice(1).entries()) {
      await request.post('/__shop/fault', { data: { path, kind: 'hold', ms: (homeRequests.length - 1 - i) * 60 } })
    }
    await page.setViewportSize({ width: 412, height: 823 })
    const asked: { url: string; at: number }[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && /^https?:/.test(r.url())) asked.push({ url: new URL(r.url()).pathname, at: Date.now() })
    })
    await page.goto('/')
    const home = topPage(page)
    await expect(home.locator('.partner__name')).toHaveCount(9)
    await expect(home.locator('.carousel__count')).toHaveText('2/6', { timeout: 6000 })
    const secondShown = Date.now()
    const third = () => asked.find((a) => a.url.startsWith('/oss/banner/3.'))
    expect(third(), 'the third banner is not asked as the second one shows').toBeUndefined()
    const pictures = [...new Set(asked.map((a) => a.url))]
    expect(pictures.length, pictures.join(' ')).toBeLessThanOrEqual(12)
    await expect.poll(() => third(), { timeout: 4000 }).toBeDefined()
    expect(third()!.at - secondShown).toBeGreaterThan(1500)
    await expect(home.locator('.carousel__count')).toHaveText('3/6', { timeout: 4000 })
  })
}
