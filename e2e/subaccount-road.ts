import { expect, topPage, startSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/** The member as the store keeps it, or null. */
export const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null') as { id: number; username: string } | null)

/** Starts signed in as linxiaoyu (main account 10001), as a password sign-in leaves it. */
export async function asMainAccount(page: Page) {
  await startSignedIn(page, {}, { keep: true })
}

/** From the account page: switch to `account`, confirm, and land on the user centre as it. */
export async function switchTo(page: Page, account: string, nickname: string) {
  const list = topPage(page)
  await list.locator(`[data-account="${account}"]`).click()
  await expect(page.locator('.van-dialog')).toContainText(`确定切换到${account}`)
  await page.locator('.van-dialog').getByRole('button', { name: '立即切换' }).click()
  await expect(page.locator('.van-toast', { hasText: '切换成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(topPage(page).locator('.user__name')).toHaveText(nickname)
  await expect.poll(async () => (await stored(page))?.username).toBe(account)
}

/** The list's cards stand within the screen, the current one with its "当前" included. */
export async function cardsFitTheScreen(page: Page) {
  const list = topPage(page)
  await expect(list.locator('.subacct__card').first()).toBeVisible()
  const width = page.viewportSize()!.width
  for (const box of await list.locator('.subacct__card, .subacct__side').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right)))
    expect(box).toBeLessThanOrEqual(width)
}
