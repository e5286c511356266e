/*
 * One request that still lacks a waybill is followed from the after-sales list through its detail
 * page to submission. On the way the photo preview is opened twice, to be closed once by a tap and
 * once by the back key. The courier and number are first filled in on the page and reach the shop
 * with the last button.
 */
import { test, expect, startSignedIn, topPage, withNotch } from './fixtures'

test('on an iPhone the photos of a request open full screen, and the waybill goes with "其他" as courier', async ({ page, shop }) => {
  void shop
  await withNotch(page)
  await startSignedIn(page)
  await page.goto('/#/pages/order/afterlist')
  const list = topPage(page)
  const asking = list.locator('.scrap', { hasText: '填写物流单号' })
  // Exactly one match is needed, because the click below refuses a locator that finds several.
  await expect(asking).toHaveCount(1)
  await asking.getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/afterDetail\?input=0/)

  const detail = topPage(page)
  await detail.getByRole('button', { name: '查看照片2' }).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  // the preview covers the page, and its counter sits below the status bar
  const overlay = page.locator('.van-image-preview__overlay')
  // Opaque black together with a box equal to the viewport shows that nothing of the page is
  // visible around the photo.
  await expect(overlay).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  const box = await overlay.boundingBox()
  const view = page.viewportSize()!
  expect(box).toEqual({ x: 0, y: 0, width: view.width, height: view.height })
  const counter = await preview.locator('.van-image-preview__index').boundingBox()
  expect(counter!.y).toBeGreaterThanOrEqual(47)
  await preview.tap()
  await expect(preview).toBeHidden()
  // the back key closes the preview first
  await detail.getByRole('button', { name: '查看照片1' }).click()
  await expect(preview).toBeVisible()
  // The address is checked after this step too: going back must use up the preview's own history
  // entry and leave the detail page open.
  await page.goBack()
  await expect(preview).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/order\/afterDetail\?input=0/)

  await detail.getByRole('button', { name: '填写单号' }).click()
  // Picked out by the picker inside it, so another bottom popup is not taken for this one.
  const sheet = page.locator('.van-popup--bottom', { has: page.locator('.van-picker') })
  await expect(sheet).toBeVisible()
  // the sheet clears the home indicator
  await expect(sheet).toHaveClass(/van-safe-area-bottom/)
  // The last courier is "其他", as the text on the detail page confirms below.
  await sheet.locator('.van-picker-column li').last().click()
  await sheet.locator('.van-picker__confirm').click()
  await page.getByPlaceholder('快递单号不能包含中文').fill('QT8866')
  await page.locator('.self-popup').getByRole('button', { name: '确认' }).click()
  await expect(detail.locator('.scrap-detail__return')).toContainText('快递名称：其他')
  await expect(detail.locator('.scrap-detail__return')).toContainText('快递单号：QT8866')
  await detail.getByRole('button', { name: '立即提交' }).click()
  await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
  // Once submitted, the waybill can be neither filled in nor sent again.
  await expect(detail.getByRole('button', { name: /填写|立即提交/ })).toHaveCount(0)
})
