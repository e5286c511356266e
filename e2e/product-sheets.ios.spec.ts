/*
 * Checks two things about the layers over the product page on an iPhone: the buy button stays
 * above the home indicator, and going back closes an open layer before it leaves the page.
 */
import { test, expect, topPage, startSignedIn } from './fixtures'

const HOME_INDICATOR = 34

test('on an iPhone the spec panel clears the home indicator and the back key closes what is open first', async ({ page, shop }) => {
  void shop
  // an iPhone's notch and home indicator, as Chromium's env(safe-area-inset-*) gives them
  const cdp = await page.context().newCDPSession(page)
  // The insets are in place before the pages below load, so their layout has them from the start.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: HOME_INDICATOR, left: 0, right: 0 } })
  await startSignedIn(page)
  // The home page enters the history first, which gives the last goBack somewhere to land.
  await page.goto('/#/pages/index/index')
  await page.goto('/#/pages/product/product?goodsid=1')
  const goods = topPage(page)
  await expect(goods.getByText('共3种规格可选')).toBeVisible()

  await goods.getByText('共3种规格可选').click()
  const panel = page.locator('.van-popup:visible')
  const buy = panel.getByRole('button', { name: '立即购买' })
  await expect(buy).toBeVisible()
  // The button's lower edge is polled, since a single reading could catch the panel still moving.
  // In a viewport 844 px high the limit would be 810.
  await expect
    .poll(async () => {
      const b = (await buy.boundingBox())!
      return b.y + b.height
    })
    .toBeLessThanOrEqual(page.viewportSize()!.height - HOME_INDICATOR)

  // the back key: the panel, then the share sheet, then the page
  await page.goBack()
  await expect(panel).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/product\/product\?goodsid=1$/)
  await goods.getByText('立即分享').click()
  const sheet = page.locator('.van-share-sheet')
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/product\/product\?goodsid=1$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
