import { expect, topPage, startSignedIn, demoMember } from './fixtures'
import type { Page } from '@playwright/test'

/** Points entries late in the shop's evening: the day they show is the shop's, not the phone's. */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    user_id: demoMember.id,
    asset: 'salt',
    log_type_id: '4',
    log_type_name: '订单收益',
    content: `第${i + 1}笔`,
    amount: '1.0000',
    transfer_type: 0,
    from_address: '',
    to_address: '',
    create_at: `2026-11-${String(28 - i).padStart(2, '0')} 23:30:00`,
  }))

/** Fourteen short rows on a tall screen: the second page comes without a scroll and ends the list. */
export async function shortLogReachesItsEnd(page: Page, shop: { patch(body: Record<string, unknown>): Promise<void> }) {
  await shop.patch({ assetLogs: entries(14) })
  await startSignedIn(page, {}, { keep: true })
  await page.goto('/#/pages/wallet/detaillist?type=salt')
  const logs = topPage(page)
  await expect(logs.locator('.log')).toHaveCount(14)
  await expect(logs.locator('.load-more')).toHaveText('没有更多数据了')
  await expect(logs.locator('.log').first()).toContainText('2026-11-28')
  await expect(logs.locator('.log').last()).toContainText('第14笔')
  // nothing was scrolled to get there
  expect(await logs.locator('.rt-body').evaluate((el) => el.scrollTop)).toBe(0)
}
