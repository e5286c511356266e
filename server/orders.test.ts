/*
 * Runs a whole shop in memory and checks how an order moves from unpaid to settled, cancelled or
 * deleted, and what refuses it on the way. Tests build their own shop, put an order in its tables
 * with `unpaid`, then act either through `settleOrder` or through requests handed to
 * `shop.app.fetch`. The row that `unpaid` returns is the one the shop goes on changing, so
 * `o.status` read after a request shows its effect. The two payment groups first obtain a signed
 * string or a token from the shop and then pay with it.
 */
import { describe, expect, test } from 'vitest'
import { createShop } from './shop'
import { appSettings } from './env'
import { timeText } from './kit'
import { insertOrder, payInfoOf, PAY_MINUTES, settleOrder } from './seed/orders'
import { specById } from './seed/goods'
import { parseDateTime } from '../src/utils/datetime'
import { shopDate } from '../tests/clock'
import { signOrderString } from './areas/orders'

/**
 * `Request` needs an absolute URL, so paths are joined to this origin; the app is called directly
 * and nothing listens there.
 */
const ORIGIN = 'http://127.0.0.1:5173'
type Shop = ReturnType<typeof createShop>
/**
 * Parses the reply without looking at the HTTP status, since a refusal such as `{ code: 400, msg
 * }` also arrives as HTTP 200. A reply that is not JSON throws here, so HTML pages have to be
 * fetched without it.
 */
const call = async (shop: Shop, path: string, init?: RequestInit) => JSON.parse(await (await shop.app.fetch(new Request(ORIGIN + path, init))).text())
const form = (fields: Record<string, string | number>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
})
const json = (body: unknown) => ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

/**
 * The amounts must agree: 88 × 2 = 176, plus 8 freight, makes the 184 that later tests pay. Tests
 * that go on to pay over HTTP leave `now` out, because an order created at a fixed past date would
 * already be beyond its payment time.
 */
function unpaid(shop: Shop, now?: Date) {
  return insertOrder(shop.db, {
    user_id: 10001,
    now,
    lines: [
      {
        product_id: 1,
        product_name: '武夷山大红袍 岩茶礼罐',
        product_img: 'goods/1.svg',
        product_spec_id: 101,
        product_spec_info: '125g 单罐',
        product_price: 88,
        product_num: 2,
      },
    ],
    receive: '林晓雨',
    receive_phone: '13816725621',
    receive_address: '上海市浦东新区',
    freight: '8',
    pay_amount: 184,
  })
}

describe('orders', () => {
  test('a new order is unpaid, payable for the payment time, and settles once', () => {
    const shop = createShop()
    const o = unpaid(shop, shopDate(2025, 0, 1, 12, 0, 0))
    expect(o.status).toBe(1)
    // The order id opens with its creation time as 14 digits, here 2025-01-01 12:00:00, followed
    // by four more digits.
    expect(o.order_id).toMatch(/^20250101120000\d{4}$/)
    expect(payInfoOf(o)).toMatchObject({ order_id: o.order_id, pay_money: 184, salt: 0, time_expire: timeText(shopDate(2025, 0, 1, 12, PAY_MINUTES, 0)) })
    const paidAt = shopDate(2025, 0, 1, 12, 5, 0)
    // Paying at 12:05 counts as in time only while PAY_MINUTES allows at least five minutes.
    expect(settleOrder(shop.db, o.order_id, { now: paidAt })).toBe(true)
    // The same payment reported twice must settle once: the second call returns false and the
    // order stays as the first left it.
    expect(settleOrder(shop.db, o.order_id, { now: paidAt })).toBe(false)
    expect(o.status).toBe(2)
    expect(o.pay_time).toBe('2025-01-01 12:05:00')
  })

  test('no payment settles an order once its payment time has passed', async () => {
    // One second more than the payment time ago, the nearest whole second that is surely too late.
    const created = new Date(Date.now() - (PAY_MINUTES * 60 + 1) * 1000)
    const shop = createShop()
    const o = unpaid(shop, created)
    expect(settleOrder(shop.db, o.order_id, { now: new Date() })).toBe(false)
    // The string is properly signed and carries the right amount, so lateness is the only ground
    // left for refusing it.
    const res = await shop.app.fetch(
      new Request(`http://127.0.0.1:5173/sandbox/alipay/pay`, {
        method: 'POST',
        body: new URLSearchParams({ order_string: signOrderString({ out_trade_no: o.order_id, total_amount: String(o.pay_amount) }) }),
      }),
    )
    expect(await res.json()).toEqual({ code: 400, msg: '订单已超时' })
    expect(o.status).toBe(1)
  })

  test('the demo orders are of catalogue goods and specs, and the unpaid one keeps the payment time', () => {
    const shop = createShop()
    const lines = shop.db.orders.flatMap((o) => o.base_info)
    // Guards the loop below, which would pass without checking anything if the demo seed held no
    // lines.
    expect(lines.length).toBeGreaterThan(5)
    for (const l of lines) {
      const found = specById(shop.db, l.product_spec_id)
      // When the spec is unknown, `found &&` yields undefined, which fails the comparison with a
      // readable difference instead of throwing on a property access.
      expect(found && [found.goods.id, found.goods.product_name, found.spec.thumbnail, found.spec.spec_value_name]).toEqual([
        l.product_id,
        l.product_name,
        l.product_img,
        l.product_spec_info,
      ])
    }
    const unpaid = shop.db.orders.find((o) => o.status === 1)!
    expect((parseDateTime(unpaid.time_expire) - parseDateTime(unpaid.create_at)) / 60_000).toBe(PAY_MINUTES)
  })

  test('the detail carries the status in `id`; cancel takes only an unpaid order', async () => {
    const shop = createShop()
    const o = unpaid(shop)
    // `id` in the detail is the order's status, not a row number: 1 while unpaid, and 7 once the
    // cancel below has gone through.
    expect((await call(shop, `/api/order/order_detail/${o.order_id}`)).data).toMatchObject({ id: 1, order_id: o.order_id, pay_time: null })
    expect((await call(shop, `/api/order/cancel_order/${o.order_id}`)).code).toBe(200)
    expect((await call(shop, `/api/order/order_detail/${o.order_id}`)).data.id).toBe(7)
    expect((await call(shop, `/api/order/cancel_order/${o.order_id}`)).code).toBe(400)
    const paid = shop.db.orders.find((r) => r.status === 2)!
    expect((await call(shop, `/api/order/cancel_order/${paid.order_id}`)).code).toBe(400)
    expect(paid.status).toBe(2)
  })

  test("the list holds only the member's own orders that are not deleted", async () => {
    const shop = createShop()
    const mine = await call(shop, '/api/order/user_order/10001')
    const cancelled = shop.db.orders.find((o) => o.status === 7)!
    await call(shop, `/api/order/delete_order/${cancelled.order_id}`)
    const after = await call(shop, '/api/order/user_order/10001')
    // Dropping by exactly one needs the cancelled order picked above to belong to member 10001 and
    // to have been listed before.
    expect(after.data).toHaveLength(mine.data.length - 1)
    expect((await call(shop, '/api/order/user_order/10003')).data).toEqual([])
  })
})

describe('Alipay', () => {
  test('the shop signs its order string, and only that string settles the order', async () => {
    const shop = createShop()
    const o = unpaid(shop)
    const reply = await call(shop, '/api/pay/alipay', form({ order_number: o.order_id, pay_money: 184, user_id: 10001, order_price: 184 }))
    expect(reply.code).toBe(200)
    const orderString: string = reply.data.body
    // Only the amount changes while the signature stays. If the text did not hold `184.00` with
    // two decimals, `replace` would change nothing and the refusal expected next would not come.
    const forged = orderString.replace('total_amount=184.00', 'total_amount=0.01')
    // The forged string goes first, while the order is still unpaid; after the real payment a
    // refusal could no longer be put down to the signature.
    expect((await call(shop, '/sandbox/alipay/pay', form({ order_string: forged }))).code).toBe(400)
    expect(o.status).toBe(1)
    expect((await call(shop, '/sandbox/alipay/pay', form({ order_string: orderString }))).code).toBe(200)
    expect(o.status).toBe(2)
  })

  // Each case spoils one field and keeps the other right: 1 instead of 184 for the owner, then the
  // full 184 for a member who does not own the order.
  test.each([
    { pay_money: 1, user_id: 10001, msg: '支付金额与订单不符' },
    { pay_money: 184, user_id: 10003, msg: '订单不存在' },
  ])('refuses an order string for $msg', async ({ pay_money, user_id, msg }) => {
    const shop = createShop()
    const o = unpaid(shop)
    const reply = await call(shop, '/api/pay/alipay', form({ order_number: o.order_id, pay_money, user_id, order_price: pay_money }))
    expect(reply).toEqual({ code: 400, msg })
  })
})

describe('WeChat', () => {
  // Read while the tests are being collected, so a missing setting, even one not used here, throws
  // before any test in the file runs.
  const { wxappid, wxsecret } = appSettings()
  const tokenUrl = (appid: string, secret: string) => `/wx/cgi-bin/token?${new URLSearchParams({ grant_type: 'client_credential', appid, secret })}`

  // One value is wrong in each row and the other is the configured one, which ties each error code
  // to its own cause.
  test.each([
    { appid: 'wx0000000000000000', secret: wxsecret, errcode: 40013 },
    { appid: wxappid, secret: 'not-the-secret', errcode: 40125 },
  ])('the token service refuses a wrong app id or secret ($errcode)', async ({ appid, secret, errcode }) => {
    const reply = await call(createShop(), tokenUrl(appid, secret))
    expect(reply.errcode).toBe(errcode)
    expect(reply).not.toHaveProperty('access_token')
  })

  test('a token from the app settings makes a mini-program link whose page settles the order', async () => {
    const shop = createShop()
    const o = unpaid(shop)
    const { access_token } = await call(shop, tokenUrl(wxappid, wxsecret))
    const scheme = { jump_wxa: { path: 'pages/pay/pay', query: `10001@:@${o.order_id}`, env_version: 'release' }, expire_type: 1, expire_interval: 7 }
    // The same body is sent with a forged and then with a real token, so the token alone decides
    // between 40001 and 0.
    expect((await call(shop, '/wx/wxa/generatescheme?access_token=forged', json(scheme))).errcode).toBe(40001)
    const link = await call(shop, `/wx/wxa/generatescheme?access_token=${access_token}`, json(scheme))
    expect(link.errcode).toBe(0)
    const url = new URL(link.openlink)
    // The link opens an HTML page, so it is read as text and not through `call`.
    const page = await (await shop.app.fetch(new Request(url))).text()
    expect(page).toContain(o.order_id)
    expect(page).toContain('支付')
    expect((await call(shop, '/sandbox/wxapp/pay', json({ t: url.searchParams.get('t') }))).code).toBe(200)
    expect(o.status).toBe(2)
    // Paying again with the same `t` is refused, as the order is already settled.
    expect((await call(shop, '/sandbox/wxapp/pay', json({ t: url.searchParams.get('t') }))).code).toBe(400)
  })
})
