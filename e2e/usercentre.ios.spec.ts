import { test, expect, topPage } from './fixtures'

test('on an iPhone the user centre shows the member and wallet figures and opens the points detail', async ({ page, shop }) => {
  void shop
  await page.addInitScript(() => {
    if (!localStorage.getItem('userInfo'))
      localStorage.setItem(
        'userInfo',
        JSON.stringify({
          id: 10001,
          username: 'linxiaoyu',
          mobile: '13816725621',
          nickname: '林晓雨',
          sex: 2,
          isVip: true,
          portrait: '',
          isMain: true,
          gradeName: '金卡会员',
        }),
      )
  })
  await page.goto('/#/pages/user/user')
  const user = topPage(page)
  await expect(user.locator('.user__figure .bgi-number')).toHaveText(['3650.25', '120', '4'])
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').aliuid)).toBe('2088302184937725')
  await user.getByText('我的钱包').click()
  await expect(page).toHaveURL(/walletdetail\?type=salt$/)
  await expect(topPage(page).locator('.bgi-number')).toHaveText(['3650.25', '120'])
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
})
