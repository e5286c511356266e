/*
 * Pays an order with points plus Alipay: the points are chosen in the app, the rest is confirmed
 * on a sandbox page, and the app learns of it on return. The order counts as paid for the user
 * only after the dialog's "我已支付", which leads to the success page.
 */
import { test, expect, topPage, backgroundAndBack } from './fixtures'
import { orderOnPayPage } from './walletpay-road'

// the shop's times are China Standard Time; the phone here is in another zone
test.use({ timezoneId: 'America/New_York' })

test('pay an order partly with points and the rest by scanning the Alipay sandbox code', async ({ page, shop, context }) => {
  void shop
  await orderOnPayPage(page)
  const pay = topPage(page)
  // Allows 29 as well as 30 minutes, because the countdown may have ticked before the check.
  await expect(pay.locator('.cashier__clock')).toHaveText(/^00 : (29|30) : \d\d$/)
  await pay.getByText('支付宝+积分').click()
  await expect(pay.locator('.cashier__figures')).toHaveText(/^￥[\d.]+\s*\+\s*\d+积分$/)
  await expect(pay).toContainText('会暂时冻结相关数量的积分')

  // Set up before the click that opens the sandbox page, so the event isn't lost.
  const opened = context.waitForEvent('page')
  await pay.getByRole('button', { name: '确认支付' }).click()
  const scanner = await opened
  await scanner.waitForLoadState()
  await expect(scanner).toHaveURL(/\/sandbox\/alipay\/qr\?c=/)
  await expect(scanner.locator('main')).toContainText('积分')
  await scanner.getByRole('button', { name: '确认付款' }).click()
  await expect(scanner.locator('#result')).toHaveText('付款成功，请返回 Corvane 会员 App')
  await scanner.close()

  // The question about the payment is expected after the app returns from the background, so this
  // must follow the confirmation in the other page.
  await backgroundAndBack(page)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否已完成支付？')
  await dialog.getByRole('button', { name: '我已支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/money\/paySuccess$/)
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  const newest = topPage(page).locator('[role="tabpanel"][aria-hidden="false"] .order').first()
  await expect(newest.locator('.order__state')).toHaveText('待发货')
  await expect(newest).toContainText('云南普洱熟茶饼 357g')
})
