/*
 * Checks that figures shown on two pages agree, for a member who is already signed in. The record
 * is put into localStorage before each test opens its page, so neither test goes through the
 * sign-in page.
 */
import { test, expect, topPage } from './fixtures'

// linxiaoyu of the stand-in's demo members, a VIP, as the app stores a signed-in member
const member = {
  id: 10001,
  username: 'linxiaoyu',
  mobile: '13816725621',
  nickname: '林晓雨',
  sex: 2,
  isVip: true,
  portrait: 'avatar/10001.svg',
  isMain: true,
  gradeName: '金卡会员',
}

test.beforeEach(async ({ page, shop }) => {
  void shop
  // An init script runs before the page's own scripts on every load, so the app finds the record
  // when it starts. It must be added before goto.
  await page.addInitScript((record) => localStorage.setItem('userInfo', JSON.stringify(record)), member)
})

test('a favourite shows the price its goods detail sells it at', async ({ page }) => {
  await page.goto('/#/pages/user/collect')
  const item = topPage(page).locator('.collect__row', { hasText: '云南普洱熟茶饼 357g' })
  await expect(item.locator('.collect__price')).toHaveText('￥129')
  await item.getByRole('button', { name: '查看商品' }).click()
  await expect(topPage(page).locator('.goods__price')).toHaveText('￥129')
})

test("the user centre's coupon count is the number of unused coupons the coupon page lists", async ({ page }) => {
  await page.goto('/#/pages/user/user')
  const figure = topPage(page).locator('.user__figure', { hasText: '优惠券' })
  await expect(figure).toContainText('4')
  await figure.click()
  await expect(page).toHaveURL(/pages\/wallet\/ticket/)
  // Only the tickets under tab 0 are counted, to match the figure tapped above.
  await expect(topPage(page).locator('.tickets__page[data-tab="0"] .ticket')).toHaveCount(4)
})
