/*
 * Runs the password sign-in end to end against the shop: a good password, a wrong one, and the
 * agreement page reached from the same form. `signInForm` brings the form to the point where the
 * account is accepted, leaving each test to supply the password. The outcome is then read from the
 * URL, the toast and the `userInfo` record in localStorage. The last test needs no account: it
 * plants hostile HTML in the shop first and then opens the page that draws it.
 */
import { test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('userInfo'))

/** Opens the sign-in page, ticks the agreement and types an account the lookup accepts. */
async function signInForm(page: Page, account: string) {
  await page.goto('/#/pages/public/login')
  const login = topPage(page)
  await expect(login).toContainText('HI，欢迎回来')
  await login.getByText('我已阅读并同意').click()
  await login.getByPlaceholder('请输入手机号码或登录账号').fill(account)
  // the lookup runs 1000 ms after the last change
  await expect(login.locator('.login__status .van-icon-checked')).toBeVisible()
  return login
}

test.describe('sign-in with a password', () => {
  test('a demo member signs in and comes back signed in', async ({ page, shop }) => {
    // Playwright sets up a fixture for a test that names it, so `shop` has to stay in the
    // parameters; `void` merely counts as a use of it.
    void shop
    const login = await signInForm(page, 'linxiaoyu')
    const button = login.getByRole('button', { name: '登录', exact: true })
    // Account and agreement are already in place here, so the missing password is what keeps the
    // button disabled.
    await expect(button).toBeDisabled()
    await login.getByPlaceholder('请输入密码').fill('lxy20230618')
    await button.click()

    // opened first, the sign-in page has no opener and hands over to the home tab
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // Polled because the URL may change before the record is written; a missing record parses to
    // null and is tried again. `toEqual` also fails on an extra field that has a value.
    await expect
      .poll(async () => JSON.parse((await stored(page)) ?? 'null'))
      .toEqual({
        id: 10001,
        mobile: '13816725621',
        username: 'linxiaoyu',
        nickname: '林晓雨',
        sex: 2,
        isVip: true,
        portrait: 'avatar/10001.svg',
        isMain: true,
        gradeName: '金卡会员',
      })
  })

  test('a wrong password shows "密码错误" and stores nothing', async ({ page, shop }) => {
    void shop
    const login = await signInForm(page, 'linxiaoyu')
    // The right password short of its last digit, sent with Enter this time instead of the button.
    await login.getByPlaceholder('请输入密码').fill('lxy2023061')
    await login.getByPlaceholder('请输入密码').press('Enter')
    await expect(page.locator('.van-toast', { hasText: '密码错误' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/public\/login$/)
    expect(await stored(page)).toBeNull()
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('lxy2023061')
  })
})

test('the user agreement opens from the sign-in page with its HTML sanitised', async ({ page, shop }) => {
  // Patched before the page is opened, so the agreement is fetched in this form. Each way of
  // running script writes its own number to `__hit` (1 onload, 2 script, 3 link, 4 iframe), so a
  // failure tells which one ran.
  await shop.patch({
    agreements: {
      2:
        '<h3>用户协议</h3><p style="color: rgb(1, 147, 74)">第一条</p>' +
        '<img src="/oss/agreement/x.svg" width="10" height="10" onload="window.__hit = 1">' +
        '<script>window.__hit = 2</script><a id="bad" href="javascript:window.__hit = 3">坏链接</a>' +
        '<iframe srcdoc="<script>parent.__hit = 4</script>"></iframe><style>.rt-page { display: none }</style>' +
        '<form action="/x"><input name="pwd" placeholder="密码框"></form><a id="good" href="https://corvane.example/help">帮助</a>',
    },
  })
  await page.goto('/#/pages/public/login')
  await topPage(page).getByText('《用户协议》').click()
  await expect(page).toHaveURL(/#\/pages\/public\/agreement$/)
  const viewer = topPage(page).locator('.rich-text')
  await expect(page.locator('.rt-titlebar__title:visible')).toHaveText('用户服务协议')
  await expect(viewer.locator('h3')).toHaveText('用户协议')
  await expect(viewer.locator('p')).toHaveCSS('color', 'rgb(1, 147, 74)')
  await expect(viewer.locator('img')).toHaveAttribute('loading', 'lazy')
  // The pattern matches even an empty value, so the attribute has to be gone altogether.
  await expect(viewer.locator('img')).not.toHaveAttribute('onload', /.*/)
  await expect(viewer.locator('script, iframe, style, form, input')).toHaveCount(0)
  await expect(viewer.locator('#bad')).not.toHaveAttribute('href', /.*/)
  await expect(viewer.locator('#good')).toHaveAttribute('rel', 'noopener noreferrer')
  // A `javascript:` address would run only on a click, so the link is clicked before `__hit` is
  // read.
  await viewer.locator('#bad').click()
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

  await page.goBack()
  await expect(topPage(page)).toContainText('HI，欢迎回来')
})
