import { expect, picture } from './fixtures'
import type { Page } from '@playwright/test'

/** Picks a picture through the file chooser the tap opens; the crop page is then on top. */
export async function pickPicture(page: Page, tap: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(await picture(page, 'card.png'))
  await expect(page).toHaveURL(/#\/pages\/set\/crop\?/)
  await expect(page.locator('.cropper-container').first()).toBeVisible()
}
