/*
 * Signs in through the login form under a simulated notch, scrolls the order list and compares the
 * boxes of title bar, tab strip and back button.
 */
import { test, expect, topPage } from './fixtures'

test.use({ viewport: { width: 390, height: 844 } })

test('on an iPhone with a notch the order tabs stick below the title bar when the list scrolls', async ({ page, shop }) => {
  void shop
  const cdp = await page.context().newCDPSession(page)
  // Set before the first page loads, so the layout has the insets from the start. The casts are
  // there for the typed `send`.
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47, bottom: 34 } } as never)
  await page.goto('/')
  // Clears what is stored for this origin, so the login page meets a guest.
  await page.evaluate(() => localStorage.clear())
  await page.goto('/#/pages/public/login')
  const login = topPage(page)
  await login.getByText('我已阅读并同意').click()
  await login.getByPlaceholder('请输入手机号码或登录账号').fill('linxiaoyu')
  await expect(login.locator('.login__status .van-icon-checked')).toBeVisible()
  await login.getByPlaceholder('请输入密码').fill('lxy20230618')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // signed in and stored before the address changes
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).toContain('linxiaoyu')
  await page.goto('/#/pages/order/order?state=0')
  const frame = topPage(page)
  await expect(frame.locator('[role="tabpanel"][aria-hidden="false"] .order').first()).toBeVisible()
  const bar = await frame.locator('.rt-titlebar').boundingBox()
  // The bar must reach down at least 91 px: 47 of inset and 44 of bar.
  expect(bar!.y + bar!.height).toBeGreaterThanOrEqual(47 + 44)
  await frame.locator('.rt-body').evaluate((el) => el.scrollTo(0, 600))
  await page.waitForTimeout(300)
  const tabs = await frame.locator('.van-tabs__wrap').boundingBox()
  const back = await frame
    .getByRole('button', { name: '返回' })
    .or(frame.getByRole('button', { name: '首页' }))
    .first()
    .boundingBox()
  // Stuck means that the strip's top meets the bar's lower edge, compared in whole pixels.
  expect(Math.round(tabs!.y)).toBe(Math.round(bar!.y + bar!.height))
  expect(tabs!.y).toBeGreaterThanOrEqual(back!.y + back!.height)
  await expect(frame.getByRole('heading', { name: '我的订单' })).toBeVisible()
})
