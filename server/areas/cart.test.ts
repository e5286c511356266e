/*
 * Checks order creation, the coupon discount and the cart by posting form fields to the shop's
 * routes and comparing the replies with the rows left in `shop.db`. The `order` helper gives an
 * order whose amounts agree with the shop's own, and the refusal cases change a few fields so that
 * one check fails. Order and coupon tests fix the clock at `NOW`, since coupon validity and the
 * payment deadline depend on it. Steps within a test build on each other: a coupon or a trial
 * right used by one post is missing for the next.
 */
import { describe, expect, test } from 'vitest'
import { createShop, type Shop } from '../shop'
import { PAY_MINUTES } from '../seed/orders'
import { shopDate } from '../../tests/clock'

/**
 * The month counts from zero, so 5 is June, as the expected deadline 2025-06-01 10:30:00 shows.
 */
const NOW = shopDate(2025, 5, 1, 10, 0, 0)

/**
 * Values go out as texts, as a form sends them. `String` turns undefined into the word
 * "undefined", so a field set to undefined is still sent.
 */
const post = async (shop: Shop, path: string, fields: Record<string, string | number | undefined>) => {
  const res = await shop.app.fetch(
    new Request(`http://127.0.0.1:5173/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    }),
  )
  return res.json() as Promise<{ code: number; msg: string; status?: number; data?: unknown }>
}
const get = async (shop: Shop, path: string) => (await shop.app.fetch(new Request(`http://127.0.0.1:5173/api/${path}`))).json()

/** A correct order of 冻干草莓脆 (19.90, retail 29.90) × num to Beijing (free freight). */
const order = (over: Record<string, string | number | undefined> = {}, num = 1) => ({
  user_id: 10001,
  goods_info: JSON.stringify([{ specId: 601, goodsNum: num, goodsprice: 19.9 }]),
  receive: '林晓雨',
  receive_phone: '13816725621',
  receive_address: '北京市 北京市 朝阳区建国路88号',
  id: 0,
  ticket_id: 0,
  ticket_type_id: 0,
  ticket_price: 0,
  note: '',
  transport_money: 0,
  order_total_price: (2990 * num) / 100,
  pay_money: (1990 * num) / 100,
  pay_order_amount: (1990 * num) / 100,
  salt: 0,
  order_type_id: 5,
  ...over,
})

describe('order/create_order', () => {
  test("inserts an unpaid order payable for the shop's payment time and answers its payment input", async () => {
    const shop = createShop({ now: () => NOW })
    const r = await post(shop, 'order/create_order', order({}, 3))
    // Pins the constant that the expected deadline rests on: 10:00 plus 30 minutes is 10:30.
    expect(PAY_MINUTES).toBe(30)
    // 19.90 × 3 is 59.70. The reply carries it as a number, while the saved order keeps texts with
    // two decimals.
    expect(r).toMatchObject({ code: 200, data: { pay_money: 59.7, salt: 0, time_expire: '2025-06-01 10:30:00' } })
    // Found through the id in the reply, which also shows that the answer names the order really
    // stored.
    const saved = shop.db.orders.find((o) => o.order_id === (r.data as { order_id: string }).order_id)!
    expect(saved).toMatchObject({ status: 1, pay_amount: '59.70', freight: '0.00', receive_phone: '13816725621' })
  })

  test.each([
    { name: 'an empty phone', over: { receive_phone: '' }, msg: '参数格式错误：receive_phone' },
    { name: 'a cash amount one cent off', over: { pay_money: 19.89 }, msg: '实付款有误（应为19.90元），请返回重新下单' },
    { name: 'a retail sum that disagrees', over: { order_total_price: 19.9 }, msg: '订单总价有误（应为29.90元），请返回重新下单' },
    { name: 'a used coupon', over: { id: 105, ticket_id: 5, ticket_type_id: 3, ticket_price: 10 }, msg: '优惠券已使用或已失效' },
    { name: 'an expired coupon', over: { id: 106, ticket_id: 6, ticket_type_id: 2, ticket_price: 8 }, msg: '优惠券已过期' },
    { name: 'a coupon of another product type', over: { id: 102, ticket_id: 2, ticket_type_id: 1, ticket_price: 3.98 }, msg: '该优惠券不适用于所选商品' },
    {
      name: 'a discount the shop does not give',
      over: { id: 103, ticket_id: 3, ticket_type_id: 3, ticket_price: 6, pay_order_amount: 13.9, pay_money: 13.9 },
      msg: '优惠券金额有误（应为5.00元），请返回重新下单',
    },
    { name: 'a negative freight', over: { transport_money: -1, pay_money: 18.9 }, msg: '运费有误' },
    {
      name: 'a freight left out',
      over: { receive_address: '新疆维吾尔自治区 乌鲁木齐市 天山区解放南路159号' },
      msg: '运费有误（应为10.00元），请返回重新下单',
    },
    { name: 'a freight where none is due', over: { transport_money: 10, pay_money: 29.9 }, msg: '运费有误（应为0.00元），请返回重新下单' },
    { name: 'an address outside the region table', over: { receive_address: '火星 乌托邦平原1号' }, msg: '请选择收货地址' },
  ])('refuses $name with code 400', async ({ over, msg }) => {
    const shop = createShop({ now: () => NOW })
    // Counted beforehand to show that a refused order leaves no row behind.
    const before = shop.db.orders.length
    // `toEqual` also proves that the refusal carries no further fields such as `status` or `data`.
    expect(await post(shop, 'order/create_order', order(over))).toEqual({ code: 400, msg })
    expect(shop.db.orders).toHaveLength(before)
  })

  test('the freight the shop works out for the address is accepted', async () => {
    const shop = createShop({ now: () => NOW })
    // Freight enters `pay_money` only: 19.90 + 10.00 = 29.90. The goods amount `pay_order_amount`
    // stays at 19.90.
    const r = await post(
      shop,
      'order/create_order',
      order({ receive_address: '新疆维吾尔自治区 乌鲁木齐市 天山区解放南路159号', transport_money: 10, pay_money: 29.9 }),
    )
    expect(r.code).toBe(200)
    expect(shop.db.orders.find((o) => o.order_id === (r.data as { order_id: string }).order_id)).toMatchObject({ freight: '10.00', pay_amount: '29.90' })
  })

  test('a coupon is used once', async () => {
    const shop = createShop({ now: () => NOW })
    // The coupon takes off 5.00, so 19.90 becomes 14.90 in both amounts, as no freight is due for
    // this address.
    const withCoupon = order({ id: 103, ticket_id: 3, ticket_type_id: 3, ticket_price: 5, pay_order_amount: 14.9, pay_money: 14.9 })
    expect((await post(shop, 'order/create_order', withCoupon)).code).toBe(200)
    // The same form again: every amount is still right, but the first order set the coupon's
    // status to 2.
    expect(await post(shop, 'order/create_order', withCoupon)).toEqual({ code: 400, msg: '优惠券已使用或已失效' })
  })

  test('the trial goods is limited to one per member: status 2', async () => {
    const shop = createShop({ now: () => NOW })
    // Retail 59 and member price 9.9 per piece, both multiplied by the quantity so that the totals
    // are not what gets refused.
    const trial = (num: number) =>
      order({ goods_info: JSON.stringify([{ specId: 1201, goodsNum: num }]), order_total_price: 59 * num, pay_order_amount: 9.9 * num, pay_money: 9.9 * num })
    // Two pieces in one order are refused although the member still has the right. The refusal
    // does not use that right up, so the single piece below goes through.
    expect(await post(shop, 'order/create_order', trial(2))).toMatchObject({ code: 400, status: 2 })
    expect((await post(shop, 'order/create_order', trial(1))).code).toBe(200)
    // The order before took the member off the list of trial rights, so even one piece is refused
    // now.
    expect(await post(shop, 'order/create_order', trial(1))).toMatchObject({ code: 400, status: 2, msg: expect.stringContaining('限购') })
  })
})

describe('order/calculate_ticket', () => {
  // The percentage case: 128 at ratio 0.8 leaves 20 percent off, 12800 × 20 / 100 = 2560 cents or
  // 25.60. The threshold is inclusive: 100 earns the 20.00 and 99.99, one cent below, does not.
  test.each([
    { name: '8 折 on 128', fields: { id: 102, ticket_id: 2, rule_number: 'rule_1', money: 128 }, reply: { code: 200, data: '25.60' } },
    { name: 'a threshold met exactly', fields: { id: 101, ticket_id: 1, rule_number: 'rule_2', money: 100 }, reply: { code: 200, data: '20.00' } },
    { name: 'a threshold not met', fields: { id: 101, ticket_id: 1, rule_number: 'rule_2', money: 99.99 }, reply: { code: 400, msg: '未满足优惠券使用条件' } },
    {
      name: 'the two ids the wrong way round',
      fields: { id: 1, ticket_id: 101, rule_number: 'rule_2', money: 200 },
      reply: { code: 400, msg: '优惠券不存在' },
    },
    {
      name: "a rule that is not the coupon's",
      fields: { id: 102, ticket_id: 2, rule_number: 'rule_2', money: 200 },
      reply: { code: 400, msg: '优惠规则不符' },
    },
  ])('$name', async ({ fields, reply }) => {
    expect(await post(createShop({ now: () => NOW }), 'order/calculate_ticket', fields)).toMatchObject(reply)
  })
})

describe('cart', () => {
  test('shows the rows with live prices, quantities and stock as texts', async () => {
    const shop = createShop()
    // Set in the catalogue and not in the cart, so the "0" expected below can only come from a
    // live lookup.
    shop.db.goods.find((g) => g.id === 14)!.product_info[1]!.inventory = 0
    const r = await get(shop, 'cart/show/10001')
    // Each entry is the row's id, quantity and stock; the id stays a number while the other two
    // are texts.
    expect(r.data.map((row: Record<string, unknown>) => [row.cart_id, row.num, row.inventory])).toEqual([
      [1, '2', '300'],
      [2, '1', '0'],
    ])
  })

  // The values lie just outside the allowed range for row 1, whose stock is 300.
  test.each([
    [0, '商品数量不能小于1'],
    [301, '库存不足'],
  ])('refuses the quantity %i', async (num, msg) => {
    const shop = createShop()
    expect(await post(shop, 'cart/modify_cart_num', { id: 1, num })).toEqual({ code: 400, msg })
    // The row keeps its seeded quantity of 2, so a refused change writes nothing.
    expect(shop.db.carts[10001]![0]!.num).toBe(2)
  })

  test('deletes a list of rows and empties a cart', async () => {
    const shop = createShop()
    expect((await post(shop, 'cart/delete', { cart_id: '[2]' })).code).toBe(200)
    expect(shop.db.carts[10001]!.map((r) => r.cart_id)).toEqual([1])
    // "2" is valid JSON but a bare number; the route wants a list, even for one row.
    expect(await post(shop, 'cart/delete', { cart_id: '2' })).toEqual({ code: 400, msg: '参数格式错误：cart_id' })
    expect((await get(shop, 'cart/clear/10001')).code).toBe(200)
    // The cart remains as an empty list and is not removed from `db.carts`.
    expect(shop.db.carts[10001]).toEqual([])
  })
})
