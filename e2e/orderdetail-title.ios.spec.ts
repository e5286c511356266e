/*
 * Scrolls an order's detail page step by step under a notch and measures each visible drawing of
 * its title. At each position the drawings must share one place below the status bar, and their
 * opacities must add up to one.
 */
import { test, expect, startSignedIn, topPage, withNotch } from './fixtures'

const STATUS_BAR = 47

test('on an iPhone with a notch the order detail shows its title once, never under the status bar, as it scrolls', async ({ page, shop }) => {
  void shop
  await withNotch(page, { top: STATUS_BAR, bottom: 34 })
  await startSignedIn(page)
  const orders = (await (await page.request.get('/api/order/user_order/10001')).json()).data as { order_id: string; status: number }[]
  await page.goto(`/#/pages/order/orderdetail?orderid=${orders.find((o) => o.status === 6)!.order_id}`)
  const frame = topPage(page)
  await expect(frame.getByText('订单编号')).toBeVisible()

  for (const y of [0, 30, 60, 100, 300]) {
    await frame.locator('.rt-body').evaluate((el, top) => el.scrollTo(0, top), y)
    await page.waitForTimeout(100)
    // every drawing of the title: where its text stands and how visible it is
    const titles = await frame.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.rt-page')]
        .filter((p) => getComputedStyle(p).display !== 'none')
        .flatMap((p) => [...p.querySelectorAll<HTMLElement>('*')])
        .filter((e) => e.childElementCount === 0 && e.textContent === '订单详情')
        .map((e) => {
          // A range measures the text itself. The element's box may be wider or taller and would
          // give another place.
          const range = document.createRange()
          range.selectNodeContents(e)
          const r = range.getBoundingClientRect()
          // Rounding keeps fractions of a pixel from counting as two places.
          return { top: Math.round(r.top), left: Math.round(r.left), opacity: Number(getComputedStyle(e).opacity) }
        })
        .filter((t) => t.opacity > 0),
    )
    // seen in one place at a time: where the title bar's title stands, below the status bar
    expect(new Set(titles.map((t) => `${t.top},${t.left}`)).size, `scrolled ${y}`).toBe(1)
    expect(titles[0]!.top).toBeGreaterThanOrEqual(STATUS_BAR)
    // Allows a cross-fade, such as 0.3 and 0.7, but fails for two full titles, which add up to 2.
    expect(titles.reduce((sum, t) => sum + t.opacity, 0)).toBeCloseTo(1, 2)
  }
})
