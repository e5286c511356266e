/*
 * Tests the password change and the clearing of the cache. In the first test the member is seeded
 * into storage rather than logged in, so the new password is proved only by signing out and in
 * again, with the old one tried first and refused. The second test runs the shared steps.
 */
import { test, expect, topPage } from './fixtures'
import { asMember, clearCacheAndStaySignedIn, openSettings } from './security-road'

// the shop's times are China Standard Time; the phone here is in another zone
test.use({ timezoneId: 'America/New_York' })

test('the login password is changed on the account page, and only the new one signs in', async ({ page, shop }) => {
  void shop
  await asMember(page)
  await page.goto('/#/pages/user/user')
  await topPage(page).getByRole('button', { name: '账号设置' }).click()
  await expect(page).toHaveURL(/#\/pages\/set\/account$/)
  const account = topPage(page)
  await expect(account.getByText('金卡会员')).toBeVisible()
  await account.getByText('登录密码').click()
  await page.getByPlaceholder('不少于6位数的字母或数字').fill('Corvane2027')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '密码修改成功' })).toBeVisible()
  // The field must be gone before going back, so that the back step starts with nothing open.
  await expect(page.getByPlaceholder('不少于6位数的字母或数字')).toBeHidden()
  await page.goBack()

  // sign out from the settings
  const settings = await openSettings(page)
  await settings.getByText('退出登录').click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '立即退出' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(topPage(page).locator('.user__name')).toHaveText('点击登录')
  // The record itself has to be removed; `getItem` gives null only for an absent key.
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()

  await topPage(page).locator('.user__name').click()
  const login = topPage(page)
  await expect(login).toContainText('HI，欢迎回来')
  await login.getByText('我已阅读并同意').click()
  await login.getByPlaceholder('请输入手机号码或登录账号').fill('linxiaoyu')
  await expect(login.locator('.login__status .van-icon-checked')).toBeVisible()
  const password = login.getByPlaceholder('请输入密码')
  await password.fill('lxy20230618')
  // `exact` keeps out buttons whose longer names contain 登录.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.van-toast', { hasText: '密码错误' })).toBeVisible()
  await password.fill('Corvane2027')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // Storing the record takes a moment after the tap. Until then the parse falls back to `{}`,
  // whose id is undefined.
  await expect.poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}').id).toBe(10001)
})

test('clearing the cache keeps the member signed in', async ({ page, shop }) => {
  void shop
  await clearCacheAndStaySignedIn(page)
})
