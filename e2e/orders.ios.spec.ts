/*
 * Sends a guest to the unpaid orders, through the sign-in page and back, then cancels the first
 * unpaid order. The expected orders are read from the shop's API beforehand, so the test follows
 * the seed instead of fixed numbers.
 */
import { test, expect, topPage } from './fixtures'

test('on an iPhone a guest opening the orders signs in, comes back to the unpaid ones and cancels one', async ({ page, shop }) => {
  void shop
  const all = await (await page.request.get('/api/order/user_order/10001')).json()
  const unpaid = (all.data as { order_id: string; status: number }[]).filter((o) => o.status === 1).map((o) => o.order_id)
  // Without an unpaid order, unpaid[0] below would be undefined.
  expect(unpaid.length).toBeGreaterThan(0)

  await page.goto('/#/pages/order/order?state=1')
  await expect(page).toHaveURL(/#\/pages\/public\/login$/)
  const login = topPage(page)
  await login.getByText('我已阅读并同意').click()
  await login.getByPlaceholder('请输入手机号码或登录账号').fill('linxiaoyu')
  await expect(login.locator('.login__status .van-icon-checked')).toBeVisible()
  await login.getByPlaceholder('请输入密码').fill('lxy20230618')
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page).toHaveURL(/#\/pages\/order\/order\?state=1$/)
  const pane = topPage(page).locator('[role="tabpanel"][aria-hidden="false"]')
  await expect(pane.locator('.order')).toHaveCount(unpaid.length)
  // Found by its order number, so the locator cannot slide on to the next order when this one
  // leaves the list.
  const first = pane.locator(`[data-order="${unpaid[0]}"]`)
  await first.getByRole('button', { name: '取消订单' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认取消该订单？')
  await dialog.getByRole('button', { name: '确认取消' }).click()
  await expect(first).toHaveCount(0)
  // Asks the shop itself, as a row gone from the page does not prove that the order changed.
  const detail = await (await page.request.get(`/api/order/order_detail/${unpaid[0]}`)).json()
  expect(Number(detail.data.id)).toBe(7)
})
