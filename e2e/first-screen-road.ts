import { test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/** When the splash was painted, when the entry script and the version check were asked, and when the first picture was in. */
function launchTimes(page: Page, picture: string) {
  return page.evaluate((picture) => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const first = (name: RegExp) => resources.find((r) => name.test(new URL(r.name).pathname))
    return {
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      entry: first(/^\/assets\/[^/]+\.js$/)?.startTime ?? NaN,
      version: first(/\/api\/index\/sel_version$/)?.startTime ?? NaN,
      picture: first(new RegExp(picture))?.responseEnd ?? NaN,
    }
  }, picture)
}

/**
 * A cold launch into each first page: the splash paints before any script is asked, and the
 * update check waits for the page's first picture, yet still offers a forced update on the launch.
 */
export function firstScreenRoad(launches: { name: string; url: string; picture: string }[]) {
  for (const { name, url, picture } of launches) {
    test(`a launch into ${name}: the splash paints first, the forced update is offered after the first picture`, async ({ page, shop }) => {
      await shop.patch({ version: { version: '1.11', status: 1, enforce: 1 } })
      await page.goto(url)
      await expect(page.locator('.van-dialog')).toContainText('发现新版本1.11')
      await expect(topPage(page).locator(`img[src*="${picture}"]`).first()).toBeVisible()
      const t = await launchTimes(page, picture)
      expect(t.paint, 'the splash is painted before the entry script is asked').toBeLessThan(t.entry)
      expect(t.picture, 'the first picture is in before the version is asked').toBeLessThan(t.version)
    })
  }
}
