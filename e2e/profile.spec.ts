/*
 * Changes a member's nickname and avatar and submits identity photos, sending the pictures through
 * the file chooser and the crop page. pickAndCrop carries that shared stretch and stops after
 * pressing the crop button, so its callers check for themselves that the app has returned and
 * taken the picture. One identity starts from no record, the other from a rejected one, and both
 * must end under review.
 */
import { test, expect, picture, topPage, startSignedIn, zhoumin, chenhaoran } from './fixtures'
import type { Page } from '@playwright/test'

/** Picks a picture through the file chooser the tap opens, then crops it (at a ratio, when given). */
async function pickAndCrop(page: Page, tap: () => Promise<void>, name: string, ratio?: '16:9' | '9:16') {
  const file = await picture(page, name)
  // The chooser is awaited before the tap that opens it, or its event could be missed. That is why
  // the tap comes in as a function and not as something already done.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(file)
  await expect(page).toHaveURL(/#\/pages\/set\/crop\?/)
  // The cropper must be on the page before a ratio or the crop button is pressed.
  await expect(page.locator('.cropper-container, .cropper-canvas').first()).toBeVisible()
  // Without a ratio the crop page keeps whatever frame it starts with.
  if (ratio) await topPage(page).getByRole('button', { name: ratio }).click()
  await topPage(page).getByRole('button', { name: '裁切' }).click()
}

test.use({ timezoneId: 'America/New_York' })

test('the nickname and the avatar (through the crop page) change and show in the user centre', async ({ page, shop }) => {
  void shop
  await startSignedIn(page, zhoumin, { keep: true })
  await page.goto('/#/pages/user/user')
  await topPage(page).getByRole('button', { name: '头像' }).click()
  await expect(page).toHaveURL(/#\/pages\/set\/userinfo$/)

  const info = topPage(page)
  await info.getByText('昵称').click()
  await page.getByPlaceholder('昵称不超过8个字').fill('周小敏')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '昵称修改成功' })).toBeVisible()
  await expect(info.locator('.userinfo__value').first()).toHaveText('周小敏')

  // The key=photo test picks the avatar's change out of any other request to the same URL.
  const changed = page.waitForRequest((r) => r.url().endsWith('/api/user/modify_user_info') && (r.postData() ?? '').includes('key=photo'))
  await pickAndCrop(page, () => info.getByText('头像').click(), 'face.png')
  await changed
  await expect(page).toHaveURL(/#\/pages\/set\/userinfo$/)
  // The stored record may be updated a little after the request goes out, so it is read until the
  // portrait is a photo/ key. With nothing stored, the fallback parses to an empty object.
  await expect.poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}').portrait).toMatch(/^photo\//)

  await page.goBack()
  const user = topPage(page)
  await expect(user.locator('.user__name')).toHaveText('周小敏')
  await expect(user.locator('.user__avatar img')).toHaveAttribute('src', /photo\//)
})

test('an identity with two card photos is submitted and shows under review; the number goes as typed and each photo is 600 px wide', async ({ page, shop }) => {
  // a member without any identity record
  await shop.patch({ identities: [] })
  await startSignedIn(page, zhoumin, { keep: true })
  await page.goto('/#/pages/userinfo/identification')
  await expect(topPage(page)).toContainText('你还未进行实名认证')
  await topPage(page).getByRole('button', { name: '去实名' }).click()
  await expect(page).toHaveURL(/#\/pages\/set\/Authentication/)

  const form = topPage(page)
  await form.getByText('姓名').click()
  await page.getByPlaceholder('真实姓名用于验证身份').fill('John Smith')
  await page.getByRole('button', { name: '确认' }).click()
  // The first value on the form is the name; the card number checked below is the second.
  await expect(form.locator('.auth__value').first()).toHaveText('John Smith')
  // an old 15-digit card, shown whole where the member checks it
  await form.getByText('身份证', { exact: true }).click()
  await page.getByPlaceholder('身份证号用于验证身份真实性').fill('510104881102341')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.auth__value').nth(1)).toHaveText('510104881102341')

  // The two sides are cropped at opposite ratios, one upright and one lying, yet both must come
  // out 600 px wide.
  for (const [side, ratio] of [
    ['正面', '9:16'],
    ['反面', '16:9'],
  ] as const) {
    await pickAndCrop(page, () => form.getByRole('button', { name: `上传身份证${side}` }).click(), `${side}.png`, ratio)
    await expect(page).toHaveURL(/#\/pages\/set\/Authentication/)
    const photo = form.getByRole('img', { name: `身份证${side}` })
    await expect(photo).toBeVisible()
    // naturalWidth is 0 until the image has loaded, so it is polled, and it gives the picture's
    // own width whatever size the page shows it at.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600)
  }
  // The submit button is looked up from the page, within the visible title bar, and not inside the
  // form.
  await page.locator('.rt-titlebar:visible').getByText('提交').click()
  await expect(page).toHaveURL(/#\/pages\/userinfo\/identification$/)
  await expect(topPage(page)).toContainText('审核中')
  await expect(topPage(page).getByRole('img', { name: '身份证正面' })).toBeVisible()
})

test('a rejected identity is resubmitted with a new back photo and goes under review', async ({ page, shop }) => {
  void shop
  await startSignedIn(page, chenhaoran, { keep: true })
  await page.goto('/#/pages/userinfo/identification')
  await expect(topPage(page)).toContainText('被驳回')
  await topPage(page).getByRole('button', { name: '重新实名' }).click()
  const form = topPage(page)
  // Only the back is replaced here; the front photo is not picked again before submitting.
  await pickAndCrop(page, () => form.getByRole('button', { name: '上传身份证反面' }).click(), 'back.png')
  await expect(page).toHaveURL(/#\/pages\/set\/Authentication\?type=edit$/)
  await page.locator('.rt-titlebar:visible').getByText('提交').click()
  await expect(page).toHaveURL(/#\/pages\/userinfo\/identification$/)
  await expect(topPage(page)).toContainText('审核中')
})
