/*
 * Follows a new sub-account from creation to use: the main account creates it, switches to it and
 * back, then finds it in the team list. The steps build on one another, as the suffix "vip"
 * becomes the account "linxiaoyuvip" that later steps look for.
 */
import { test, expect, topPage } from './fixtures'
import { asMainAccount, cardsFitTheScreen, stored, switchTo } from './subaccount-road'

test('on an iPhone a new sub-account is created, then switched to, and the team page lists it', async ({ page, shop }) => {
  void shop
  await asMainAccount(page)
  await page.goto('/#/pages/userinfo/account')
  await cardsFitTheScreen(page)
  await page.getByRole('button', { name: '新增子账号' }).click()
  await expect(page).toHaveURL(/#\/pages\/userinfo\/creatAcount$/)
  const form = topPage(page)
  await form.getByPlaceholder('请设置子账号后缀').fill('vip')
  // Takes the focus out of the suffix field; the password is typed once the lookup shows its check
  // mark.
  await form.getByPlaceholder('请设置子账号登录密码').click()
  await expect(form.locator('.lookup-status .van-icon-checked')).toBeVisible()
  await form.getByPlaceholder('请设置子账号登录密码').fill('vip2025')
  await form.getByRole('button', { name: '立即创建' }).click()
  await expect(page.locator('.van-toast', { hasText: '创建成功' })).toBeVisible()
  await expect(form.getByPlaceholder('请设置子账号后缀')).toHaveValue('')

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/userinfo\/account$/)
  await expect(topPage(page).locator('[data-account="linxiaoyuvip"]')).toBeVisible()
  await switchTo(page, 'linxiaoyuvip', 'linxiaoyuvip')
  expect(await stored(page)).toMatchObject({ isMain: false, primary_account: 10001 })

  // Changing the hash inside the page keeps the app running, with the switched account in place.
  await page.evaluate(() => (location.hash = '#/pages/userinfo/account'))
  await switchTo(page, 'linxiaoyu', '林晓雨')
  await topPage(page).getByText('业绩中心').click()
  // The two existing sub-accounts plus the one created above.
  await expect(topPage(page).locator('.market__member')).toHaveCount(3)
})
