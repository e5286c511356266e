/*
 * Takes a new member through the phone registration: number and referrer, SMS code, then password
 * and region, ending signed in on the user centre. The code is read from the shop's own response,
 * so no message has to arrive. The number must not be registered yet, and it comes back in the
 * route, the posted body and the stored record.
 */
import { expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/** Registers a new phone number with a referrer and the SMS code, up to the user centre. */
export async function registerRoad(page: Page) {
  const phone = '13700000123'
  await page.goto('/#/pages/public/login')
  await topPage(page).getByText('马上注册').click()
  await expect(page).toHaveURL(/#\/pages\/public\/regist$/)

  const regist = topPage(page)
  await regist.getByPlaceholder('请输入手机号码').fill(phone)
  // One tick belongs to the phone number; the second appears below once the referrer is found too.
  await expect(regist.locator('.lookup-status .van-icon-checked')).toHaveCount(1)
  await regist.getByPlaceholder('请输入推荐人账号').fill('linxiaoyu')
  // the referrer is looked up 1000 ms after the last change
  await expect(regist.locator('.lookup-status .van-icon-checked')).toHaveCount(2)
  await regist.getByText('我已阅读并同意').click()
  const sent = page.waitForResponse((r) => r.url().includes(`/api/get_sms_code/${phone}`))
  await regist.getByRole('button', { name: '发送验证码' }).click()
  // The response carries the code in base64, so MTIzNDU2 would decode to 123456.
  const code = atob((await (await sent).json()).data)
  await expect(page).toHaveURL(/#\/pages\/public\/verify\?type=regist/)
  // Filling in the code is enough: the next page is expected without a button being pressed.
  await topPage(page).getByLabel('验证码').fill(code)

  await expect(page).toHaveURL(/#\/pages\/public\/registOther\?type=tel&mobile=13700000123&parentname=linxiaoyu$/)
  const other = topPage(page)
  const done = other.getByRole('button', { name: '完成，下一步' })
  await other.getByPlaceholder('推荐字母+数字组合').fill('abc123')
  // A password alone must not enable the button; the region is still to be chosen.
  await expect(done).toBeDisabled()
  await other.getByText('请选择所在区域').click()
  // The picker is confirmed untouched, so its preselected region is the one taken, and it is
  // posted below as nodeid 510104.
  await page.locator('.van-picker__confirm').click()
  await expect(other.getByPlaceholder('选择您的所在地')).toHaveValue('四川省 成都市 锦江区')
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/user') && r.method() === 'POST')
  await done.click()
  const body = new URLSearchParams((await posted).postData() ?? '')
  expect(Object.fromEntries(body)).toEqual({ password: 'abc123', parentname: 'linxiaoyu', nodeid: '510104', register: 'mobile', user_name: phone })

  await expect(page.locator('.van-toast', { hasText: '注册成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Read once and not polled, which works because the home page has been awaited first. The
  // nickname is still the phone number.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}')).toMatchObject({
    username: phone,
    mobile: phone,
    nickname: phone,
    portrait: '',
    isVip: false,
    sex: 0,
    isMain: true,
  })
  await page.locator('.rt-tabbar').getByText('我的').click()
  await expect(topPage(page).locator('.user__name')).toHaveText(phone)
}
