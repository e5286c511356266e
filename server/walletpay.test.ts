/*
 * Posts payment forms to an in-process shop and checks what they do to the payer's wallet and to
 * the order. Each test calls withOrder for a shop and unpaid order of its own, so amounts changed
 * in one test cannot leak into the next. After the reply, the assertions read the wallet and order
 * objects straight from the shop's data.
 */
import { describe, expect, test } from 'vitest'
import { createShop } from './shop'
import { unpaidOrder } from '../tests/payment'

const ORIGIN = 'http://127.0.0.1:5173'
type Shop = ReturnType<typeof createShop>
const post = async (shop: Shop, path: string, fields: Record<string, string | number>) =>
  (
    await shop.app.fetch(
      new Request(ORIGIN + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
      }),
    )
  ).json() as Promise<{ code: number; msg: string; data?: { qr_code?: string } }>

function withOrder() {
  const shop = createShop()
  const order = unpaidOrder(shop, new Date())
  // The default form adds up: 96 points at 0.5 cover 48, and trans_amt pays the other 48 of the
  // 96. `over` is spread last, so a test can break one figure and leave the rest consistent.
  const code = (over: Record<string, string | number> = {}) =>
    post(shop, '/api/pay.php', {
      type: 'jh_pay',
      user_id: 10001,
      order_id: order.order_id,
      order_price: 96,
      trans_amt: 48,
      goods_desc: '',
      pay_type: 4,
      token_num: 96,
      token_price: 0.5,
      code: 0,
      ...over,
    })
  return { shop, order, code, wallet: shop.db.wallets[10001]! }
}

describe('the aggregated Alipay code', () => {
  test.each<{ case: string; over: Record<string, number> }>([
    { case: 'a cash part of its own', over: { trans_amt: 47.99 } },
    { case: 'fewer points', over: { token_num: 95 } },
    { case: 'another order amount', over: { order_price: 95.99 } },
    { case: 'another point price', over: { token_price: 1 } },
  ])('is refused for $case, and freezes nothing', async ({ over }) => {
    const { code, wallet } = withOrder()
    expect(await code(over)).toMatchObject({ code: 400, msg: '支付金额有误' })
    expect(wallet).toMatchObject({ salt_num: '3650.2500', freeze_salt: '120.0000' })
  })

  test('a second code for the order gives back the points the first one froze', async () => {
    const { code, wallet } = withOrder()
    expect((await code()).code).toBe(200)
    expect((await code()).code).toBe(200)
    // The points move from salt_num to freeze_salt: 3650.25 - 96 = 3554.25 and 120 + 96 = 216. Had
    // the first freeze stayed, two codes would leave 3458.25 and 312.
    expect(wallet).toMatchObject({ salt_num: '3554.2500', freeze_salt: '216.0000' })
  })
})

describe('paying from the wallet', () => {
  test('a balance short by a cent pays nothing', async () => {
    const { shop, order, wallet } = withOrder()
    wallet.user_money = '95.99'
    expect(await post(shop, '/api/pay.php', { type: 'balance_pay', order_number: order.order_id, user_id: 10001 })).toMatchObject({
      code: 400,
      msg: '余额不足',
    })
    expect(wallet.user_money).toBe('95.99')
    expect(order.status).toBe(1)
  })

  test('an order of another member is not paid', async () => {
    const { shop, order } = withOrder()
    // The message says the order does not exist, so the caller does not learn that it belongs to
    // another member.
    expect(await post(shop, '/api/pay.php', { type: 'balance_pay', order_number: order.order_id, user_id: 10003 })).toMatchObject({ msg: '订单不存在' })
    expect(order.status).toBe(1)
  })
})
