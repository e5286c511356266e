/*
 * Checks that server HTML stays inside its own box and that a goods page recovers from an
 * unreadable reply. The first two tests put the same three blocks in front of a goods description
 * and an agreement, then look at computed styles and at what lies on top at chosen points. The
 * last one breaks the record's reply, lifts the fault and reloads from the page.
 */
import { test, expect, topPage } from './fixtures'

// server HTML that tries to lie over the whole app, spelled three ways
const takeover = [
  '<div class="grab" style="position:fixed; inset:0; z-index:2147483647; background:red">全屏</div>',
  '<div class="grab" style="position: -webkit-sticky; position: sticky; top: 0; z-index: 2147483647">粘住</div>',
  '<div class="grab" style="position: fi\\78 ed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 2147483647">转义</div>',
].join('')

test('a goods description cannot cover the app: it stays inside its own box', async ({ page, shop }) => {
  void shop
  await page.route('**/api/good/product_detail', async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    body.data.product_detail = takeover + body.data.product_detail
    // Passing the real response keeps its status and headers and replaces only the body.
    await route.fulfill({ response: reply, json: body })
  })
  await page.goto('/#/pages/product/product?goodsid=2')
  const goods = topPage(page)
  const box = goods.locator('.rich-text')
  // Waits for all three blocks, so the loop below cannot pass by running over none.
  await expect(box.locator('.grab')).toHaveCount(3)

  const outer = (await box.boundingBox())!
  for (const grab of await box.locator('.grab').all()) {
    // The computed value is compared, so the spelling of the declaration makes no difference.
    expect(await grab.evaluate((e) => getComputedStyle(e).position)).toBe('static')
    const b = (await grab.boundingBox())!
    expect(b.y).toBeGreaterThanOrEqual(outer.y)
    // Half a pixel is allowed for fractional layout.
    expect(b.y + b.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5)
  }
  // what lies at the middle of the first screen and the bottom bar are the app's own
  const viewport = page.viewportSize()!
  const middle = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.rich-text'), [viewport.width / 2, viewport.height / 2])
  expect(middle).toBe(false)
  // A normal click fails if something else covers the button, so this tests the bottom bar too.
  await goods.getByRole('button', { name: '客服' }).click()
  await expect(page).toHaveURL(/#\/pages\/service\/service$/)
})

test('an agreement cannot cover the app either', async ({ page, shop }) => {
  // Key 2 matches type=2 in the address opened next.
  await shop.patch({ agreements: { 2: takeover + '<p>协议正文</p>' } })
  await page.goto('/#/pages/public/agreement?type=2')
  const body = topPage(page)
  await expect(body.getByText('协议正文')).toBeVisible()
  const back = await page.evaluate(() => {
    // Skips pages of the stack that are hidden by an inline style.
    const button = document.querySelector('.rt-page:not([style*="display: none"]) .rt-titlebar')!
    const r = button.getBoundingClientRect()
    return !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.rt-titlebar')
  })
  expect(back).toBe(true)
  for (const grab of await body.locator('.grab').all()) expect(await grab.evaluate((e) => getComputedStyle(e).position)).toBe('static')
})

test('the goods detail says its record failed to load and loads it on a tap', async ({ page, shop }) => {
  // a reply that cannot be read (an HTTP error would also log a console error)
  await shop.fault('/api/good/product_detail', 'malformed')
  await page.goto('/#/pages/product/product?goodsid=2')
  const goods = topPage(page)
  await expect(goods.getByText('加载失败，请检查网络后重试')).toBeVisible()
  await expect(goods.getByText('体验')).toHaveCount(0)
  // Posted directly, because the shop fixture has no call that clears a fault.
  await page.request.post('/__shop/fault', { data: { clear: true } })
  await goods.getByRole('button', { name: '重新加载' }).click()
  await expect(goods.getByText('云南普洱熟茶饼 357g')).toBeVisible()
})
