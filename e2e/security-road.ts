import { expect, topPage, startSignedIn, demoMemberLookup } from './fixtures'
import type { Page } from '@playwright/test'

const stored = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))

/** Signed in as after an earlier launch, her record as the user centre stores it; the storage is seeded on the first load of the tab only. */
export async function asMember(page: Page, extra: Record<string, unknown> = {}) {
  await startSignedIn(page, demoMemberLookup, { firstLoad: true })
  await page.addInitScript((more) => {
    if (!location.protocol.startsWith('http') || sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(more)) localStorage.setItem(k, JSON.stringify(v))
  }, extra)
}

export async function openSettings(page: Page) {
  await page.goto('/#/pages/user/user')
  await expect(topPage(page).locator('.user__name')).toHaveText('林晓雨')
  await topPage(page).locator('.user__set').click()
  await expect(page).toHaveURL(/#\/pages\/set\/set$/)
  return topPage(page)
}

/** Clears the cache on the settings page: the member, the referrer and a pending install stay, and she is still signed in after a restart. */
export async function clearCacheAndStaySignedIn(page: Page) {
  await asMember(page, { shareParent: 'chenhaoran', rulesshowover: true, goods_cache: { list: [1, 2, 3] } })
  const settings = await openSettings(page)
  await expect(settings.getByText(/^当前缓存大小\d+(\.\d+)?Kb$/)).toBeVisible()
  const before = await stored(page)
  await page.evaluate(() => localStorage.setItem('updated', JSON.stringify({ completed: false, packgePath: '/tmp/corvane.apk' })))

  await settings.getByText('清理缓存').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确认要清除本地缓存？')
  await dialog.getByRole('button', { name: '确认清除' }).click()
  await expect(page.locator('.van-toast', { hasText: '清理成功' })).toBeVisible()

  const after = await stored(page)
  expect(after).toEqual({
    userInfo: before.userInfo,
    shareParent: '"chenhaoran"',
    updated: JSON.stringify({ completed: false, packgePath: '/tmp/corvane.apk' }),
  })
  // the pending install is the next launch's: the restart below must not meet it
  await page.evaluate(() => localStorage.removeItem('updated'))
  await page.goBack()
  await expect(topPage(page).locator('.user__name')).toHaveText('林晓雨')
  await page.reload()
  await expect(topPage(page).locator('.user__name')).toHaveText('林晓雨')
  expect(JSON.parse((await stored(page)).userInfo ?? '{}')).toMatchObject({ id: 10001, username: 'linxiaoyu' })
}
