import { test, expect, topPage } from './fixtures'

const member = {
  id: 10001,
  username: 'linxiaoyu',
  mobile: '13816725621',
  nickname: '林晓雨',
  sex: 2,
  isVip: true,
  portrait: '',
  isMain: true,
  gradeName: '金卡会员',
}

test('on an iPhone the photos of a request open full screen, and the waybill goes with "其他" as courier', async ({ page, shop }) => {
  void shop
  await page.addInitScript((m) => {
    if (location.protocol.startsWith('http')) localStorage.setItem('userInfo', JSON.stringify(m))
  }, member)
  await page.goto('/#/pages/order/afterlist')
  const list = topPage(page)
  const asking = list.locator('.scrap', { hasText: '填写物流单号' })
  await expect(asking).toHaveCount(1)
  await asking.getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/afterDetail\?input=0/)

  const detail = topPage(page)
  await detail.getByRole('button', { name: '查看照片2' }).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await preview.tap()
  await expect(preview).toBeHidden()
  // the back key closes the preview first
  await detail.getByRole('button', { name: '查看照片1' }).click()
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/order\/afterDetail\?input=0/)

  await detail.getByRole('button', { name: '填写单号' }).click()
  const sheet = page.locator('.van-popup--bottom', { has: page.locator('.van-picker') })
  await expect(sheet).toBeVisible()
  // the sheet clears the home indicator
  await expect(sheet).toHaveClass(/van-safe-area-bottom/)
  await sheet.locator('.van-picker-column li').last().click()
  await sheet.locator('.van-picker__confirm').click()
  await page.getByPlaceholder('快递单号不能包含中文').fill('QT8866')
  await page.locator('.self-popup').getByRole('button', { name: '确认' }).click()
  await expect(detail.locator('.scrap-detail__return')).toContainText('快递名称：其他')
  await expect(detail.locator('.scrap-detail__return')).toContainText('快递单号：QT8866')
  await detail.getByRole('button', { name: '立即提交' }).click()
  await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
  await expect(detail.getByRole('button', { name: /填写|立即提交/ })).toHaveCount(0)
})
