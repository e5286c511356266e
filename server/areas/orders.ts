/**
 * Orders of a member: list, detail (whose `data.id` is the status), cancel, receipt, delete, a new
 * receiver, delivery tracks, and the Alipay order string that the payment sandbox settles.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { Db } from '../db'
import type { Area, ShopCtx } from '../kit'
import { seedOrders, STATE_TEXT, type OrderRow } from '../seed/orders.ts'
import { appSettings } from '../env.ts'

export const seed = seedOrders

/** The path segment after a prefix, percent-decoded. */
function segment(c: ShopCtx, prefix: string): string {
  const raw = new URL(c.req.url).pathname.slice(prefix.length)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * Deleted orders are treated as absent, so the handlers that look up through here answer them with
 * "no such order".
 */
export const findOrder = (db: Db, orderId: string): OrderRow | undefined => db.orders.find((o) => o.order_id === orderId && o.is_del === 0)

/** The row as `order/user_order/` lists it. */
const listed = (o: OrderRow) => ({
  id: o.id,
  order_id: o.order_id,
  status: o.status,
  create_at: o.create_at,
  base_info: o.base_info,
  order_type_id: o.order_type_id,
  freight: o.freight,
  pay_amount: o.pay_amount,
  token_num: o.token_num,
  time_expire: o.time_expire,
})

/** The record of `order/order_detail/`: `id` carries the status. */
const detail = (o: OrderRow) => ({
  id: o.status,
  state_text_1: STATE_TEXT[o.status] ?? '',
  order_id: o.order_id,
  receive: o.receive,
  receive_phone: o.receive_phone,
  receive_address: o.receive_address,
  goods_info: o.base_info,
  order_type_id: o.order_type_id,
  pay_id: o.pay_id,
  product_type: o.product_type,
  create_at: o.create_at,
  pay_time: o.pay_time,
  note: o.note,
  pay_amount: o.pay_amount,
  ticket_price: o.ticket_price,
  salt_num: o.salt_num,
  token_num: o.token_num,
  freight: o.freight,
  time_expire: o.time_expire,
})

// signs the stand-in's Alipay order strings, so the sandbox settles only strings this shop made
const signingKey = randomBytes(16)

/**
 * The signature covers the encoded text, including the order of the fields, and is appended last.
 * The key is drawn at random when the module loads, so strings signed before a restart no longer
 * verify.
 */
export function signOrderString(fields: Record<string, string>): string {
  const text = new URLSearchParams(fields).toString()
  return `${text}&sign=${createHmac('sha256', signingKey).update(text).digest('hex')}`
}

/** The fields of an order string made by `signOrderString`, or null when it was not. */
export function readOrderString(orderString: string): Record<string, string> | null {
  // The last match is the appended signature. Within field values "&" and "=" are percent-encoded,
  // so a value cannot contain this marker literally.
  const at = orderString.lastIndexOf('&sign=')
  if (at < 0) return null
  const text = orderString.slice(0, at)
  const want = createHmac('sha256', signingKey).update(text).digest('hex')
  // Six is the length of "&sign=". The signature is compared before the text is parsed, so an
  // altered amount or order number returns null and no fields.
  if (orderString.slice(at + 6) !== want) return null
  return Object.fromEntries(new URLSearchParams(text))
}

/**
 * Rounding removes the binary error of the product: 19.99 * 100 is slightly below 1999 and still
 * gives 1999.
 */
const cents = (v: string | number) => Math.round(Number(v) * 100)

export const register: Area['register'] = (app, { db, ok, fail, need, body }) => {
  const { aliappid } = appSettings()
  app.get('/api/order/user_order/:uid', (c) => {
    const uid = Number(segment(c, '/api/order/user_order/'))
    // Text that is not a number gives NaN and is refused here, as are fractions and integers too
    // large to be exact.
    if (!Number.isSafeInteger(uid)) return fail(c, '参数格式错误：user_id')
    const rows = db.orders.filter((o) => o.user_id === uid && o.is_del === 0)
    // Newest first, with the higher id ahead within the same time. The sort works on the filtered
    // copy, not on db.orders.
    rows.sort((a, b) => b.create_at.localeCompare(a.create_at) || b.id - a.id)
    return ok(c, rows.map(listed))
  })

  app.get('/api/order/order_detail/*', (c) => {
    const o = findOrder(db, segment(c, '/api/order/order_detail/'))
    return o ? ok(c, detail(o)) : fail(c, '订单不存在')
  })

  app.get('/api/order/cancel_order/*', (c) => {
    const o = findOrder(db, segment(c, '/api/order/cancel_order/'))
    if (!o) return fail(c, '订单不存在')
    // An order can be cancelled only in status 1, the same status the payment route requires, so a
    // cancelled order (7) can no longer be paid there.
    if (o.status !== 1) return fail(c, '订单当前状态不能取消')
    o.status = 7
    return ok(c, null, '订单已取消')
  })

  app.get('/api/order/verify_harvest/*', (c) => {
    const o = findOrder(db, segment(c, '/api/order/verify_harvest/'))
    if (!o) return fail(c, '订单不存在')
    if (o.status !== 4) return fail(c, '订单当前状态不能确认收货')
    // Receipt moves status 4 to 5 while at least one line still has is_comments 0, otherwise
    // straight to 6. Two lines with 1 and 0 give 5; two with 1 give 6.
    o.status = o.base_info.some((l) => l.is_comments === 0) ? 5 : 6
    return ok(c, null, '已确认收货')
  })

  app.get('/api/order/delete_order/*', (c) => {
    const o = findOrder(db, segment(c, '/api/order/delete_order/'))
    if (!o) return fail(c, '订单不存在')
    if (![6, 7, 9].includes(o.status)) return fail(c, '订单当前状态不能删除')
    // The row stays in db.orders with a mark. The list and findOrder skip it from then on, and its
    // id still counts as taken.
    o.is_del = 1
    return ok(c, null, '删除成功')
  })

  // the address book's mode 2: a new receiver for an order not shipped yet
  app.post('/api/order/change_order_address', (c) => {
    const b = need(body(c), { order_number: 'text', order_info: 'json' })
    const o = findOrder(db, b.order_number)
    if (!o) return fail(c, '订单不存在')
    if (o.status !== 1 && o.status !== 2) return fail(c, '订单已发货，不能修改地址')
    // The nested record gets its own field check; a null order_info becomes an empty object, so it
    // is judged by that check instead of failing on property access.
    const a = need((b.order_info ?? {}) as Record<string, unknown>, { contact: 'text', phone: 'text', area: 'text', address: 'text' })
    // Area and street address are joined without a separator into the one text the order keeps.
    // The comparison below uses this joined form, so moving characters between the two fields does
    // not count as a change.
    const receiver = { receive: a.contact, receive_phone: a.phone, receive_address: `${a.area}${a.address}` }
    if (receiver.receive === o.receive && receiver.receive_phone === o.receive_phone && receiver.receive_address === o.receive_address) {
      return fail(c, '相同地址不需要修改')
    }
    Object.assign(o, receiver)
    return ok(c, null, '修改成功')
  })

  app.get('/api/order/transport/*', (c) => {
    const o = findOrder(db, segment(c, '/api/order/transport/'))
    if (!o) return fail(c, '订单不存在')
    if (!o.track) return fail(c, '暂无物流信息')
    return ok(c, o.track)
  })

  app.post('/api/pay/alipay', (c) => {
    const b = need(body(c), { order_number: 'text', pay_money: 'number', user_id: 'int', order_price: 'number', title: 'string?' })
    const o = findOrder(db, b.order_number)
    // An order of another member gets the same answer as one that does not exist.
    if (!o || o.user_id !== b.user_id) return fail(c, '订单不存在')
    if (o.status !== 1) return fail(c, '订单已支付或已关闭')
    // the shop charges its own figure; a different one from the phone is refused
    if (cents(b.pay_money) !== cents(o.pay_amount) || cents(b.order_price) !== cents(o.pay_amount)) return fail(c, '支付金额与订单不符')
    // The amount signed is the order's own pay_amount, not the number sent. The order number and
    // amount are both under the signature, so readOrderString returns them as they were issued. An
    // empty title falls back to the product name.
    const orderString = signOrderString({
      app_id: aliappid,
      method: 'alipay.trade.app.pay',
      out_trade_no: o.order_id,
      total_amount: o.pay_amount,
      subject: b.title || o.product_name,
    })
    return ok(c, { body: orderString })
  })
}
