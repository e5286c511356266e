/**
 * The cart (`db.carts`, filled by the goods detail's add-to-cart), the members' coupons, the
 * product types, the coupon discount, and order creation with the shop's own totals.
 */
import type { Area, ShopCtx } from '../kit'
import { seedCoupons, type CouponRow } from '../seed/coupons.ts'
import { specById } from '../seed/goods.ts'
import { linesFreight } from './product.ts'
import { ORDER_FORM, insertOrder, orderLineOf, payInfoOf } from '../seed/orders.ts'

export const seed = seedCoupons

/** The last path segment as a whole number; NaN when it is none. */
function idOf(c: ShopCtx): number {
  // `pathname` leaves the query string out. A path that ends in a slash gives an empty last
  // segment, which becomes NaN; NaN equals no member id, so callers answer as for an unknown
  // member.
  const raw = new URL(c.req.url).pathname.split('/').pop() ?? ''
  return /^\d+$/.test(raw) ? Number(raw) : NaN
}

// the shop's own arithmetic: amounts are texts or numbers with at most two decimals
const cents = (v: unknown): number => Math.round(Number(v) * 100)
/**
 * Back from cents to the text form that replies and orders use: 1990 becomes "19.90".
 */
const text = (c: number) => (c / 100).toFixed(2)

/**
 * Compares whole entries of the comma-separated list, so "15" does not count as 5.
 */
const isTrial = (rebateIds: string) => rebateIds.split(',').includes('5')

/** The coupon's discount on a goods amount in cents, or why it cannot be used. */
function discountOf(coupon: CouponRow, goodsCents: number, now: Date, time: (d?: Date) => string): number | string {
  // A number is the discount in cents and a string is the refusal to show, so callers must test
  // the type before they calculate. Times are compared as texts: a coupon is already expired at
  // its exact end time and already valid at its exact start time.
  if (coupon.status !== 1) return '优惠券已使用或已失效'
  if (coupon.end_time <= time(now)) return '优惠券已过期'
  if (coupon.start_time > time(now)) return '优惠券尚未生效'
  switch (coupon.ticket_type_id) {
    case 1:
      // `cents` turns the ratio into a percentage: 0.8 gives 80, so 12800 cents yield 12800 × 20 /
      // 100 = 2560 off.
      return Math.round((goodsCents * (100 - cents(coupon.ratio))) / 100)
    case 2:
      // Reaching the threshold exactly is enough.
      return goodsCents >= cents(coupon.reduction_value1) ? cents(coupon.reduction_value2) : '未满足优惠券使用条件'
    default:
      // A fixed amount with no threshold; it may exceed the goods amount, which order creation
      // handles by stopping at zero.
      return cents(coupon.reduction_value2)
  }
}

export const register: Area['register'] = (app, { db, ok, fail, need, body, now, time }) => {
  const member = (id: number) => db.members.find((m) => m.id === id && m.is_del === 0)

  /** The cart row and whose cart holds it. */
  function cartRow(cartId: number) {
    // `Object.entries` gives the member ids as texts, hence the conversion back to a number.
    for (const [uid, rows] of Object.entries(db.carts)) {
      const row = rows.find((r) => r.cart_id === cartId)
      if (row) return { uid: Number(uid), row }
    }
    return undefined
  }

  // prices and stock as the catalogue has them now; quantities and stock go out as texts
  app.get('/api/cart/show/*', (c) => {
    const uid = idOf(c)
    if (!member(uid)) return fail(c, '请先登录')
    const rows = (db.carts[uid] ?? []).map((r) => {
      const found = specById(db, r.product_base_id)
      // A goods that is gone or off sale has no live data: the row then shows the prices saved in
      // the cart and a stock of "0".
      const live = found?.goods.product_status_id === 2 ? found : undefined
      return {
        ...r,
        hy_price: live?.spec.hy_price ?? r.hy_price,
        retail_price: live?.spec.retail_price ?? r.retail_price,
        promotion_type_id: live?.spec.promotion_type_id ?? r.promotion_type_id,
        num: String(r.num),
        inventory: String(live ? live.spec.inventory : 0),
      }
    })
    return ok(c, rows)
  })

  app.post('/api/cart/modify_cart_num', (c) => {
    const b = need(body(c), { id: 'int', num: 'int' })
    const found = cartRow(b.id)
    if (!found) return fail(c, '购物车商品不存在')
    if (b.num < 1) return fail(c, '商品数量不能小于1')
    // A spec missing from the catalogue counts as stock 0, so every quantity is refused for it.
    const stock = specById(db, found.row.product_base_id)?.spec.inventory ?? 0
    if (b.num > stock) return fail(c, '库存不足')
    found.row.num = b.num
    return ok(c, null, '修改成功')
  })

  app.post('/api/cart/delete', (c) => {
    const { cart_id } = need(body(c), { cart_id: 'json' })
    // The parsed JSON may be anything, so it must be a non-empty list. Ids written as texts, such
    // as ["2"], are accepted and converted below.
    if (!Array.isArray(cart_id) || cart_id.length === 0 || !cart_id.every((id) => Number.isInteger(Number(id)))) {
      return fail(c, '参数格式错误：cart_id')
    }
    const ids = new Set(cart_id.map(Number))
    let removed = 0
    for (const [uid, rows] of Object.entries(db.carts)) {
      const kept = rows.filter((r) => !ids.has(r.cart_id))
      removed += rows.length - kept.length
      db.carts[Number(uid)] = kept
    }
    // Ids without a row are ignored as long as at least one row went; the call fails only when
    // nothing was removed.
    return removed ? ok(c, null, '删除成功') : fail(c, '购物车商品不存在')
  })

  app.get('/api/cart/clear/*', (c) => {
    const uid = idOf(c)
    if (!member(uid)) return fail(c, '请先登录')
    db.carts[uid] = []
    return ok(c, null, '购物车已清空')
  })

  app.get('/api/admin/good/type/show', (c) =>
    ok(
      c,
      db.productTypes.map((t) => ({ id: t.id, type_name: t.type_name })),
    ),
  )

  app.get('/api/wallet/user_ticket_info/*', (c) => {
    const uid = idOf(c)
    if (!member(uid)) return fail(c, '请先登录')
    // The owner's id is taken off each coupon before it goes out.
    return ok(
      c,
      db.coupons.filter((t) => t.user_id === uid).map(({ user_id: _owner, ...t }) => t),
    )
  })

  // `id` names the coupon definition and `ticket_id` the member's coupon, as the app sends them
  app.post('/api/order/calculate_ticket', (c) => {
    const b = need(body(c), { id: 'int', ticket_id: 'int', rule_number: 'text', money: 'number' })
    // Both ids must fit the same coupon. With coupon 2 of definition 102, sending them the wrong
    // way round finds nothing.
    const coupon = db.coupons.find((t) => t.id === b.ticket_id && t.ticket_id === b.id)
    if (!coupon) return fail(c, '优惠券不存在')
    // Type 1, the percentage coupon, goes with rule_1; the other types go with rule_2.
    if (b.rule_number !== (coupon.ticket_type_id === 1 ? 'rule_1' : 'rule_2')) return fail(c, '优惠规则不符')
    if (b.money < 0) return fail(c, '参数格式错误：money')
    const discount = discountOf(coupon, cents(b.money), now(), time)
    return typeof discount === 'string' ? fail(c, discount) : ok(c, text(discount))
  })

  app.post('/api/order/create_order', (c) => {
    // All checks come before `insertOrder`, so a refused order leaves orders, coupons and trial
    // rights as they were.
    const b = need(body(c), ORDER_FORM)
    if (!member(b.user_id)) return fail(c, '请先登录')
    if (b.order_type_id !== 5 || b.salt !== 0) return fail(c, '订单类型错误')
    if (!Array.isArray(b.goods_info) || b.goods_info.length === 0) return fail(c, '参数格式错误：goods_info')

    const lines = []
    for (const item of b.goods_info as unknown[]) {
      // Only the spec and the quantity are read from a line. A price sent along, like
      // `goodsprice`, has no effect on the totals.
      const line = need((item ?? {}) as Record<string, unknown>, { specId: 'int', goodsNum: 'int' })
      const found = specById(db, line.specId)
      if (!found || found.goods.product_status_id !== 2) return fail(c, '商品不存在或已下架')
      if (line.goodsNum < 1 || line.goodsNum > 99) return fail(c, '参数格式错误：goodsNum')
      if (line.goodsNum > found.spec.inventory) return fail(c, `${found.goods.product_name} 库存不足`)
      lines.push({ ...found, num: line.goodsNum })
    }

    const trial = lines.filter((l) => isTrial(l.goods.rebate_ids))
    // Pieces are added up over all trial lines, so two lines of one piece each are refused like
    // one line of two.
    if (trial.length && (!db.trialRights.includes(b.user_id) || trial.reduce((n, l) => n + l.num, 0) > 1)) {
      // Built by hand because this refusal carries a `status` of 2 beside the code.
      return c.json({ code: 400, status: 2, msg: `${trial[0]!.goods.product_name} 每位会员限购一件，您已无购买资格` })
    }

    // Summed in whole cents from the catalogue's current prices: 19.90 × 3 is 1990 × 3 = 5970.
    const goodsCents = lines.reduce((s, l) => s + cents(l.spec.hy_price) * l.num, 0)
    const retailCents = lines.reduce((s, l) => s + cents(l.spec.retail_price) * l.num, 0)

    let coupon: CouponRow | undefined
    let discount = 0
    // A `ticket_id` of 0 means no coupon; the discount stays 0, and the sent `ticket_price` must
    // then be 0 too.
    if (b.ticket_id !== 0) {
      coupon = db.coupons.find((t) => t.id === b.ticket_id && t.ticket_id === b.id && t.user_id === b.user_id)
      if (!coupon || coupon.ticket_type_id !== b.ticket_type_id) return fail(c, '优惠券不存在')
      // The first line's product type decides whether the coupon fits. A 0 in the coupon's list
      // stands for every type.
      const firstType = lines[0]!.goods.product_type_id
      if (!coupon.product_type_id.some((t) => t === 0 || t === firstType)) return fail(c, '该优惠券不适用于所选商品')
      const d = discountOf(coupon, goodsCents, now(), time)
      if (typeof d === 'string') return fail(c, d)
      discount = d
    }

    const freight = cents(b.transport_money)
    if (freight < 0) return fail(c, '运费有误')
    // the freight to the receiving address, by the same rules the freight request answers with
    const shipping = linesFreight(
      db,
      b.user_id,
      { area: b.receive_address },
      lines.map((l) => ({ id: l.spec.id, num: l.num })),
    )
    // A string is the reason why no freight could be worked out, for example an address outside
    // the region table.
    if (typeof shipping === 'string') return fail(c, shipping)
    // Never below zero: a coupon of 10.00 on goods of 6.00 leaves 0, and only freight remains to
    // pay.
    const priceCents = Math.max(0, goodsCents - discount)
    const expected: [string, number, number][] = [
      ['订单总价', cents(b.order_total_price), retailCents],
      ['优惠券金额', cents(b.ticket_price), discount],
      ['商品金额', cents(b.pay_order_amount), priceCents],
      ['运费', freight, shipping.cents],
      ['实付款', cents(b.pay_money), priceCents + freight],
    ]
    // The first mismatch in the list is the one reported, so its order matters. If a due freight
    // of 10.00 was left out, the reply names the freight; the cash amount is compared last, when
    // the sent freight is known to equal the shop's.
    const wrong = expected.find(([, sent, own]) => sent !== own)
    if (wrong) return fail(c, `${wrong[0]}有误（应为${text(wrong[2])}元），请返回重新下单`)

    const order = insertOrder(db, {
      user_id: b.user_id,
      lines: lines.map((l) => orderLineOf(l.goods, l.spec, l.num)),
      receive: b.receive,
      receive_phone: b.receive_phone,
      receive_address: b.receive_address,
      note: b.note,
      freight: text(freight),
      pay_amount: text(priceCents + freight),
      ticket_price: text(discount),
      order_type_id: 5,
      now: now(),
    })
    // Done only once the order exists. Status 2 is what makes `discountOf` refuse the coupon next
    // time.
    if (coupon) coupon.status = 2
    // Uses up the member's trial right, so a later order with a trial goods is refused.
    if (trial.length) db.trialRights = db.trialRights.filter((id) => id !== b.user_id)
    return ok(c, payInfoOf(order), '下单成功')
  })
}
