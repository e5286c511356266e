/**
 * The points mall and the daily activity, on the shop's script endpoints: one path per script,
 * the operation named by `type`. A `type` this area does not know is passed on, so another
 * area may answer other operations of the same script.
 */
import type { Area, ShopCtx } from '../kit'
import { timeText } from '../kit.ts'
import { formatCents, mulCents, toCents, toUnits } from '../../src/utils/money.ts'
import { seedPoints, POINTS_FREIGHT, type ActivityEntry } from '../seed/points.ts'
import { ORDER_FORM, insertOrder, payInfoOf } from '../seed/orders.ts'
import { goodsDetail } from '../seed/goods.ts'
import { regionTable } from '../../src/data/regionTable.ts'

export const seed = seedPoints

/**
 * Points are handled as integers with four implied decimals, money as whole cents; the two units
 * must not be mixed.
 */
const POINT_PLACES = 4
/**
 * Turns units back into four-place text: 125000 becomes "12.5000".
 */
const points = (units: number) => (units / 10 ** POINT_PLACES).toFixed(POINT_PLACES)
const price = (cents: number) => (cents / 100).toFixed(2)

/** The province named by an address record of either shape; undefined for a placeholder. */
function provinceOf(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined
  const r = record as Record<string, unknown>
  // Accepts both the address book's field name and the one display_address sends out. Whitespace
  // goes first, so a space inside the area text does not break the prefix test.
  const area = String(r.area ?? r.user_address_area ?? '').replace(/\s+/g, '')
  return regionTable.find((p) => area.startsWith(p.name))?.code
}

function freightCents(kg: number): number {
  // Weight above the first step is charged per started kilogram: 2.3 kg beyond costs three extras,
  // and at or below firstKg there is none. Rounding to grams before ceil keeps a float remainder
  // such as 1.0000000000000002 from costing a second kilogram.
  const beyond = Math.max(0, Math.ceil(Math.round((kg - POINTS_FREIGHT.firstKg) * 1000) / 1000))
  return POINTS_FREIGHT.first + POINTS_FREIGHT.extra * beyond
}

export const register: Area['register'] = (app, { db, ok, fail, need, body, now }) => {
  // Merges query and body so the handlers need not care where a field was sent; the body wins when
  // both carry the same name.
  const fields = (c: ShopCtx): Record<string, unknown> => ({ ...c.req.query(), ...body(c) })
  const member = (id: number) => db.members.find((m) => m.id === id && m.is_del === 0)
  const goodsOf = (id: number) => db.pointsGoods.find((g) => g.id === id && g.product_status_id === 2)
  // Orders and carts name a spec id without its goods, so the search runs through the specs of the
  // whole points catalogue and returns the owner along with the spec.
  const specOf = (specId: number) => {
    for (const goods of db.pointsGoods) {
      const spec = goods.product_info.find((s) => s.id === specId)
      if (spec) return { goods, spec }
    }
    return undefined
  }
  // An unknown slug reads as "0", so callers can calculate with the result directly.
  const ratio = (slug: string) => db.ratios.find((r) => r.slug === slug)?.ratio ?? '0'
  // The activity queue: entries with status 1, highest contribution first, then lowest id. Entries
  // 4, 5 and 6 with contributions 0, 30.00 and 0 queue as 5, 4, 6. The array is new, but it holds
  // the stored entry objects, which join_activity relies on to change the head.
  const waiting = () => db.activity.entries.filter((e) => e.status === 1).sort((a, b) => toCents(b.contribute) - toCents(a.contribute) || a.id - b.id)

  app.get('/api/index.php', async (c, next) => {
    const f = fields(c)
    if (f.type === 'salt_products') {
      return ok(
        c,
        db.pointsGoods
          .filter((g) => g.product_status_id === 2)
          .map((g) => ({
            product_id: g.id,
            product_name: g.product_name,
            image_max_url: g.image_max_url,
            hy_price: g.hy_price,
            salt: g.salt,
          })),
      )
    }
    if (f.type === 'detail') {
      // the record itself, not in the envelope; "empty" for a goods that cannot be shown
      const goods = goodsOf(Number(f.goods_id))
      if (!goods) return c.text('empty')
      const uid = Number(f.user_id)
      const mine = db.collects.find((x) => x.product_id === goods.id && x.user_id === uid)
      // The fields after the spread replace those of the same name in the detail. The collect
      // count is the goods' own base figure plus the members' rows for it; collect_id 0 goes with
      // is_collect 0.
      return c.json({
        ...goodsDetail(db, goods),
        collect: goods.collect + db.collects.filter((x) => x.product_id === goods.id).length,
        is_collect: mine ? 1 : 0,
        collect_id: mine?.id ?? 0,
      })
    }
    await next()
  })

  app.post('/api/index.php', async (c, next) => {
    const f = fields(c)
    if (f.type === 'transport_money') {
      const b = need(f, { user_id: 'int', addressData: 'json', transportId: 'int', transportArea: 'int', kg: 'number' })
      if (b.transportId !== POINTS_FREIGHT.id) return fail(c, '运费模板不存在')
      // The address must name a known province, but the price depends on weight alone.
      if (!provinceOf(b.addressData)) return fail(c, '请选择收货地址')
      return ok(c, { selling_area: 1, freight_price: price(freightCents(b.kg)), freight_name: POINTS_FREIGHT.name })
    }
    if (f.type === 'transport_money_cart') {
      const b = need(f, { user_id: 'int', addressData: 'json', product_ids: 'json', is_salt: 'int' })
      if (!provinceOf(b.addressData)) return fail(c, '请选择收货地址')
      if (!Array.isArray(b.product_ids) || !b.product_ids.length) return fail(c, '参数格式错误：product_ids')
      // The weights of the whole cart are added before freight is worked out, so the first-weight
      // charge applies once per cart and not once per item.
      let kg = 0
      for (const item of b.product_ids as unknown[]) {
        const i = need((item ?? {}) as Record<string, unknown>, { id: 'int', num: 'int' })
        const found = specOf(i.id)
        if (!found) return fail(c, '商品不存在')
        kg += Number(found.spec.kg) * i.num
      }
      return ok(c, { selling_area: 1, freight_price: price(freightCents(kg)), freight_name: POINTS_FREIGHT.name })
    }
    await next()
  })

  app.get('/api/userinfo.php', async (c, next) => {
    const f = fields(c)
    if (f.type !== 'display_address') return next()
    const uid = Number(f.user_id)
    const rows = db.addresses.filter((a) => a.user_id === uid)
    if (!rows.length) return fail(c, '暂无收货地址')
    // the record carries no id, and the list keeps the book's own order
    return ok(
      c,
      rows.map((a) => ({
        user_address_contact: a.contact,
        user_address_phone: a.phone,
        user_address_area: a.area,
        user_address_address: a.address,
        user_address_default: a.default,
      })),
    )
  })

  app.post('/api/userinfo.php', async (c, next) => {
    const f = fields(c)
    if (f.type !== 'user_identify') return next()
    const b = need(f, { user_id: 'int' })
    const row = db.identities.find((i) => i.user_id === b.user_id)
    // A member without a record gets code 201 instead of the default failure code. The clone keeps
    // the reply detached from the stored row.
    return row ? ok(c, structuredClone(row)) : fail(c, '未实名认证', 201)
  })

  app.get('/api/user.php', async (c, next) => {
    const f = fields(c)
    if (f.type === 'add_collect') {
      const b = need(f, { user_id: 'int', product_id: 'int' })
      if (!member(b.user_id) || !goodsOf(b.product_id)) return fail(c, '商品不存在')
      const had = db.collects.find((x) => x.user_id === b.user_id && x.product_id === b.product_id)
      // Collecting the same goods again returns the existing id, so a member has at most one row
      // per goods through this route.
      if (had) return ok(c, had.id)
      const id = db.collects.reduce((m, x) => Math.max(m, x.id), 0) + 1
      db.collects.push({ id, user_id: b.user_id, product_id: b.product_id, create_time: timeText(now()) })
      return ok(c, id, '收藏成功')
    }
    if (f.type === 'remove_collect') {
      const b = need(f, { user_id: 'int', collect_info: 'json' })
      // Anything but an array is treated as an empty list, which removes nothing and ends in the
      // failure reply.
      const list = Array.isArray(b.collect_info) ? (b.collect_info as Record<string, unknown>[]) : []
      const ids = new Set(list.map((x) => Number(x?.collect_id)))
      const before = db.collects.length
      // Both the owner and the id must match, so ids of another member's rows in the list have no
      // effect.
      db.collects = db.collects.filter((x) => !(x.user_id === b.user_id && ids.has(x.id)))
      // Success means at least one row went; unknown ids beside a valid one are passed over
      // silently.
      return db.collects.length < before ? ok(c, null, '已取消收藏') : fail(c, '收藏不存在')
    }
    await next()
  })

  // Places a points order. The price, freight and points are worked out again from the stored
  // spec, and the figures sent by the app serve only for comparison. The order is inserted after
  // the last check, so a refusal leaves no order behind.
  app.post('/api/order.php', async (c, next) => {
    const f = fields(c)
    if (f.type !== 'create_order') return next()
    const b = need(f, ORDER_FORM)
    const m = member(b.user_id)
    if (!m) return fail(c, '请先登录')
    if (b.order_type_id !== 3) return fail(c, '订单类型错误')
    // A points order holds exactly one line; its quantity is carried by goodsNum.
    if (!Array.isArray(b.goods_info) || b.goods_info.length !== 1) return fail(c, '参数格式错误：goods_info')
    const line = need((b.goods_info[0] ?? {}) as Record<string, unknown>, { specId: 'int', goodsNum: 'int' })
    const found = specOf(line.specId)
    if (!found) return fail(c, '商品不存在或已下架')
    if (line.goodsNum < 1 || line.goodsNum > 99) return fail(c, '参数格式错误：goodsNum')
    // gift packages: one per order
    if (found.goods.is_dg === 1 && line.goodsNum > 1) return fail(c, '礼包每单限购一份', 201)
    if (line.goodsNum > found.spec.inventory) return fail(c, `${found.goods.product_name} 库存不足`)
    // Members with isvip 1 pay the spec's vip_price, others its hy_price. The same unit price is
    // stored on the order line.
    const unit = m.isvip === 1 ? found.spec.vip_price : found.spec.hy_price
    const goodsCents = mulCents(toCents(unit), line.goodsNum)
    const freight = freightCents(Number(found.spec.kg) * line.goodsNum)
    // Points are converted to units before multiplying: 2.5 points times 3 is 25000 * 3 = 75000,
    // or 7.5 points.
    const pointUnits = toUnits(found.spec.salt, POINT_PLACES) * line.goodsNum
    // Each row holds a label, the figure sent and the shop's own, in matching integer units. For
    // two pieces at 10.00 with 6.00 freight the rows expect 2000, 600 and 2600 cents.
    const expected: [string, number, number][] = [
      ['商品金额', toCents(b.pay_order_amount), goodsCents],
      ['运费', toCents(b.transport_money), freight],
      ['实付款', toCents(b.pay_money), goodsCents + freight],
      ['积分', toUnits(b.salt, POINT_PLACES), pointUnits],
    ]
    // The first differing row names the field in the reply, so the order of the table decides
    // which of several mismatches is reported.
    const wrong = expected.find(([, sent, own]) => sent !== own)
    if (wrong) return fail(c, `${wrong[0]}有误，请返回重新下单`)
    const wallet = db.wallets[b.user_id]
    if (!wallet || toUnits(wallet.salt_num, POINT_PLACES) < pointUnits) return fail(c, '积分不足')
    // The line keeps copies of name, picture and prices, so the order shows them as they were at
    // purchase. For token_num the trailing zeros are stripped: 75000 units print as "7.5000" and
    // become "7.5", while "10.0000" becomes "10".
    const order = insertOrder(db, {
      user_id: b.user_id,
      lines: [
        {
          product_id: found.goods.id,
          product_name: found.goods.product_name,
          product_img: found.spec.thumbnail,
          product_spec_id: found.spec.id,
          product_spec_info: found.spec.spec_value_name,
          product_price: unit,
          pay_token: found.spec.salt,
          product_num: line.goodsNum,
        },
      ],
      receive: b.receive,
      receive_phone: b.receive_phone,
      receive_address: b.receive_address,
      note: b.note,
      freight: formatCents(freight),
      pay_amount: price(goodsCents + freight),
      token_num: points(pointUnits).replace(/\.?0+$/, ''),
      order_type_id: 3,
      now: now(),
    })
    return ok(c, payInfoOf(order), '下单成功')
  })

  app.post('/api/admin/system.php', async (c, next) => {
    const f = fields(c)
    // The record is sent as JSON text inside callback, so the receiver has to parse it a second
    // time.
    if (f.type === 'show_vip_server') return ok(c, { callback: JSON.stringify(db.vipServer) })
    if (f.type === 'show_ratio') return ok(c, structuredClone(db.ratios))
    await next()
  })

  app.post('/api/admin/index.php', async (c, next) => {
    const f = fields(c)
    if (f.type !== 'agreement_config') return next()
    const value = db.agreements[Number(f.class)]
    // Testing for undefined, not for truthiness, lets an agreement with empty text still be
    // returned.
    return value === undefined ? fail(c, '暂无该协议') : ok(c, { id: Number(f.class), value })
  })

  app.post('/api/admin/property.php', async (c, next) => {
    const f = fields(c)
    if (f.type === 'show_active_config') return ok(c, structuredClone(db.activity.periods))
    if (f.type === 'show_pools') return ok(c, { value: db.activity.pool })
    if (f.type === 'show_activity_count') {
      const w = waiting()
      // js counts waiting entries that carry a contribution, gx the members who switched
      // contribution use on, and pt the waiting entries as a whole.
      return ok(c, { js: w.filter((e) => toCents(e.contribute) > 0).length, gx: db.activity.useContribute.length, pt: w.length })
    }
    await next()
  })

  // This path is shared with the money area, whose POST handler passes on types it does not know.
  // Types unknown here go on through next() as well, so the two areas must not claim the same
  // type.
  app.on(['GET', 'POST'], '/api/wallet.php', async (c, next) => {
    const f = fields(c)
    const uid = Number(f.user_id)
    switch (f.type) {
      case 'all': {
        const w = db.wallets[uid]
        return w ? ok(c, structuredClone(w)) : fail(c, '用户不存在')
      }
      case 'active_top_5':
        return ok(
          c,
          waiting()
            .slice(0, 5)
            .map((e) => ({ user_id: e.user_id, user_name: e.user_name, salt: e.salt, contribute: e.contribute })),
        )
      case 'sel_activity_log_by_user_id': {
        // The position is taken from the queue of all members, not from this member's entries.
        // indexOf finds the entry because waiting returns the same objects. The lowest-placed
        // member's sole entry in a queue of five thus shows 5; an entry no longer waiting shows
        // empty text.
        const order = waiting()
        return ok(
          c,
          db.activity.entries
            .filter((e) => e.user_id === uid)
            .map((e) => ({
              ...e,
              status_name: e.status === 1 ? '排队中' : '已让利',
              asc: e.status === 1 ? order.indexOf(e) + 1 : '',
            })),
        )
      }
      case 'show_use_contribute':
        return ok(c, db.activity.useContribute.includes(uid) ? 1 : 0)
      case 'is_use_contribute': {
        if (!member(uid)) return fail(c, '用户不存在')
        const on = Number(f.status) === 1
        // Removing the id before it may be added again keeps it in the list at most once. A status
        // other than 1 leaves it switched off.
        db.activity.useContribute = db.activity.useContribute.filter((id) => id !== uid)
        if (on) db.activity.useContribute.push(uid)
        return ok(c, null)
      }
      case 'use_contribution':
      case 'cancel_use_contribution': {
        const e = db.activity.entries.find((x) => x.id === Number(f.id))
        // Once an entry has left the queue its contribution is fixed: it can be neither raised nor
        // taken back.
        if (!e || e.status !== 1) return fail(c, '该记录不在排队中')
        if (f.type === 'use_contribution') {
          if (!db.activity.useContribute.includes(e.user_id)) return fail(c, '请先开启使用贡献值')
          const wallet = db.wallets[e.user_id]
          // a fixed 30.00 of contribution speeds an entry up
          const cost = 3000
          if (!wallet || toCents(wallet.contribution) < cost) return fail(c, '贡献值不足')
          // The cost moves from the wallet to the entry, which waiting then ranks higher: a
          // contribution of "100.00" becomes "70.00" and the entry carries "30.00".
          wallet.contribution = price(toCents(wallet.contribution) - cost)
          e.contribute = price(cost)
        } else {
          const wallet = db.wallets[e.user_id]
          // Returns what the entry carries, so the wallet in the example goes back to "100.00".
          // Setting the entry to "0" afterwards makes a second cancel add nothing.
          if (wallet) wallet.contribution = price(toCents(wallet.contribution) + toCents(e.contribute))
          e.contribute = '0'
        }
        return ok(c, null)
      }
      case 'join_activity': {
        const w = db.wallets[uid]
        if (!member(uid) || !w) return fail(c, '用户不存在')
        if (!joinOpen(now())) return fail(c, '未到活动时间')
        // The price of joining is the ratio stored under "threshold", read as a points amount.
        const cost = toUnits(ratio('threshold'), POINT_PLACES)
        const have = toUnits(w.salt_num, POINT_PLACES)
        if (have < cost) return fail(c, '积分不足')
        // Charged only after membership, time and balance have passed. With 100 points and a cost
        // of 12.5 the wallet keeps 1000000 - 125000 = 875000 units, written "87.5000".
        w.salt_num = points(have - cost)
        // each join pays out the head of the queue: the queue moves
        const head = waiting()[0]
        // The head was taken before the new entry is pushed, so a joiner cannot be settled by
        // their own entry. With an empty queue nobody is settled, and the new entry simply waits.
        if (head) {
          head.status = 2
          head.u_time = timeText(now())
        }
        const id = db.activity.entries.reduce((mx, e) => Math.max(mx, e.id), 0) + 1
        const m = member(uid)!
        // The entry starts in status 1 without contribution, behind earlier entries that also have
        // none. Its number is the id padded to six digits: id 12 gives "HD000012". u_time stays
        // null until a later join settles it.
        const entry: ActivityEntry = {
          id,
          user_id: uid,
          user_name: m.user_name,
          status: 1,
          salt: points(cost).replace(/\.?0+$/, ''),
          contribute: '0',
          number: `HD${String(id).padStart(6, '0')}`,
          c_time: timeText(now()),
          u_time: null,
        }
        db.activity.entries.push(entry)
        return ok(c, null, '参与成功')
      }
    }
    await next()
  })

  /** Joining is open between a counting period's start and end, by the shop's clock. */
  function joinOpen(at: Date): boolean {
    // Drops the date and the space after it, leaving the time of day, which is compared as text.
    // This needs period times written in the same zero-padded form.
    const t = timeText(at).slice(11)
    // The start is included and the end is not: a period from 09:00:00 to 12:00:00 admits 09:00:00
    // and refuses 12:00:00. A period counts only with status 0 and has to lie within one day,
    // since both bounds are compared with the same time of day.
    return db.activity.periods.some((p) => p.status === 0 && p.start_time <= t && t < p.end_time)
  }
}
