/*
 * Buys one spec of a goods with several through the panel, then reads the order page's URL to see
 * that the choice, its weight and the address were handed on.
 */
import { test, expect, topPage, startSignedIn } from './fixtures'

test('on an iPhone a member picks a spec in the panel and buys it from there', async ({ page, shop }) => {
  void shop
  await startSignedIn(page)
  await page.goto('/#/pages/product/product?goodsid=1')
  const goods = topPage(page)
  await expect(goods.getByText('北京市 北京市 朝阳区')).toBeVisible()

  // with several specs and none chosen, buying asks for one and opens the panel
  await goods.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('.van-toast').getByText('请选择规格')).toBeVisible()
  const panel = page.locator('.van-popup:visible')
  await panel.getByRole('button', { name: '250g 双罐' }).click()
  await expect(panel.getByText('已选：250g 双罐')).toBeVisible()
  await expect(panel.getByText('重量：0.6Kg')).toBeVisible()
  await panel.getByRole('button', { name: '立即购买' }).click()

  await expect(page).toHaveURL(/#\/pages\/order\/createOrder\?/)
  // The query stands after the hash, where URL.searchParams would not see it, so the text behind
  // the question mark is parsed by itself.
  const query = new URLSearchParams(page.url().split('?')[1])
  expect(query.get('isTry')).toBe('0')
  // goodsId travels as a string and kg as a number; further fields in checkData are allowed.
  expect(JSON.parse(query.get('checkData') ?? '')).toMatchObject({ goodsId: '1', specValue: '250g 双罐', kg: 0.6, addressData: { id: 2 } })
  await expect(topPage(page).getByText('250g 双罐')).toBeVisible()
})
