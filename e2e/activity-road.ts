/*
 * One walk through the activity page, shared by the specs that run it in different time zones. The
 * steps build on one another: the rules are closed before the page can be used, joining comes
 * next, and the switch is turned on before an entry is accelerated. It changes the shop's state,
 * so the counts it expects hold for a fresh start.
 */
import type { Page } from '@playwright/test'
import { expect, topPage, startSignedIn } from './fixtures'

/** The day's activity: the rules once, joining the open period, and an entry accelerated with contribution. */
export async function joinAndAccelerate(page: Page) {
  await startSignedIn(page)
  await page.goto('/#/pages/market/Activs')
  const activity = topPage(page)
  // the rules open by themselves on the first visit
  await expect(page.locator('.sheet__title', { hasText: '让利规则说明' })).toBeVisible()
  // A click lands in the middle by default, where the sheet may lie; the corner hits the bare
  // overlay.
  await page.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })
  await expect(activity.locator('.activity__clock')).toHaveText(/^活动结束时间 \d\d : \d\d : \d\d$/)
  await expect(activity.locator('.queue tbody tr')).toHaveCount(4)
  await expect(activity.locator('.queue__mine')).toContainText('linxiaoyu')

  await activity.locator('.activity__join').click()
  await page.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.locator('.van-toast', { hasText: '参与成功' })).toBeVisible()
  await expect(activity.locator('.mine__entry')).toHaveCount(3)

  await activity.locator('.van-switch').click()
  await expect(page.locator('.van-toast', { hasText: '已开启' })).toBeVisible()
  await activity.getByRole('button', { name: '加速让利' }).first().click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '已加速' })).toBeVisible()
  await expect(activity.getByRole('button', { name: '取消加速' })).toHaveCount(1)
  // The accelerated entry now stands first in the queue.
  await expect(activity.locator('.mine__entry').first()).toContainText('第1位')
}
