/*
 * A whole purchase runs from two goods pages through the cart and checkout to the cashier. The
 * amounts are followed at each stop, and the order is then read from the shop to confirm that it
 * matches what the pages showed. The order number travels in the cashier's address, which links
 * the two halves. At the end the cart has to be empty again.
 */
import { test, expect, topPage, startSignedIn } from './fixtures'

test.describe('the cart road', () => {
  test("two goods into the cart, a quantity changed, checkout with a coupon, on to the cashier with the shop's order", async ({ page, shop }) => {
    // Emptied before signing in, so that the two goods added below are the only rows.
    await shop.patch({ carts: { 10001: [] } })
    await startSignedIn(page)

    for (const goodsid of [6, 11]) {
      // The addresses differ only after the "#", which would not load the document anew. Passing
      // through a blank page forces a fresh start.
      await page.goto('about:blank')
      await page.goto(`/#/pages/product/product?goodsid=${goodsid}`)
      await expect(topPage(page)).toContainText('已自动选择默认规格')
      await topPage(page).getByRole('button', { name: '加入购物车' }).first().click()
      await expect(page.locator('.van-toast')).toContainText('已加入购物车')
    }

    await page.goto('about:blank')
    await page.goto('/')
    await page.locator('.rt-tabbar button', { hasText: '购物车' }).click()
    const cart = topPage(page)
    const rows = cart.locator('.cart-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('冻干草莓脆')

    // Listening starts before the tap, and the shop's answer is awaited so that the total is not
    // read while the change is still on its way.
    const changed = page.waitForResponse((r) => r.url().endsWith('/api/cart/modify_cart_num'))
    await rows.nth(0).locator('.van-stepper__plus').click()
    await changed
    await expect(rows.nth(0).locator('.van-stepper__input')).toHaveValue('2')

    await cart.getByRole('button', { name: '全选' }).click()
    // 19.9 × 2 + 69
    await expect(cart.locator('.action-section__price')).toHaveText('￥108.8')
    await cart.getByRole('button', { name: '去结算' }).click()

    await expect(page).toHaveURL(/#\/pages\/order\/createOrder\?from=cart/)
    const order = topPage(page)
    await expect(order).toContainText('建国路88号')
    await expect(order.locator('.footer__cash')).toHaveText('108.8')
    await expect(order.locator('.row', { hasText: '运费' })).toContainText('免运费')
    await order.getByRole('button', { name: /优惠券/ }).click()
    await order.locator('.coupon', { hasText: '全场满100减20' }).click()
    await expect(order.locator('.row', { hasText: '优惠券' })).toContainText('全场满100减20')
    // The total of 108.8 reaches the 100 the coupon asks for, so 20 comes off: 108.8 - 20 = 88.8.
    await expect(order.locator('.footer__cash')).toHaveText('88.8')

    await order.getByRole('button', { name: '提交订单' }).click()
    await expect(page).toHaveURL(/#\/pages\/money\/payIntegral\?data=/)
    // The data sits behind the "#", where the address's own search parameters do not reach, so the
    // hash is split by hand and the JSON decoded.
    const data = JSON.parse(decodeURIComponent(new URL(page.url()).hash.split('?data=')[1]!))
    expect(data).toMatchObject({ pay_money: 88.8, salt: 0 })
    expect(data.order_id).toMatch(/^\d+$/)
    expect(data.time_expire).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // the shop holds that order, unpaid, with the lines and the coupon of the checkout
    const detail = await (await page.request.get(`/api/order/order_detail/${data.order_id}`)).json()
    // The shop gives amounts as text with two decimals, where the address carried the number 88.8.
    // The expiry time must be the same in both.
    expect(detail.data).toMatchObject({ id: 1, pay_amount: '88.80', ticket_price: '20.00', freight: '0.00', time_expire: data.time_expire })
    // Pairs of specification and quantity, in cart order: the first line has the raised quantity
    // 2, the second stays at 1.
    expect(detail.data.goods_info.map((l: { product_spec_id: number; product_num: number }) => [l.product_spec_id, l.product_num])).toEqual([
      [601, 2],
      [1101, 1],
    ])

    // the ordered rows have left the cart
    await page.goto('about:blank')
    await page.goto('/#/pages/cart/cart')
    await expect(topPage(page)).toContainText('购物车空空如也')
  })
})
