/*
 * Drives two payments from end to end: one from a typed sign-in through the Alipay sheet on the
 * same page, the other from an existing unpaid order through a sandbox page in its own tab. Both
 * pass the payIntegral cashier and must end on paySuccess. The first then follows the order into
 * the order list; the second has to confirm the payment in a dialog after coming back.
 */
import { test, expect, topPage, backgroundAndBack, startSignedIn, demoMember } from './fixtures'

test('sign in, buy now, pay with the Alipay sandbox and find the order waiting for shipment', async ({ page, shop }) => {
  // Naming shop in the parameters is what makes Playwright set the fixture up; void merely marks
  // it as used.
  void shop
  await page.goto('/#/pages/public/login')
  const login = topPage(page)
  await login.getByText('我已阅读并同意').click()
  await login.getByPlaceholder('请输入手机号码或登录账号').fill(demoMember.username)
  // the account lookup runs 1000 ms after the last change
  await expect(login.locator('.login__status .van-icon-checked')).toBeVisible()
  await login.getByPlaceholder('请输入密码').fill('lxy20230618')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // Going from one hash route to another would keep the running document, so about:blank in
  // between forces a full load.
  await page.goto('about:blank')
  await page.goto('/#/pages/product/product?goodsid=2')
  await topPage(page).getByRole('button', { name: '立即购买' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/order\/createOrder\?/)
  await topPage(page).getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/#\/pages\/money\/payIntegral\?/)
  const cashier = topPage(page)
  // Between 10 and 59 minutes must be left: 00 : 29 : 58 passes, 00 : 09 : 59 does not.
  await expect(cashier.locator('.cashier__clock')).toHaveText(/^00 : [1-5]\d : \d\d$/)
  await cashier.getByText('支付宝支付').click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const sheet = page.locator('.ali-sheet')
  await expect(sheet).toContainText('云南普洱熟茶饼')
  await sheet.getByRole('button', { name: '确认付款' }).click()

  await expect(page).toHaveURL(/#\/pages\/money\/paySuccess$/)
  await expect(topPage(page)).toContainText('支付成功')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()

  await expect(page).toHaveURL(/#\/pages\/order\/order\?state=0/)
  const newest = topPage(page).locator('[role="tabpanel"][aria-hidden="false"] .order').first()
  await expect(newest.locator('.order__state')).toHaveText('待发货')
  await expect(newest).toContainText('云南普洱熟茶饼 357g')
  // The array form demands exactly this one button, so a leftover pay button would fail here.
  await expect(newest.locator('.order__actions button')).toHaveText(['催促发货'])
})

test('pay an unpaid order in the WeChat mini-program sandbox and confirm on return', async ({ page, shop, context }) => {
  void shop
  await startSignedIn(page)
  await page.goto('/#/pages/order/order?state=1')
  const unpaid = topPage(page).locator('[role="tabpanel"][aria-hidden="false"] .order').first()
  await expect(unpaid.locator('.order__state')).toHaveText('待付款')
  await unpaid.getByRole('button', { name: '立即支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/money\/payIntegral\?/)

  // The wait starts before the click; started after it, the new tab could already have opened and
  // the event be lost.
  const opened = context.waitForEvent('page')
  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  const miniProgram = await opened
  await miniProgram.waitForLoadState()
  await expect(miniProgram).toHaveURL(/\/sandbox\/wxapp\?t=/)
  await miniProgram.getByRole('button', { name: '支付' }).click()
  await expect(miniProgram.locator('#result')).toHaveText('支付成功，请返回 Corvane 会员 App')
  await miniProgram.close()

  await backgroundAndBack(page)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否已完成支付？')
  // on Android the two labels sit on swapped buttons
  await expect(dialog.getByRole('button')).toHaveText(['我已支付', '未支付'])
  await dialog.getByRole('button', { name: '我已支付' }).click()

  await expect(page).toHaveURL(/#\/pages\/money\/paySuccess$/)
  await expect(topPage(page)).toContainText('支付成功')
})
