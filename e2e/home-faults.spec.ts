/*
 * Covers the home tab's recovery from a failed load and the search page's entry animation.
 */
import { test, expect, topPage } from './fixtures'

test('a failed home load says so and loads again on a tap', async ({ page, shop, request }) => {
  await shop.fault('/api/index/recommend', 'malformed')
  await page.goto('/')
  const home = topPage(page)
  await expect(home.locator('.home__failed')).toHaveText('加载失败，点击重试')
  await expect(home.locator('.news__text')).toHaveText('加载失败')
  // Cleared only after the failure has shown, so the tap's own load is the one that succeeds.
  await request.post('/__shop/fault', { data: { clear: true } })
  await home.locator('.home__failed').click()
  await expect(home.locator('.home__failed')).toHaveCount(0)
  await expect(home.locator('.partner')).toHaveCount(9)
  await expect(home.locator('.news__text')).not.toHaveText(/加载/)
})

test('the search page slides in from the right over 200 ms', async ({ page, shop }) => {
  void shop
  await page.goto('/')
  await topPage(page).locator('.rt-titlebar__search').click()
  const search = page.locator('.rt-page[data-route="pages/search/search"]')
  await expect(search).toBeVisible()
  // Computed styles give the declared animation, so the check holds even after the slide has
  // ended; 200 ms reads back as 0.2s.
  const { name, duration } = await search.evaluate((el) => ({ name: getComputedStyle(el).animationName, duration: getComputedStyle(el).animationDuration }))
  expect([name, duration]).toEqual(['rt-slide-in-right', '0.2s'])
})
