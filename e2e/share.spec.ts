/*
 * Takes the poster link through the whole referral: its exact address, the saved image, the
 * visitor's registration and the way to the download page.
 */
import { test, expect } from './fixtures'
import { posterLink, registerFromLink, visitorPage } from './share-road'

// the shop's times are China Standard Time; this phone is in another zone
test.use({ timezoneId: 'America/New_York' })

test('the poster QR code opens the web registration, where a visitor registers with the sharer as referrer', async ({ page, shop, browser, baseURL }, info) => {
  void shop
  const link = await posterLink(page)
  // The path starts with a slash, so it replaces any path in `baseURL` and keeps only its origin.
  expect(link).toBe(new URL('/h5/pages/others/register?parentname=13951827364', baseURL).href)

  const saved = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存' }).click()
  expect((await saved).suggestedFilename()).toMatch(/^IMG_\d+\.png$/)
  await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible()

  const visitor = await visitorPage(browser, info)
  await registerFromLink(visitor.page, link, '13700000456')
  const dialog = visitor.page.locator('.van-dialog')
  await expect(dialog).toContainText('是否下载CorvaneAPP')
  await dialog.getByRole('button', { name: '下载APP' }).click()
  await expect(visitor.page).toHaveURL(/#\/pages\/others\/download$/)
  // A single message in the list, from the page or its console, fails the test.
  expect(visitor.errors).toEqual([])
  await visitor.page.context().close()
})
