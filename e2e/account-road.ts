import { expect, picture } from './fixtures'
import type { Page } from '@playwright/test'

/** A member as the phone stored the record at an earlier sign-in. */
export async function asMember(page: Page, record: Record<string, unknown>) {
  await page.addInitScript((r) => {
    if (!localStorage.getItem('userInfo')) localStorage.setItem('userInfo', JSON.stringify(r))
  }, record)
}

export const zhoumin = { id: 10004, username: '13951827364', mobile: '13951827364', nickname: '周敏', sex: 0, isVip: false, portrait: '', isMain: true }

/** Picks a picture through the file chooser the tap opens; the crop page is then on top. */
export async function pickPicture(page: Page, tap: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(await picture(page, 'card.png'))
  await expect(page).toHaveURL(/#\/pages\/set\/crop\?/)
  await expect(page.locator('.cropper-container').first()).toBeVisible()
}
