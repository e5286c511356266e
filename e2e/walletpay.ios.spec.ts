/*
 * Pays an order from the balance, entering a wrong pay password first, and then checks the wallet
 * and the order list. The expected balance is worked out from the amount on the payment page, so
 * the product's price isn't repeated here.
 */
import { test, expect, topPage } from './fixtures'
import { orderOnPayPage } from './walletpay-road'

test('pay an order with the balance and the pay password', async ({ page, shop }) => {
  void shop
  await orderOnPayPage(page)
  const pay = topPage(page)
  await pay.getByText('余额支付').click()
  const figure = (await pay.locator('.cashier__figures').innerText()).trim()
  expect(figure).toMatch(/^￥\d+(\.\d\d?)?$/)
  const [yuan = '0', fen = ''] = figure.slice(1).split('.')
  // Counts in whole fen to avoid floating-point error, starting from a balance of 1286.50. For
  // "￥12.5", `fen` "5" is padded to "50", the cost is 1250 and `left` is 127400, shown later as
  // "1274.00".
  const left = 128650 - (Number(yuan) * 100 + Number(fen.padEnd(2, '0')))
  await pay.getByRole('button', { name: '确认支付' }).click()
  const keypad = pay.locator('.jp-pwd')
  await expect(keypad).toContainText(/余额支付：[\d.]+/)
  for (const d of '135790') await keypad.locator(`.jp-pwd__key[aria-label="${d}"]`).click()
  await expect(page.locator('.van-toast', { hasText: '密码错误' })).toBeVisible()
  // The same keypad takes the second attempt, so the wrong entry must have been cleared.
  for (const d of '246810') await keypad.locator(`.jp-pwd__key[aria-label="${d}"]`).click()
  await expect(page).toHaveURL(/#\/pages\/money\/paySuccess$/)

  // Leaving for a blank page forces a full load; a change of hash alone would keep the running app
  // and its data.
  await page.goto('about:blank')
  await page.goto('/#/pages/wallet/walletdetail?type=money')
  await expect(topPage(page).locator('.bgi-number').first()).toHaveText(`${Math.floor(left / 100)}.${String(left % 100).padStart(2, '0')}`)
  await page.goto('about:blank')
  await page.goto('/#/pages/order/order?state=0')
  const newest = topPage(page).locator('[role="tabpanel"][aria-hidden="false"] .order').first()
  await expect(newest.locator('.order__state')).toHaveText('待发货')
  await expect(newest).toContainText('云南普洱熟茶饼 357g')
})
