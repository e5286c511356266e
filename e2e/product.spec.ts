/*
 * Covers the product page as a member uses it: choosing a spec, freight by address, favourites,
 * the cart, and a trial goods that can't be bought. The first test reads the outgoing requests as
 * well as the screen, so a right display with a wrong body still fails. The last two tests each
 * compare one figure across two screens, a price and a coupon count.
 */
import { test, expect, topPage, startSignedIn, subAccount } from './fixtures'

/**
 * Turns a form-encoded body into a plain object whose values are all strings. A null body gives
 * {}, and a repeated key keeps its last value. The cart request below is read with it too.
 */
const freightBody = (body: string | null) => Object.fromEntries(new URLSearchParams(body ?? ''))

test('a member picks a spec, changes the address, marks a favourite and adds to the cart', async ({ page, shop }) => {
  void shop
  await startSignedIn(page)
  await page.goto('/#/pages/product/product?goodsid=1')
  const goods = topPage(page)

  await expect(goods.getByText('武夷山大红袍 岩茶礼罐')).toBeVisible()
  await expect(goods.getByText('共3种规格可选')).toBeVisible()
  await expect(goods.getByText('北京市 北京市 朝阳区')).toBeVisible()
  await expect(goods.getByText('未选择规格')).toBeVisible()

  // a spec of the second group: its weight is asked to the default address
  await goods.getByText('共3种规格可选').click()
  const panel = page.locator('.van-popup:visible')
  // Listening starts before the spec is tapped, because the tap itself sends the request.
  const firstFreight = page.waitForRequest((r) => r.url().endsWith('/api/index/transport_money'))
  await panel.getByRole('button', { name: '礼盒装（含手提袋）' }).click()
  const first = freightBody((await firstFreight).postData())
  expect(first.kg).toBe('0.9')
  // addressData is JSON inside a form field, hence the second parse.
  expect(JSON.parse(first.addressData!)).toMatchObject({ id: 2, default: 1 })
  await expect(panel.getByText('已选：礼盒装（含手提袋）')).toBeVisible()
  // A corner is clicked because the overlay's centre may lie under the panel, which would then
  // take the click.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(panel).toBeHidden()
  await expect(goods.getByText('免运费')).toBeVisible()

  // another address from the address book: the freight is asked again, for it
  await goods.getByText('配送至：').click()
  const book = topPage(page)
  await expect(book.getByText('提示：点击右边编辑按钮可修改收货地址信息')).toBeVisible()
  // A new wait sees only requests from here on, so the first freight request can't satisfy it.
  const again = page.waitForRequest((r) => r.url().endsWith('/api/index/transport_money'))
  await book.getByText('新疆维吾尔自治区 乌鲁木齐市 天山区').click()
  const second = freightBody((await again).postData())
  expect(second.kg).toBe('0.9')
  expect(JSON.parse(second.addressData!)).toMatchObject({ id: 3, contact: '林建国' })
  await expect(page).toHaveURL(/#\/pages\/product\/product\?goodsid=1$/)
  // goods is a locator, resolved anew at each use, so it serves again once the address book has
  // closed.
  await expect(goods.getByText('新疆维吾尔自治区 乌鲁木齐市 天山区')).toBeVisible()
  // The same 0.9 kg that went free to the Beijing address costs 10 yuan to this one, so the
  // freight must follow the address.
  await expect(goods.getByText('快递费：10元')).toBeVisible()

  await goods.getByRole('button', { name: '收藏' }).click()
  await expect(page.locator('.van-toast').getByText('收藏成功')).toBeVisible()
  await expect(goods.getByRole('button', { name: '收藏' })).toHaveClass(/goods__bar-icon--on/)

  const cart = page.waitForRequest((r) => r.url().endsWith('/api/cart') && r.method() === 'POST')
  await goods.getByRole('button', { name: '加入购物车' }).click()
  // toEqual allows no further field in the body, and the numbers are compared as text because a
  // form carries nothing else.
  expect(freightBody((await cart).postData())).toEqual({ user_id: '10001', product_id: '1', category_id: '111', spec_base_id: '103', num: '1' })
  await expect(page.locator('.van-toast').getByText('已加入购物车')).toBeVisible()
  // the description arrives without anything that runs
  await expect(goods.locator('.rich-text script, .rich-text [onerror]')).toHaveCount(0)
})

test('a trial goods the member may no longer buy shows "无法购买" greyed and disabled, and says why on a tap', async ({ page, shop }) => {
  void shop
  // linxiaoyu01 has used the trial right
  await startSignedIn(page, subAccount)
  await page.goto('/#/pages/product/product?goodsid=12')
  const goods = topPage(page)
  const button = goods.getByRole('button', { name: '无法购买' })
  await expect(button).toBeVisible()
  // aria-disabled is also why the click below is forced: Playwright counts such a button as
  // disabled and would otherwise wait for it until the timeout.
  await expect(button).toHaveAttribute('aria-disabled', 'true')
  // not the pink of the active buy button
  await expect(button).toHaveCSS('background-color', 'rgb(242, 242, 242)')
  await expect(button).toHaveCSS('color', 'rgb(153, 153, 153)')
  // marked disabled, it still answers a tap with the reason
  await button.click({ force: true })
  await expect(page.getByText('当前已没有购买体验产品的资格')).toBeVisible()
})

test('the spec panel and the spec row say what is true before and after a choice', async ({ page, shop }) => {
  void shop
  await startSignedIn(page)
  await page.goto('/#/pages/product/product?goodsid=1')
  const goods = topPage(page)
  await goods.getByText('共3种规格可选').click()
  const panel = page.locator('.van-popup:visible')
  // before a choice, the goods' whole stock (120 + 85 + 40), not a zero
  await expect(panel.getByText('库存：245件')).toBeVisible()
  await panel.getByRole('button', { name: '250g 双罐' }).click()
  // The figure narrows from the goods' 245 to the chosen spec's own 85.
  await expect(panel.getByText('库存：85件')).toBeVisible()
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(panel).toBeHidden()
  await expect(goods.locator('.goods__spec-preview')).toContainText('已选：250g 双罐')
  // The prompt has to give way to the choice, not stand beside it.
  await expect(goods.getByText('共3种规格可选')).toHaveCount(0)
})

// one demo shop: what one screen shows of a goods or a count, another shows too
test('a favourite shows the price its goods detail sells it at', async ({ page, shop }) => {
  void shop
  await startSignedIn(page)
  await page.goto('/#/pages/user/collect')
  const item = topPage(page).locator('.collect__row', { hasText: '云南普洱熟茶饼 357g' })
  await expect(item.locator('.collect__price')).toHaveText('￥129')
  await item.getByRole('button', { name: '查看商品' }).click()
  await expect(topPage(page).locator('.goods__price')).toHaveText('￥129')
})

test("the user centre's coupon count is the number of unused coupons the coupon page lists", async ({ page, shop }) => {
  void shop
  await startSignedIn(page)
  await page.goto('/#/pages/user/user')
  const figure = topPage(page).locator('.user__figure', { hasText: '优惠券' })
  await expect(figure).toContainText('4')
  await figure.click()
  await expect(page).toHaveURL(/pages\/wallet\/ticket/)
  // Only the tickets under tab 0 are counted, so coupons on other tabs don't enter the comparison.
  await expect(topPage(page).locator('.tickets__page[data-tab="0"] .ticket')).toHaveCount(4)
})
