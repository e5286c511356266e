import { benchPages, firstScreen } from '../scripts/budget'
import { test, expect, topPage } from './fixtures'

/**
 * A cold launch into the home tab whose first picture comes late: the sections below the first
 * screen and the dialogs are not fetched before it is in; the sections then come in their place
 * under the featured pictures.
 */
export function homeSectionsRoad() {
  test('a late first picture: the sections below the first screen are fetched after it and drawn in their place', async ({ page, shop, request }) => {
    void shop
    const built = firstScreen(process.env.E2E_OUTDIR || 'dist')
    const firstScreenScripts = new Set([...built.entryFiles, ...built.preloads[benchPages.home]!].filter((f) => f.endsWith('.js')).map((f) => `/${f}`))
    // the first banner's picture comes late: everything else is in long before it
    await page.route('**/oss/banner/1.*', async (route) => {
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await page.goto('/')
    const home = topPage(page)
    await expect(home.locator('.partner__name')).toHaveCount(9)
    await expect(home.locator('.sale__item')).toHaveCount(4)
    // the sale keeps the box it waited in, right under the featured pictures
    const star = await home.locator('.star').boundingBox()
    const sale = await home.locator('.sale').boundingBox()
    expect(sale!.height).toBe(206)
    expect(sale!.y - (star!.y + star!.height)).toBeCloseTo(10, 0)
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => new URL(r.name).pathname.startsWith('/oss/banner/1.')))
    const t = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const picture = resources.find((r) => new URL(r.name).pathname.startsWith('/oss/banner/1.'))
      return {
        picture: picture?.responseEnd ?? NaN,
        scripts: resources.filter((r) => /\.js$/.test(new URL(r.name).pathname)).map((r) => ({ path: new URL(r.name).pathname, at: r.startTime })),
      }
    })
    expect(t.picture).toBeGreaterThan(1500)
    // the sections' chunk is the one that writes the recommended goods' heading, the dialogs' the
    // one that names the dialog's confirm button
    const holds = async (path: string, text: string) => (await (await request.get(path)).text()).includes(text)
    const sections = (path: string) => holds(path, '精选好产品')
    const early = t.scripts.filter((s) => s.at < t.picture).map((s) => s.path)
    for (const path of early) {
      expect(await sections(path), `${path}, asked before the first picture, holds the sections`).toBe(false)
      expect(await holds(path, 'showConfirmButton'), `${path}, asked before the first picture, holds the dialogs`).toBe(false)
    }
    const late = t.scripts.filter((s) => s.at >= t.picture && !firstScreenScripts.has(s.path)).map((s) => s.path)
    expect((await Promise.all(late.map(sections))).filter(Boolean), 'the sections come in a script of their own after it').toHaveLength(1)
  })
}
