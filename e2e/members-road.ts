import { expect, signInWithPassword, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/** A guest opens a link to the member's withdrawal log, signs in, and lands on the log, loaded. */
export async function guestSignsInFromLink(page: Page) {
  await page.goto('/#/pages/wallet/withdrawlog')
  await expect(page).toHaveURL(/#\/pages\/public\/login$/)
  await signInWithPassword(page, 'linxiaoyu', 'lxy20230618')

  await expect(page).toHaveURL(/#\/pages\/wallet\/withdrawlog$/)
  const log = topPage(page)
  await expect(log.getByText('提现到支付宝')).toBeVisible()
  // the paid-out withdrawal of 15 days ago, dated in the shop's zone whatever the phone's
  const paidOut = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() - 15 * 86_400_000))
  await expect(log.getByText(paidOut, { exact: true })).toBeVisible()
  await expect(log.getByText('加载中…')).toBeHidden()
}
