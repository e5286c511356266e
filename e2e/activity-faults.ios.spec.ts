/*
 * A malformed answer from the wallet address makes both parts of the activity page fail to load.
 * Once the fault is cleared, one tap on the first retry has to bring both back.
 */
import { test, expect, topPage, startSignedIn } from './fixtures'

test('on an iPhone a failed activity read says so, and a tap reads it again', async ({ page, shop, request }) => {
  // Runs before the app's own scripts, and touches storage on http pages only, since a blank page
  // may refuse it.
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('rulesshowover', 'true')
  })
  await startSignedIn(page)
  await shop.fault('/api/wallet.php', 'malformed')
  await page.goto('/#/pages/market/Activs')
  const activity = topPage(page)
  await expect(activity.locator('.load-state[data-state="failed"]')).toHaveCount(2)
  await expect(activity.locator('.activity__join')).toHaveText(/重新\s*加载/)
  // A failed read must not look like an empty result, so neither empty-list text may appear.
  await expect(activity).not.toContainText('无待让利队列')
  await expect(activity).not.toContainText('您还未参加过让利活动')
  await request.post('/__shop/fault', { data: { clear: true } })
  await activity.locator('.load-state').first().getByRole('button', { name: '重新加载' }).click()
  await expect(activity.locator('.queue tbody tr')).toHaveCount(4)
  await expect(activity.locator('.mine__entry').first()).toBeVisible()
  await expect(activity.locator('.load-state')).toHaveCount(0)
})
