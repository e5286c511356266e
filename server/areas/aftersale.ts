/**
 * After-sales on the `order.php` script: the order's lines a request may name, a new request,
 * the member's requests, the return waybill; and the couriers on the admin script. Other `type`s
 * are passed on to the areas after this one.
 */
import type { Area, ShopCtx } from '../kit'
import { addCents, mulCents, toCents } from '../../src/utils/money.ts'
import { findOrder } from './orders.ts'
import { payNumberOf, returnedLine, seedAftersale, type ScrapRow } from '../seed/aftersale.ts'
import type { OrderRow } from '../seed/orders'

export const seed = seedAftersale

const MAX_PHOTOS = 6
/**
 * Cents to a text with two decimals: 1990 becomes "19.90".
 */
const two = (cents: number) => (cents / 100).toFixed(2)
// a refused request leaves its lines free to be asked for again
const holds = (s: ScrapRow) => s.status !== 2

/** The record as `show_scrap_orders` lists it: `img` as JSON text, the lines nested. */
const listed = (s: ScrapRow) => ({
  id: s.id,
  status: s.status,
  scrap_number: s.scrap_number,
  order_number: s.order_number,
  pay_number: s.pay_number,
  c_time: s.c_time,
  price: s.price,
  remark: s.remark,
  img: JSON.stringify(s.img),
  goods_info: s.lines.map((l) => ({
    num: l.num,
    price: l.price,
    good_info: { product_name: l.product_name },
    good_base_info: { thumbnail: l.thumbnail, parent_name: l.parent_name, spec_names: l.spec_names },
  })),
  track_number: s.track_number,
  track_name: s.track_name,
  track_code: s.track_code,
})

export const register: Area['register'] = (app, { db, ok, fail, need, body, time }) => {
  // Query and form fields in one object; where both carry the same name, the form's value wins.
  const fields = (c: ShopCtx): Record<string, unknown> => ({ ...c.req.query(), ...body(c) })
  // The ids of the order's lines that a request already holds. It reads `db.scraps` anew on each
  // call, so a record added a moment ago counts.
  const requested = (o: OrderRow) =>
    new Set(db.scraps.filter((s) => s.order_number === o.order_id && holds(s)).flatMap((s) => s.lines.map((l) => l.order_goods_id)))
  // Status 2 to 6 may ask. The 8 set once every line is requested falls outside that range, which
  // closes the order to further requests.
  const mayAsk = (o: OrderRow) => (o.pay_id === 1 || o.pay_id === 2) && o.product_type !== 1 && o.status >= 2 && o.status <= 6

  app.get('/api/order.php', async (c, next) => {
    const f = fields(c)
    // Several areas answer on this path and are told apart by `type`, so any other value has to go
    // on through `next()`.
    if (f.type !== 'order_detail') return next()
    const o = findOrder(db, String(f.order_id ?? ''))
    if (!o) return fail(c, '订单不存在')
    // Worked out once for the whole order rather than again for each line.
    const taken = requested(o)
    return ok(c, {
      order_id: o.order_id,
      pay_number: payNumberOf(o),
      // the order's status
      id: o.status,
      goods_info: o.base_info.map((l) => ({
        order_goods_id: l.id,
        product_id: l.product_id,
        product_spec_id: l.product_spec_id,
        product_num: l.product_num,
        product_price: l.product_price,
        product_img: l.product_img,
        product_name: l.product_name,
        product_spec_info: l.product_spec_info,
        // 0: no request is running or done for the line
        code: taken.has(l.id) || !mayAsk(o) ? 1 : 0,
      })),
    })
  })

  app.post('/api/order.php', async (c, next) => {
    const f = fields(c)
    if (f.type === 'show_scrap_orders') {
      const { user_id } = need(f, { user_id: 'int' })
      // The table's order is kept, and since new records go in at the front, the latest request
      // comes first.
      return ok(c, db.scraps.filter((s) => s.user_id === user_id).map(listed))
    }
    if (f.type === 'add_scrap_order') {
      // `goods_info` and `img` may hold any JSON value after this, so each is tested as an array
      // before use.
      const b = need(f, { user_id: 'int', order_number: 'text', pay_number: 'string', price: 'number', remark: 'text', goods_info: 'json', img: 'json' })
      const o = findOrder(db, b.order_number)
      // Another member's order gets the same answer as one that does not exist.
      if (!o || o.user_id !== b.user_id) return fail(c, '订单不存在')
      if (!mayAsk(o)) return fail(c, '该订单不能申请售后')
      if (b.pay_number !== payNumberOf(o)) return fail(c, '支付单号有误')
      if (b.remark.length > 140) return fail(c, '售后原因不能超过140字')
      const photos = b.img
      // An empty list passes, as photos are optional. At most six are taken, and each key must be
      // a text under `after/`; "photo/a.png" is refused.
      if (!Array.isArray(photos) || photos.length > MAX_PHOTOS || !photos.every((k) => typeof k === 'string' && k.startsWith('after/'))) {
        return fail(c, '参数格式错误：img')
      }
      const sent = b.goods_info
      if (!Array.isArray(sent) || sent.length === 0) return fail(c, '请选择售后商品')
      // Taken before the loop, so it knows earlier requests only. A line named twice in this
      // request is caught by the search through `lines` below.
      const taken = requested(o)
      const lines: ScrapRow['lines'] = []
      for (const raw of sent) {
        // A null entry is read as an empty object, so the field check deals with it instead of a
        // property read on null.
        const l = need((raw ?? {}) as Record<string, unknown>, { id: 'int', good_id: 'int', good_base_id: 'int', num: 'int', price: 'number' })
        const line = o.base_info.find((x) => x.id === l.id)
        // All three ids must belong to the same order line; a right line id with another goods or
        // spec is refused.
        if (!line || line.product_id !== l.good_id || line.product_spec_id !== l.good_base_id) return fail(c, '售后商品不属于该订单')
        if (taken.has(line.id) || lines.some((x) => x.order_goods_id === line.id)) return fail(c, `${line.product_name} 已申请售后`)
        // A line is returned whole: the quantity must equal the ordered one. Prices are compared
        // in cents, so 19.9 matches "19.90".
        if (l.num !== line.product_num || toCents(l.price) !== toCents(line.product_price)) return fail(c, '售后商品信息有误')
        lines.push(returnedLine(db, line))
      }
      // the shop refunds its own figure; a different one from the phone is refused
      const own = addCents(...lines.map((l) => mulCents(toCents(l.price), l.num)))
      // For lines of 19.90 × 2 and 5.00 × 1 the shop's figure is 3980 + 500 = 4480 cents, so 44.8
      // passes and 44.79 does not.
      if (toCents(b.price) !== own) return fail(c, '退款金额有误')
      // One above the highest id in use, or 1 when the table is empty.
      const id = db.scraps.reduce((m, s) => Math.max(m, s.id), 0) + 1
      // Read once, so the record's time and the digits inside its number agree.
      const at = time()
      // Must come before the status change below, which asks `requested` again and has to see this
      // record. The number joins the time's digits and the padded id: 2025-06-01 10:00:00 with id
      // 7 gives SH20250601100000007.
      db.scraps.unshift({
        id,
        user_id: b.user_id,
        status: 0,
        scrap_number: `SH${at.replace(/\D/g, '')}${String(id).padStart(3, '0')}`,
        order_number: o.order_id,
        pay_number: payNumberOf(o),
        c_time: at,
        price: two(own),
        remark: b.remark,
        img: photos as string[],
        lines,
        track_number: '',
        track_name: '',
        track_code: '',
      })
      // with every line asked for, the order as a whole is under refund
      if (o.base_info.every((l) => requested(o).has(l.id))) o.status = 8
      return ok(c, null, '申请成功')
    }
    if (f.type === 'fill_in_track') {
      const b = need(f, { scrap_id: 'int', track_number: 'text', track_code: 'text' })
      const s = db.scraps.find((x) => x.id === b.scrap_id)
      if (!s) return fail(c, '售后单不存在')
      // Only status 1 takes a waybill. Sending one again in that status replaces the earlier
      // number and courier.
      if (s.status !== 1) return fail(c, '当前状态不需要填写物流单号')
      // "OTHER" is not looked up in the courier table; it gets a fixed name.
      const courier = b.track_code === 'OTHER' ? { company: '其他' } : db.couriers.find((x) => x.code === b.track_code)
      if (!courier) return fail(c, '快递公司有误')
      // Changes the stored row in place, so the member's list shows the waybill from then on.
      Object.assign(s, { track_number: b.track_number.trim(), track_code: b.track_code, track_name: courier.company })
      return ok(c, null, '提交成功')
    }
    return next()
  })

  app.get('/api/admin/order.php', async (c, next) => {
    if (fields(c).type !== 'track_code') return next()
    return ok(c, structuredClone(db.couriers))
  })
}
