import { test, expect, signInWithPassword, topPage } from './fixtures'

test('a guest browses the home tab and a banner list, signs in from a tab and comes back signed in', async ({ page, shop }) => {
  void shop
  await page.goto('/')
  const home = topPage(page)
  const clock = home.locator('.sale__clock')
  await expect(clock).toHaveText(/^\d\d : \d\d : \d\d$/)
  const shown = await clock.textContent()
  await expect(clock).not.toHaveText(shown!, { timeout: 3000 })

  await home.locator('.carousel').click()
  await expect(page).toHaveURL(/#\/pages\/product\/list\?/)
  await expect(topPage(page).locator('.goods__name').first()).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // the cart tab is the tab that offers a guest the sign-in page
  await page.locator('.rt-tabbar button', { hasText: '购物车' }).click()
  await topPage(page).getByText('去登陆>').click()
  await signInWithPassword(page, 'chenhaoran', 'chr888666')

  // back on the tab that opened the sign-in page, now as a member
  await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
  await expect(topPage(page).getByText('去登陆>')).toBeHidden()
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').username)).toBe('chenhaoran')
})
