/*
 * These checks cover two account pages on an iPhone: how the crop page meets the bottom edge of
 * the screen, and which kind of member gets the "+" on the account list. Each signs in first and
 * then opens its page by address. The second changes the stored member halfway and reloads, so one
 * run sees both kinds of account.
 */
import { test, expect, topPage, startSignedIn, zhoumin, subAccount, demoMember } from './fixtures'
import { pickPicture } from './account-road'

/**
 * Used twice: as the simulated bottom inset and in the closing check of the button's lower edge,
 * so the two stay in step.
 */
const HOME_INDICATOR = 34

test('on an iPhone the crop page is dark down to the bottom edge, its buttons above the home indicator', async ({ page, shop }) => {
  void shop
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47, bottom: HOME_INDICATOR, left: 0, right: 0 } } as never)
  await startSignedIn(page, zhoumin, { keep: true })
  await page.goto('/#/pages/set/userinfo')
  await pickPicture(page, () => topPage(page).getByText('头像').click())
  const height = page.viewportSize()!.height
  // The row at height - 1 is the last one on the screen. If something outside the crop page covers
  // that point, the fallback text comes back and the colour comparison fails.
  const bottomRow = await page.evaluate((y) => {
    const el = document.elementFromPoint(200, y)!.closest('.crop')
    return el ? getComputedStyle(el).backgroundColor : 'not the crop page'
  }, height - 1)
  const dark = await topPage(page)
    .locator('.crop')
    .evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(bottomRow).toBe(dark)
  expect(dark).toBe('rgb(51, 51, 51)')
  const crop = (await topPage(page).getByRole('button', { name: '裁切' }).boundingBox())!
  expect(crop.y + crop.height).toBeLessThanOrEqual(height - HOME_INDICATOR)
})

test('on an iPhone the account list draws its "+" for a main account only', async ({ page, shop }) => {
  void shop
  const plus = () => page.locator('.rt-titlebar:visible').getByRole('button', { name: '新增子账号' })
  await startSignedIn(page, subAccount, { keep: true })
  await page.goto('/#/pages/userinfo/account')
  await expect(topPage(page)).toContainText('点击以切换账号')
  // An absent button also counts as 0 on a page not yet drawn, which is why the page text is
  // awaited first.
  await expect(plus()).toHaveCount(0)

  // The reload makes the app start again with the replaced member.
  await page.evaluate((m) => localStorage.setItem('userInfo', JSON.stringify(m)), demoMember)
  await page.reload()
  await expect(topPage(page)).toContainText('点击以切换账号')
  await expect(plus()).toBeVisible()
  await plus().click()
  await expect(page).toHaveURL(/#\/pages\/userinfo\/creatAcount$/)
})
