/*
 * Covers the member's road by SMS code and the wallet with its pay password. Both tests take the
 * code from the shop's reply, where it comes base64-encoded, and type it into the verify page,
 * whose `type` in the URL decides where it leads: the home tab after a sign-in, the pay password
 * page for `changePayPass`. The second test starts already signed in as the sub-account and ends
 * by asking the shop itself whether the new password holds.
 */
import { test, expect, topPage, startSignedIn, subAccount } from './fixtures'
import type { Page } from '@playwright/test'

/** Signs in by SMS code from the sign-in page; the code is read from the send step's reply, as the page does. */
async function smsSignIn(page: Page, phone: string) {
  await page.goto('/#/pages/public/login')
  const login = topPage(page)
  await login.getByText('我已阅读并同意').click()
  await login.getByText('验证码登录').click()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await expect(login.locator('.login__status .van-icon-checked')).toBeVisible()
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // reply.
  const sent = page.waitForResponse((r) => r.url().includes(`/api/get_sms_code/${phone}`))
  await login.getByRole('button', { name: '发送验证码' }).click()
  const code = atob((await (await sent).json()).data)
  await expect(page).toHaveURL(/#\/pages\/public\/verify\?type=verify/)
  // Filling in the code is the last step: no button is pressed, and the caller goes on to wait for
  // the result.
  await topPage(page).getByLabel('验证码').fill(code)
}

// the shop's times are China Standard Time; the phone here is in another zone
test.use({ timezoneId: 'America/New_York' })

test('sign in by SMS code, land on the home tab and see the wallet figures in the user centre', async ({ page, shop }) => {
  void shop
  await smsSignIn(page, '13951827364')
  await expect(page.locator('.van-toast', { hasText: '登录成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}')).toMatchObject({ id: 10004, mobile: '13951827364' })

  await page.locator('.rt-tabbar').getByText('我的').click()
  const user = topPage(page)
  await expect(user.locator('.user__figure .bgi-number')).toHaveText(['20', '0', '0'])
  await expect(user.locator('.user__name')).toHaveText('周敏')
  await expect(user.locator('.user__grade')).toHaveText('普通会员')
})

test('open the wallet and an asset detail, then set a pay password through the SMS flow', async ({ page, shop }) => {
  void shop
  await startSignedIn(page, subAccount, { keep: true })
  await page.goto('/#/pages/wallet/wallet')
  const wallet = topPage(page)
  await expect(wallet.locator('.wallet__big .bgi-number')).toHaveText('150.00')
  await expect(wallet.locator('.grid__first')).toHaveText(['0.00', '0'])
  await wallet.getByText('冻结积分').click()
  // The frozen figure travels in the URL: the 0.00 shown in the wallet comes back as the second
  // number of the detail.
  await expect(page).toHaveURL(/walletdetail\?type=salt&request=0&value=0\.00$/)
  const detail = topPage(page)
  await expect(page.locator('.rt-titlebar__title:visible')).toHaveText('积分')
  await expect(detail.locator('.bgi-number')).toHaveText(['150', '0.00'])
  await page.goBack()

  await page.getByRole('button', { name: '支付设置' }).click()
  await expect(page).toHaveURL(/#\/pages\/wallet\/setting$/)
  // the forgotten-password road: the opener sends the code to the member's phone and opens the page
  const vecode = (await (await page.request.get('/api/get_sms_code/13900000002')).json()).data as string
  // Base64 may hold `+`, `/` and `=`, which a query would misread unless encoded.
  await page.evaluate((v) => (location.hash = `#/pages/public/verify?type=changePayPass&vecode=${encodeURIComponent(v)}`), vecode)
  const verify = topPage(page)
  await expect(verify).toContainText('短信已发送至')
  await verify.getByLabel('验证码').fill(atob(vecode))
  await expect(page).toHaveURL(/#\/pages\/userinfo\/paypassword\?from=pay$/)
  await expect(topPage(page).locator('.paypwd__title')).toHaveText('设置6位数交易密码')
  // The digits go to the page's keyboard, not to a located field. The title has to change before
  // they are typed again, or the second round could run into the first.
  await page.keyboard.type('975310')
  await expect(topPage(page).locator('.paypwd__title')).toHaveText('再次输入密码进行确认')
  await page.keyboard.type('975310')
  await expect(page.locator('.van-toast', { hasText: '设置成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/wallet\/wallet$/)
  // Asked of the shop directly, as the toast alone would not prove that the password was stored
  // for member 10002.
  const check = await page.request.post('/api/wallet/verify_pay_password', { form: { user_id: '10002', pay_password: '975310' } })
  expect((await check.json()).code).toBe(200)
})
