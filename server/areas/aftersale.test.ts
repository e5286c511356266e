/*
 * Drives the after-sales routes through `shop.app.fetch` with real form-encoded requests, then
 * checks the JSON replies and the rows in `shop.db`. The `request` helper turns a paid order into
 * a complete, correct request, so a test only overrides the field it wants refused. Tests call
 * `createShop` for themselves, because a stored request takes its lines out of the offer and can
 * move the order to another status.
 */
import { describe, expect, test } from 'vitest'
import { createShop } from '../shop'

const ORIGIN = 'http://127.0.0.1:5173'
type Shop = ReturnType<typeof createShop>
const get = async (shop: Shop, path: string) => (await shop.app.fetch(new Request(ORIGIN + path))).json()
const post = async (shop: Shop, fields: Record<string, string>) =>
  (
    await shop.app.fetch(
      new Request(`${ORIGIN}/api/order.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      }),
    )
  ).json()

/**
 * Looks at the orders as they are at the time of the call. After a request for every line the
 * order has status 8 and is no longer found here, so a test that needs it again must keep the
 * first result.
 */
const paidOrder = (shop: Shop) => shop.db.orders.find((o) => o.status === 2 && o.order_type_id === 5)!

/**
 * `over` is spread last, so it replaces single fields of an otherwise correct request.
 */
function request(shop: Shop, over: Record<string, string> = {}, o = paidOrder(shop)) {
  const lines = o.base_info.map((l) => ({ id: l.id, good_id: l.product_id, good_base_id: l.product_spec_id, num: l.product_num, price: l.product_price }))
  // Each price is rounded to whole cents before it is multiplied: 19.9 * 100 is 1989.9999999999998
  // in floating point, and the route compares exact cents.
  const cents = o.base_info.reduce((s, l) => s + Math.round(Number(l.product_price) * 100) * l.product_num, 0)
  return post(shop, {
    type: 'add_scrap_order',
    user_id: '10001',
    order_number: o.order_id,
    pay_number: `PAY${o.order_id}`,
    price: String(cents / 100),
    remark: '不想要了',
    goods_info: JSON.stringify(lines),
    img: '[]',
    ...over,
  })
}

describe('after-sales script', () => {
  test('a request takes the lines out of the offer and lists first, waiting for review', async () => {
    const shop = createShop()
    const o = paidOrder(shop)
    const before = await get(shop, `/api/order.php?type=order_detail&order_id=${o.order_id}`)
    expect(before.data.goods_info.map((l: { code: number }) => l.code)).toEqual([0, 0])
    expect(await request(shop)).toMatchObject({ code: 200 })
    const after = await get(shop, `/api/order.php?type=order_detail&order_id=${o.order_id}`)
    expect(after.data.goods_info.map((l: { code: number }) => l.code)).toEqual([1, 1])
    // every line asked for: the order is under refund
    expect(after.data.id).toBe(8)
    // New requests are put at the front of the table, so the one just made is the first row.
    const [first] = (await post(shop, { type: 'show_scrap_orders', user_id: '10001' })).data
    expect(first).toMatchObject({ status: 0, order_number: o.order_id, img: '[]', track_number: '' })
    // The order is passed in because the default lookup wants status 2. At status 8 the second
    // request already fails the order's status check, before its lines are looked at.
    expect((await request(shop, {}, o)).code).toBe(400)
  })

  test('a request for some lines leaves the order in its status, the other lines still offered', async () => {
    const shop = createShop()
    const o = paidOrder(shop)
    const [line] = o.base_info
    const one = [{ id: line!.id, good_id: line!.product_id, good_base_id: line!.product_spec_id, num: line!.product_num, price: line!.product_price }]
    // The refund has to be the sum of the named lines only; the whole order's amount would be
    // refused.
    const price = String((Math.round(Number(line!.product_price) * 100) * line!.product_num) / 100)
    expect(await request(shop, { goods_info: JSON.stringify(one), price })).toMatchObject({ code: 200 })
    const after = await get(shop, `/api/order.php?type=order_detail&order_id=${o.order_id}`)
    expect(after.data.id).toBe(2)
    expect(after.data.goods_info.map((l: { code: number }) => l.code)).toEqual([1, 0])
  })

  test.each([
    ["a refund other than the lines' sum", { price: '1' }, '退款金额有误'],
    ['another member', { user_id: '10003' }, '订单不存在'],
    ['photos from another folder', { img: '["photo/a.png"]' }, '参数格式错误：img'],
  ])('refuses %s', async (_, over, msg) => {
    // Everything but the overridden field is correct, so the message shows which check refused the
    // request.
    expect(await request(createShop(), over)).toEqual({ code: 400, msg })
  })

  test('a waybill is taken only for a request in after-sales, with a known courier or "其他"', async () => {
    const shop = createShop()
    // Both are the shop's own rows, not copies, which is why `open` shows the waybill at the end
    // without being looked up again.
    const waiting = shop.db.scraps.find((s) => s.status === 0)!
    const open = shop.db.scraps.find((s) => s.status === 1 && s.track_number === '')!
    expect((await post(shop, { type: 'fill_in_track', scrap_id: String(waiting.id), track_number: 'SF1', track_code: 'SF' })).code).toBe(400)
    // This request has status 1, so the 400 comes from the courier lookup and not from the status
    // check.
    expect((await post(shop, { type: 'fill_in_track', scrap_id: String(open.id), track_number: 'SF1', track_code: 'XX' })).code).toBe(400)
    expect((await post(shop, { type: 'fill_in_track', scrap_id: String(open.id), track_number: 'AB123', track_code: 'OTHER' })).code).toBe(200)
    expect(open).toMatchObject({ track_number: 'AB123', track_name: '其他', track_code: 'OTHER' })
  })

  test('the couriers are on the admin script', async () => {
    const reply = await get(createShop(), '/api/admin/order.php?type=track_code')
    expect(reply.data[0]).toEqual({ id: 1, company: '顺丰速运', code: 'SF' })
  })
})
