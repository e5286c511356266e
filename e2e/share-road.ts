/*
 * Follows a share code from the sharer's poster to a new member's registration. posterLink yields
 * the link that the QR code holds, visitorPage supplies a separate browser context to open it in,
 * and registerFromLink completes the form there with the sharer as referrer. The link is decoded
 * from the drawn pixels, so a poster with an unreadable code fails even if the app knows the right
 * address.
 */
import jsQR from 'jsqr'
import { expect, topPage, startSignedIn, zhoumin } from './fixtures'
import type { Browser, Page, TestInfo } from '@playwright/test'

/** Opens the member's share code and reads the poster's QR code from its pixels. */
export async function posterLink(page: Page): Promise<string> {
  await startSignedIn(page, zhoumin)
  await page.goto('/#/pages/user/user')
  await topPage(page).getByText('分享码').click()
  await expect(page).toHaveURL(/#\/pages\/userinfo\/sharecode$/)
  const poster = topPage(page).locator('img.sharecode__poster')
  await expect(poster).toBeVisible()
  // the poster's lower band, where the QR code stands, as RGBA pixels
  const band = await poster.evaluate((img: HTMLImageElement) => {
    // The canvas takes the picture's natural size, not its size on screen, so no pixels of the
    // code are lost to scaling.
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    // With a height of 900 the band starts at row 630 and is 270 rows high, 750 by 270 pixels at
    // four values each.
    const top = Math.round(c.height * 0.7)
    const d = g.getImageData(0, top, c.width, c.height - top)
    // The pixels leave the browser as a plain array and are made a Uint8ClampedArray again for
    // jsQR.
    return { width: d.width, height: d.height, data: Array.from(d.data), natural: [img.naturalWidth, img.naturalHeight] }
  })
  expect(band.natural).toEqual([750, 900])
  const qr = jsQR(Uint8ClampedArray.from(band.data), band.width, band.height)
  expect(qr, 'a QR code on the poster').not.toBeNull()
  return qr!.data
}

/** A visitor's phone of the same kind, with nothing of the sharer's in it. */
export async function visitorPage(browser: Browser, info: TestInfo): Promise<{ page: Page; errors: string[] }> {
  // The device settings are handed on from the project, but no storage state is, so the sharer's
  // cookies and localStorage stay behind.
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, timezoneId, locale, baseURL } = info.project.use
  const context = await browser.newContext({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, timezoneId, locale, baseURL })
  const page = await context.newPage()
  // The array is returned while still empty and keeps filling as the page runs, so read it after
  // the walk. The listeners are attached before the first navigation and so catch errors during
  // loading too.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()} ${m.location().url}`)
  })
  return { page, errors }
}

/** Registers a new phone number on the web registration page the link opened, up to the success dialog. */
export async function registerFromLink(page: Page, link: string, phone: string) {
  await page.goto(link)
  await expect(page).toHaveURL(/#\/pages\/others\/register\?parentname=13951827364$/)
  const form = topPage(page)
  const parent = form.getByPlaceholder('请填写推荐人账号(选填)')
  await expect(parent).toHaveValue(zhoumin.username)
  // A referrer that came with the link can't be edited by the visitor.
  await expect(parent).toHaveAttribute('readonly', '')

  await form.getByPlaceholder('请填写您的手机号').fill(phone)
  const sent = page.waitForResponse((r) => r.url().includes(`/api/get_sms_code/${phone}`))
  await form.getByRole('button', { name: '发送验证码' }).click()
  const code = atob((await (await sent).json()).data)
  await expect(form.locator('.register__send')).toHaveText('60')
  await form.getByPlaceholder('请填写验证码').fill(code)
  await form.getByText('我已阅读并同意').click()

  const posted = page.waitForRequest((r) => r.url().endsWith('/api/user') && r.method() === 'POST')
  await form.getByRole('button', { name: '立即注册' }).click()
  const body = Object.fromEntries(new URLSearchParams((await posted).postData() ?? ''))
  // No region is asked for on this form, and nodeid goes out as 0.
  expect(body).toMatchObject({ register: 'mobile', user_name: phone, parentname: zhoumin.username, nodeid: '0' })
  // Nobody typed a password; the page supplies one of six digits itself.
  expect(body.password).toMatch(/^\d{6}$/)
  await expect(page.locator('.van-dialog')).toContainText('注册成功')
  // The record is polled because it may be stored slightly later than the dialog appears.
  await expect
    .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}'))
    .toMatchObject({ username: phone, mobile: phone, isMain: true })
}
