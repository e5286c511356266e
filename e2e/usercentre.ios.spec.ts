/*
 * Checks the user centre and the points detail in the `iphone` project, which picks files by the
 * `.ios.spec.ts` ending; the `android` project skips them.
 */
import { test, expect, topPage, startSignedIn } from './fixtures'

test('on an iPhone the user centre shows the member and wallet figures and opens the points detail', async ({ page, shop }) => {
  void shop
  await startSignedIn(page, {}, { keep: true })
  await page.goto('/#/pages/user/user')
  const user = topPage(page)
  await expect(user.locator('.user__figure .bgi-number')).toHaveText(['3650.25', '120', '4'])
  // Polled, since `aliuid` may reach the stored member after the figures are drawn.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').aliuid)).toBe('2088302184937725')
  await user.getByText('我的钱包').click()
  await expect(page).toHaveURL(/walletdetail\?type=salt$/)
  await expect(topPage(page).locator('.bgi-number')).toHaveText(['3650.25', '120'])
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
})
