/*
 * Walks a signed-in member through one points-mall purchase and checks that money and points agree
 * from the goods page to the cashier. The amounts are fixed, so the walk depends on the demo
 * shop's starting data. Clicks that change the route are followed by a URL check before topPage is
 * taken for the next screen.
 */
import type { Page } from '@playwright/test'
import { expect, topPage, startSignedIn } from './fixtures'

/** From the home tab into the points mall: a spec exchanged for cash plus points, paid at the cashier, the points gone down. */
export async function exchangeForPoints(page: Page) {
  await startSignedIn(page)
  await page.goto('/')
  await topPage(page).getByText('积分商城', { exact: true }).first().click()
  await expect(page).toHaveURL(/#\/pages\/product\/Integral\?/)
  const mall = topPage(page)
  await expect(mall.locator('.goods').first()).toContainText('+200')
  await mall.getByText('保温杯 316不锈钢 500ml').click()

  await expect(page).toHaveURL(/#\/pages\/product\/Integraldetail\?goodsid=501/)
  const goods = topPage(page)
  await expect(goods.locator('.goods__price-box')).toHaveText(/积分换购\s*￥35\.9\s*\+\s*200积分/)
  await expect(goods).toContainText('配送至：北京市 北京市 朝阳区')
  await goods.getByRole('button', { name: '立即兑换' }).click()
  const panel = page.locator('.spec')
  await expect(panel).toBeVisible()
  await expect(panel.getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  await panel.getByRole('button', { name: '樱花粉' }).click()
  // Choosing this spec moves the price from ￥35.9+200 to ￥41.9+300, and the later screens must
  // carry the new pair.
  await expect(panel.locator('.spec__price')).toHaveText('￥41.9+300积分')
  await panel.getByRole('button', { name: '立即购买' }).click()

  await expect(page).toHaveURL(/#\/pages\/order\/Integralorder\?/)
  const order = topPage(page)
  // The order adds ￥8 to the spec's ￥41.9 and leaves the 300 points as they were.
  await expect(order.locator('.footer__sum')).toHaveText('￥49.9+300积分')
  await order.getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/#\/pages\/money\/payIntegral\?/)
  const cashier = topPage(page)
  await expect(cashier.locator('.cashier__figures')).toContainText('300')
  await cashier.getByText('支付宝支付').click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await page.locator('.ali-sheet').getByRole('button', { name: '确认付款' }).click()
  await expect(page).toHaveURL(/#\/pages\/money\/paySuccess$/)

  // The blank page forces a full load, so the balance cannot come from the running document's
  // memory.
  await page.goto('about:blank')
  await page.goto('/#/pages/user/user')
  await expect(topPage(page)).toContainText('3350.25')
}
