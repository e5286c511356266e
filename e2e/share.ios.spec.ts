/*
 * Follows the poster link on the iPhone up to the shop's index page, with a second browser context
 * as the visitor.
 */
import { test, expect } from './fixtures'
import { posterLink, registerFromLink, visitorPage } from './share-road'

test('on the iPhone the poster link registers a visitor, who lands in the shop after the welcome', async ({ page, shop, browser }, info) => {
  void shop
  const link = await posterLink(page)
  const visitor = await visitorPage(browser, info)
  await registerFromLink(visitor.page, link, '13700000457')
  const dialog = visitor.page.locator('.van-dialog')
  await expect(dialog).toContainText('欢迎您，您现在可以前往商城')
  await dialog.getByRole('button', { name: '前往商城' }).click()
  await expect(visitor.page).toHaveURL(/#\/pages\/index\/index$/)
  // Read last, so errors from the closing steps count too.
  expect(visitor.errors).toEqual([])
  await visitor.page.context().close()
})
