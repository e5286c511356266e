/*
 * Follows a huge balance from the wallet to the withdrawal form, then reads the withdrawal
 * records.
 */
import type { Page } from '@playwright/test'
import { expect, topPage, startSignedIn, demoMemberLookup, type Shop } from './fixtures'

/**
 * Kept as a string: 21 digits are beyond what a JavaScript number holds exactly. The trailing
 * zeros tell the wallet, which trims them, from the form, which does not.
 */
const BIG = '123456789012345678901.2500'

/** A 21-digit points balance reads in full and is measured in whole units; broken withdrawal records show "--". */
export async function bigAndBrokenFigures(page: Page, shop: Shop) {
  await shop.patch({
    wallets: { 10001: { salt_num: BIG } },
    withdrawals: [
      { id: 1, user_id: 10001, extract_type: 2, num: '72.5', ratio: '0.07', status: 1, status_name: '', updated_at: '2026-10-02 10:00:00' },
      { id: 2, user_id: 10001, extract_type: 1, num: null, ratio: '-12.57', status: 2, status_name: '审核未通过', updated_at: '2026-10-01 10:00:00' },
    ],
  })
  await startSignedIn(page, demoMemberLookup)
  await page.goto('/#/pages/wallet/wallet')
  await expect(topPage(page).locator('.wallet__big .bgi-number')).toHaveText('123456789012345678901.25')

  await topPage(page).getByText('积分提现').click()
  const change = topPage(page)
  await expect(change.locator('.change__available')).toHaveText(BIG)
  // Over the balance by 0.0001. As JavaScript numbers both amounts would round to the same value
  // and this would pass as covered.
  await change.getByPlaceholder('请输入数量').fill('123456789012345678901.2501')
  await expect(page.locator('.van-toast', { hasText: '数量不足' })).toBeVisible()
  await change.getByText('请点击选择提现方式').click()
  await page.locator('.sheet__row', { hasText: '提现到支付宝' }).click()
  // Equal to the balance, though written without its trailing zeros, so it must be accepted.
  await change.getByPlaceholder('请输入数量').fill('123456789012345678901.25')
  await expect(change.locator('.change__submit')).not.toHaveClass(/change__submit--off/)

  await page.goBack()
  await topPage(page).getByText('我的提现记录').click()
  const rows = topPage(page).locator('.log')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('-72.5')
  await expect(rows.nth(0)).toContainText('手续费率7%')
  // The null amount and the negative rate each give "--"; taken as a percentage, -12.57 would read
  // -1257%.
  await expect(rows.nth(1)).toContainText('提现到微信--')
  await expect(rows.nth(1)).toContainText('手续费率--')
  await expect(topPage(page)).not.toContainText(/null|NaN|-1257/)
}
