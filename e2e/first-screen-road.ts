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

/** The goods detail's later code, each known by a text only it carries. */
const DETAIL_LATER = { taps: '请选择规格', reviews: '好评率 99%+', sharing: '链接已复制，请粘贴到微信分享' }

/**
 * A launch into a goods detail: the code of its taps, its reviews and its share service is
 * fetched only once its first picture is in, and a share still copies the goods' link.
 */
export function detailLaterRoad() {
  test("a launch into a goods detail fetches its taps', reviews' and sharing's code after the first picture; sharing copies the link", async ({
    page,
    shop,
    request,
    context,
  }) => {
    void shop
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto('/#/pages/product/product?goodsid=1')
    const goods = topPage(page)
    await expect(goods.locator('img[src*="/oss/goods/1."]').first()).toBeVisible()
    await expect(goods.getByText('好评率 99%+')).toBeAttached()

    const { scripts, picture } = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      return {
        scripts: resources.filter((r) => /^\/assets\/[^/]+\.js$/.test(new URL(r.name).pathname)).map((r) => ({ url: r.name, start: r.startTime })),
        picture: resources.find((r) => /\/oss\/goods\/1\./.test(r.name))?.responseEnd ?? NaN,
      }
    })
    const asked: Record<string, number[]> = {}
    for (const s of scripts) {
      const body = await (await request.get(s.url)).text()
      for (const [name, text] of Object.entries(DETAIL_LATER)) if (body.includes(text)) (asked[name] ??= []).push(s.start)
    }
    for (const name of Object.keys(DETAIL_LATER)) {
      expect(asked[name], `the ${name} code is fetched`).toBeDefined()
      expect(Math.min(...asked[name]!), `the ${name} code is asked after the first picture is in`).toBeGreaterThan(picture)
    }

    await goods.getByText('立即分享').click()
    await page.locator('.van-share-sheet').getByText('微信好友').click()
    await expect(page.locator('.van-toast').getByText('链接已复制，请粘贴到微信分享')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/pages\/product\/product\?goodsid=1&share_user_name=$/)
  })
}
