import type { Page } from '@playwright/test'
import { expect, topPage, startSignedIn } from './fixtures'

/**
 * Buys the Pu'er cake and opens the wallet payment page with the order's payment input, as an
 * opener would: the create-order reply, which lists the shop's pay methods.
 */
export async function orderOnPayPage(page: Page): Promise<void> {
  await startSignedIn(page)
  await page.goto('/#/pages/product/product?goodsid=2')
  await topPage(page).getByRole('button', { name: '立即购买' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/order\/createOrder\?/)
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/money\/payIntegral\?data=/)
  const data = new URL(page.url().replace('#/', '')).searchParams.get('data')!
  expect(JSON.parse(data).zh_type[0]).toHaveLength(8)
  await page.goto('about:blank')
  await page.goto(`/#/pages/money/pay?data=${encodeURIComponent(data)}`)
  await expect(topPage(page).locator('.cashier__method-name')).toHaveText([
    '微信支付',
    '支付宝支付',
    '微信+积分',
    '支付宝+积分',
    '余额支付',
    '积分支付',
    '微信+余额',
    '支付宝+余额',
  ])
}
