/*
 * Follows a main account and its sub-account through the account page, then reads the team figures
 * from the user centre. Both tests start from `asMainAccount`; the moves between accounts go
 * through `switchTo`, which returns only once the stored member has changed, so `stored` can be
 * read straight after it.
 */
import { test, expect, topPage } from './fixtures'
import { asMainAccount, cardsFitTheScreen, stored, switchTo } from './subaccount-road'

// the shop's times are China Standard Time; the phone here is in another zone
test.use({ timezoneId: 'America/New_York' })

test('switch from the main account to its sub-account and back', async ({ page, shop }) => {
  void shop
  await asMainAccount(page)
  await page.goto('/#/pages/userinfo/account')
  const list = topPage(page)
  await expect(list.locator('.subacct__card--current')).toContainText('林晓雨')
  await expect(list.locator('.subacct__card--current')).toContainText('主账号')
  await expect(list).toContainText('点击以切换账号')
  await cardsFitTheScreen(page)

  await switchTo(page, 'linxiaoyu01', '晓雨的小店')
  // `primary_account` points back to the main account's id, the tie between the two records.
  expect(await stored(page)).toMatchObject({ id: 10002, isMain: false, primary_account: 10001 })
  await expect(topPage(page).locator('.user__figure .bgi-number')).toHaveText(['150', '0', '0'])

  // Changing the hash moves within the running app, so the switched member is carried over without
  // a reload.
  await page.evaluate(() => (location.hash = '#/pages/userinfo/account'))
  const back = topPage(page)
  await expect(back.locator('.subacct__card--current')).not.toContainText('主账号')
  // a sub-account may not create one: its title bar offers no "+"
  await expect(back.locator('.rt-titlebar').getByRole('button', { name: '新增子账号' })).toHaveCount(0)

  // The way back has to restore the main account's own fields, not just its name.
  await switchTo(page, 'linxiaoyu', '林晓雨')
  expect(await stored(page)).toMatchObject({ id: 10001, isMain: true, gradeName: '金卡会员' })
})

test('the team page shows the own figures and the team, from the user centre', async ({ page, shop }) => {
  void shop
  await asMainAccount(page)
  await page.goto('/#/pages/user/user')
  await topPage(page).getByText('业绩中心').click()
  await expect(page).toHaveURL(/#\/pages\/market\/market$/)
  const market = topPage(page)
  await expect(market.locator('.market__head .bgi-number')).toHaveText(['3280.00', '1560.50', '8620.00'])
  await expect(market.locator('.market__member')).toHaveCount(2)
  await expect(market.locator('.market__member').first()).toContainText('账号：linxiaoyu01')
  // Given an array, `toHaveText` checks the number of elements and their order too, so each member
  // shows exactly three figures.
  await expect(market.locator('.market__member').first().locator('.bgi-number')).toHaveText(['0.00', '0.00', '0.00'])
  await expect(market.locator('.market__member').nth(1).locator('.bgi-number')).toHaveText(['980.50', '268.00', '268.00'])
})
