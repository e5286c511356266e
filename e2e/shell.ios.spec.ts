/*
 * Accepting an optional update on an iPhone opens the sandbox store in a second page, while the
 * app itself shows no download progress.
 */
import { test, expect } from './fixtures'

test('on an iPhone a newer version opens the store page', async ({ page, shop, context }) => {
  await shop.patch({ version: { version: '1.11', status: 1, enforce: 0 } })
  await page.goto('/')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('发现新版本1.11')
  // Listening starts before the click, or the new page's event could be missed.
  const store = context.waitForEvent('page')
  await dialog.getByRole('button', { name: '立即更新' }).click()
  const storePage = await store
  await expect(storePage).toHaveURL(/\/sandbox\/appstore/)
  await expect(page.getByText('下载中')).toBeHidden()
})
