/*
 * Drives the app's frame on an Android phone: tab bar, back key, update dialog, and an address
 * changed while the app runs. The update tests patch the shop's version record before `goto`, so
 * it is in place when the app starts. `enforce` decides the dialog: 0 lets the user postpone, 1
 * leaves just the update button.
 */
import { test, expect, topPage } from './fixtures'

test.describe('cold start on an Android phone', () => {
  test('shows the five-tab frame and switches tabs', async ({ page, shop }) => {
    // Naming `shop` in the parameters is what makes Playwright set up that fixture; `void` merely
    // marks it as used.
    void shop
    await page.goto('/')
    const tabs = page.locator('.rt-tabbar button')
    await expect(tabs).toHaveText(['首页', '分类', '动态', '购物车', '我的'])
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await tabs.filter({ hasText: '购物车' }).click()
    await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
    await expect(tabs.filter({ hasText: '购物车' })).toHaveCSS('color', 'rgb(1, 147, 74)')
    await expect(tabs.filter({ hasText: '首页' })).toHaveCSS('color', 'rgb(192, 196, 204)')
  })

  test('the back key on a tab page other than home switches to home, on home it leaves the app', async ({ page, shop }) => {
    void shop
    // Puts an entry below the app in the history, so the second `goBack` has somewhere to land and
    // leaving the app can be seen in the address.
    await page.goto('about:blank')
    await page.goto('/')
    await page.locator('.rt-tabbar button', { hasText: '分类' }).click()
    await expect(page).toHaveURL(/category/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.rt-tabbar')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('a newer optional version offers "下次更新", which leaves the app as it was', async ({ page, shop }) => {
    await shop.patch({ version: { version: '1.11', status: 1, enforce: 0, content: '修复问题；优化体验', androidSize: 12 } })
    await page.goto('/')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('发现新版本1.11')
    await expect(dialog).toContainText('应用更新大小：12MB')
    await dialog.getByRole('button', { name: '下次更新' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.locator('.rt-tabbar')).toBeVisible()
  })

  test('a forced version offers only "立即更新", downloads and restarts', async ({ page, shop }) => {
    await shop.patch({ version: { version: '1.11', status: 1, enforce: 1 } })
    await page.goto('/')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('发现新版本1.11')
    // Given an array, `toHaveText` checks the count too, so an additional "下次更新" button would fail
    // here.
    await expect(dialog.getByRole('button')).toHaveText(['立即更新'])
    // Registered before the click, since the restart's load event could fire before a later wait
    // began.
    const reloaded = page.waitForEvent('load')
    await dialog.getByRole('button', { name: '立即更新' }).click()
    await reloaded
    await expect(topPage(page)).toBeVisible()
  })
})

test('an address changed in the running app opens its page on top', async ({ page, shop }) => {
  void shop
  await page.goto('/')
  await expect(page.locator('.rt-tabbar')).toBeVisible()
  // Differs from the current address in the hash alone, so the document isn't reloaded and home
  // stays in the history for `goBack`.
  await page.goto('/#/pages/product/product?goodsid=2')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/product/product')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
