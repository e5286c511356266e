/*
 * Checks how the order pages look and what they offer in particular states: a switched tab, a line
 * already in after-sales and a member without addresses. The orders to open are looked up through
 * the shop's API by status and type, so no order number is written down here.
 */
import { test, expect, startSignedIn, topPage } from './fixtures'

interface Listed {
  order_id: string
  status: number
  order_type_id: number
}

/**
 * Uses the page's own request context, which shares its cookies, and needs no page to be open.
 */
const orders = async (page: import('@playwright/test').Page) => (await (await page.request.get('/api/order/user_order/10001')).json()).data as Listed[]

test('on Android the order list opens each tab at its top, under the tab strip', async ({ page, shop }) => {
  void shop
  await startSignedIn(page)
  await page.goto('/#/pages/order/order?state=0')
  const frame = topPage(page)
  // Resolved anew at each use, so after the tab switch it means the panel that is now shown.
  const pane = frame.locator('[role="tabpanel"][aria-hidden="false"]')
  await expect(pane.locator('.order').first()).toBeVisible()
  // Scrolls well down first, otherwise a position of 0 after the switch would prove nothing.
  await frame.locator('.rt-body').evaluate((el) => el.scrollTo(0, 900))
  await frame.locator('.van-tab', { hasText: '待付款' }).click()
  await expect(pane.locator('.order__state').first()).toHaveText('待付款')
  await expect.poll(() => frame.locator('.rt-body').evaluate((el) => el.scrollTop)).toBe(0)
  const strip = await frame.locator('.van-tabs__wrap').boundingBox()
  const first = await pane.locator('.order').first().boundingBox()
  // The first order must start at or below the strip's lower edge, so it is not hidden behind it.
  expect(first!.y).toBeGreaterThanOrEqual(strip!.y + strip!.height)
})

test('on Android the order detail offers after-sales only while a line can still be asked for', async ({ page, shop }) => {
  void shop
  await startSignedIn(page)
  const list = await orders(page)
  // the shipped order's only line is in after-sales already; the paid one's lines are free
  await page.goto(`/#/pages/order/orderdetail?orderid=${list.find((o) => o.status === 4 && o.order_type_id === 5)!.order_id}`)
  const frame = topPage(page)
  await expect(frame.getByRole('button', { name: '查看物流' })).toBeVisible()
  await expect(frame.getByRole('button', { name: '申请售后' })).toHaveCount(0)
  await page.goto(`/#/pages/order/orderdetail?orderid=${list.find((o) => o.status === 2 && o.order_type_id === 5)!.order_id}`)
  await expect(topPage(page).getByRole('button', { name: '申请售后' })).toBeVisible()
})

test('on Android a points order for a member without addresses asks for one in the freight line', async ({ page, shop }) => {
  // The addresses are emptied before signing in, so no page has seen the old ones.
  await shop.patch({ addresses: [] })
  await startSignedIn(page)
  await page.goto('/#/pages/product/Integraldetail?goodsid=501')
  const detail = topPage(page)
  await expect(detail).toContainText('未添加收货地址')
  await detail.getByRole('button', { name: '立即兑换' }).click()
  const panel = page.locator('.spec')
  await panel.getByRole('button', { name: '樱花粉' }).click()
  await panel.getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/Integralorder/)
  const order = topPage(page)
  const freight = order.locator('.row', { hasText: '运费' })
  await expect(freight).toContainText('请选择收货地址')
  // A missing address must read as a request to choose one, not as a failed freight lookup.
  await expect(freight).not.toContainText('获取失败')
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.van-toast', { hasText: '请完善收货地址' })).toBeVisible()
})
