/**
 * Paying an order from the wallet (balance, points, balance beside WeChat or Alipay) and the
 * combined payments: the split of an amount into cash and points, the aggregated Alipay code with
 * the points it freezes, its status query, and the stand-in of Alipay's scan page under /sandbox/.
 */
import { randomBytes } from 'node:crypto'
import type { Area, ShopCtx } from '../kit'
import { findOrder } from './orders.ts'
import { escapeHtml, payButton, sandboxPage } from './sandbox.ts'
import { pastPayTime, settleOrder, type OrderRow } from '../seed/orders.ts'
import { seedWalletPay } from '../seed/walletpay.ts'
import { toCents, toUnits } from '../../src/utils/money.ts'

export const seed = seedWalletPay

/**
 * Point amounts are texts with four decimals, and the sums are done in whole units of 1/10000
 * point: '120.0000' is 1200000 units. This keeps additions and comparisons exact.
 */
const POINT_PLACES = 4
const POINT = 10 ** POINT_PLACES
/** what one point pays, in cents ("积分价格" 0.5) */
const POINT_CENTS = 50
/** a code freezes its points this long */
const CODE_MS = 10 * 60_000

const money = (cents: number) => (cents / 100).toFixed(2)
const pointsText = (units: number) => (units / POINT).toFixed(POINT_PLACES)

/** Points pay at most half of an amount, in whole points; the rest is cash. */
export function splitWithPoints(cents: number): { cash: number; points: number } {
  // For 1999 cents, half is 999.5, which holds 19.99 points of 50 cents, so 19 points are used.
  // They pay 950 cents and 1049 remain as cash. Rounding down keeps the points within half of the
  // amount.
  const points = Math.floor(cents / 2 / POINT_CENTS)
  return { cash: cents - points * POINT_CENTS, points }
}

/**
 * Status 1 is the only one that payable accepts; 7 is neither payable nor counted as paid.
 */
const isPaid = (o: OrderRow) => o.status !== 1 && o.status !== 7

export const register: Area['register'] = (app, { db, now, ok, fail, need, body }) => {
  const wallet = (uid: number) => db.wallets[uid]

  /** Codes that ran out unpaid give their points back. */
  const sweep = () => {
    // Object.entries takes a snapshot, so entries can be deleted while the loop runs.
    for (const [key, code] of Object.entries(db.payCodes)) {
      // A used code is kept and skipped, because its points were spent and must not come back.
      if (code.used || code.expires > now().getTime()) continue
      release(code)
      // The entry goes together with the release; left in place, the next sweep would give the
      // same points back again.
      delete db.payCodes[key]
    }
  }
  // Moves a code's points from the frozen part back to the spendable one. The points are in units
  // of 1/10000, as stored on the code, so 190000 returns 19 points.
  const release = (code: { user_id: number; points: number }) => {
    const w = wallet(code.user_id)
    if (!w || code.points === 0) return
    w.salt_num = pointsText(toUnits(w.salt_num, POINT_PLACES) + code.points)
    w.freeze_salt = pointsText(toUnits(w.freeze_salt, POINT_PLACES) - code.points)
  }

  /** The member's unpaid, still payable order, or the reason it cannot be paid. */
  const payable = (orderId: string, uid: number): OrderRow | string => {
    // Callers tell the two results apart by typeof: a string is the refusal to show, an object is
    // the order. Another member's order gets the same answer as a missing one.
    const o = findOrder(db, orderId)
    if (!o || o.user_id !== uid) return '订单不存在'
    if (o.status !== 1) return '订单已支付或已关闭'
    if (pastPayTime(o, now())) return '订单已超时'
    return o
  }

  app.get('/api/wallet.php', async (c, next) => {
    const type = c.req.query('type')
    // Other types are passed on to whatever handler is registered next for this path.
    if (type !== 'money' && type !== 'salt') return next()
    const w = wallet(Number(c.req.query('user_id')))
    if (!w) return fail(c, '用户不存在')
    return ok(c, type === 'money' ? { user_money: w.user_money } : { salt_num: w.salt_num })
  })

  app.post('/api/order.php', async (c, next) => {
    const b = body(c)
    if (b.type === 'get_zh_pay_price') {
      const f = need(b, { pay_class: 'text', price: 'number' })
      if (f.pay_class !== 'wx_zh_pay' && f.pay_class !== 'zfb_zh_pay') return fail(c, '支付方式错误')
      const { cash, points } = splitWithPoints(toCents(f.price))
      // A price of 19.99 answers price 10.49, salt_num 19 and salt_ratio 0.5.
      return ok(c, { price: Number(money(cash)), salt_num: points, salt_ratio: POINT_CENTS / 100 })
    }
    if (b.type === 'get_bal_zh_pay_price') {
      const f = need(b, { user_id: 'int', price: 'number' })
      const w = wallet(f.user_id)
      if (!w) return fail(c, '用户不存在')
      const total = toCents(f.price)
      // The balance pays as much as it can, and one below zero counts as nothing. For a total of
      // 100.00 and a balance of 30.00 the answer is balance 30 and case 70.
      const balance = Math.min(total, Math.max(0, toCents(w.user_money)))
      return ok(c, { case: Number(money(total - balance)), balance: Number(money(balance)) })
    }
    return next()
  })

  app.post('/api/pay.php', async (c, next) => {
    // Runs before any payment type is handled, so points from expired codes are back in the wallet
    // when the balance is checked.
    sweep()
    const b = body(c)
    switch (b.type) {
      case 'jh_pay':
        return jhPay(c, b)
      case 'sel_order_status_jy': {
        const f = need(b, { order_number: 'text', time: 'int?' })
        const o = findOrder(db, f.order_number)
        // An unknown order gets the same 201 as an unpaid one.
        return o && isPaid(o) ? ok(c, { status: o.status }, '支付成功') : fail(c, '订单未支付', 201)
      }
      case 'balance_pay':
      case 'salt_pay':
      case 'wx_ba_zh_pay':
      case 'zfb_ba_zh_pay':
        return walletPay(c, b.type, need(b, { order_number: 'text', user_id: 'int' }))
    }
    return next()
  })

  function jhPay(c: ShopCtx, b: Record<string, unknown>) {
    const f = need(b, {
      user_id: 'int',
      order_id: 'text',
      order_price: 'number',
      trans_amt: 'number',
      goods_desc: 'string?',
      pay_type: 'int',
      token_num: 'number',
      token_price: 'number',
      code: 'string',
    })
    const o = payable(f.order_id, f.user_id)
    if (typeof o === 'string') return fail(c, o)
    if (f.pay_type !== 2 && f.pay_type !== 4) return fail(c, '支付方式错误')
    // The amount comes from the stored order; the figures in the request are only compared with
    // it.
    const total = toCents(o.pay_amount)
    // the shop works the split out itself and holds the app to it
    const own = f.pay_type === 4 ? splitWithPoints(total) : { cash: total, points: 0 }
    // Compared as whole cents and units, so the match is exact. For an order of 19.99 with
    // pay_type 4 the app must send trans_amt 10.49, token_num 19 and token_price 0.5; with
    // pay_type 2 it must send 19.99 and no points.
    const wrong =
      toCents(f.order_price) !== total ||
      toCents(f.trans_amt) !== own.cash ||
      toUnits(f.token_num, POINT_PLACES) !== own.points * POINT ||
      (f.pay_type === 4 && toCents(f.token_price) !== POINT_CENTS)
    if (wrong) return fail(c, '支付金额有误')
    // a new code for the same order replaces the one before, and its frozen points come back
    for (const [key, code] of Object.entries(db.payCodes)) {
      // This comes before the points check below, so the points returned here can pay for the new
      // code. If that check still refuses, the old code is gone all the same.
      if (code.order_id !== o.order_id || code.used) continue
      release(code)
      delete db.payCodes[key]
    }
    const points = own.points * POINT
    const w = wallet(f.user_id)
    if (points > 0) {
      // The wallet matters only when points are used; a code paid all in cash is made without
      // looking at it.
      if (!w || toUnits(w.salt_num, POINT_PLACES) < points) return fail(c, '积分不足')
      w.salt_num = pointsText(toUnits(w.salt_num, POINT_PLACES) - points)
      w.freeze_salt = pointsText(toUnits(w.freeze_salt, POINT_PLACES) + points)
    }
    const key = randomBytes(12).toString('hex')
    // The code remembers the exact points it froze, so that release or payment later moves the
    // same amount.
    db.payCodes[key] = {
      order_id: o.order_id,
      user_id: f.user_id,
      pay_type: f.pay_type,
      cash: own.cash,
      points,
      expires: now().getTime() + CODE_MS,
      used: false,
    }
    // a phone scans https://qr.alipay.com/…; the browser opens the stand-in's scan page
    return ok(c, { qr_code: new URL(`/sandbox/alipay/qr?c=${key}`, c.req.url).toString() })
  }

  function walletPay(c: ShopCtx, type: string, f: { order_number: string; user_id: number }) {
    const o = payable(f.order_number, f.user_id)
    if (typeof o === 'string') return fail(c, o)
    const w = wallet(f.user_id)
    if (!w) return fail(c, '用户不存在')
    const total = toCents(o.pay_amount)
    const balance = toCents(w.user_money)
    const have = toUnits(w.salt_num, POINT_PLACES)
    // a points order also spends its own points when it is paid
    const orderPoints = o.order_type_id === 3 ? toUnits(o.token_num, POINT_PLACES) : 0
    // A cent is 100 units here, so one point pays one yuan: 1999 cents take 199900 units, or 19.99
    // points. This rate is separate from POINT_CENTS.
    const cashPoints = type === 'salt_pay' ? total * (POINT / 100) : 0
    // Both needs are added up, since a points order paid with points must cover the two together.
    // The order's own points are only checked here, not deducted in this function.
    if (have < orderPoints + cashPoints) return fail(c, '积分不足')
    if (type === 'salt_pay') {
      w.salt_num = pointsText(have - cashPoints)
    } else {
      // The two combined types also need a balance that covers the whole amount; only the wording
      // of the refusal differs.
      if (balance < total) return fail(c, type === 'balance_pay' ? '余额不足' : '余额不足，请选择其他支付方式')
      w.user_money = money(balance - total)
    }
    const payId = { balance_pay: 5, salt_pay: 6, wx_ba_zh_pay: 7, zfb_ba_zh_pay: 8 }[type]
    // Nothing is awaited between the payable check and this call, so no other request can change
    // the order in between.
    settleOrder(db, o.order_id, { pay_id: payId, now: now() })
    return ok(c, null, '支付成功')
  }

  const codeOf = (key: string) => {
    sweep()
    const code = Object.hasOwn(db.payCodes, key) ? db.payCodes[key] : undefined
    // A used code counts as missing, so reloading the scan page after payment shows it as no
    // longer valid.
    return code && !code.used ? code : undefined
  }

  app.get('/sandbox/alipay/qr', (c) => {
    const key = c.req.query('c') ?? ''
    const code = codeOf(key)
    const order = code ? findOrder(db, code.order_id) : undefined
    const content =
      !code || !order
        ? '<p>付款码已失效</p>'
        : `<p>订单号 ${escapeHtml(order.order_id)}</p><div class="amount">￥${money(code.cash)}</div>
${code.points ? `<p>另付 ${code.points / POINT} 积分</p>` : ''}<p>${escapeHtml(order.product_name)}</p>
${payButton({ label: '确认付款', action: 'qr/pay', payload: { c: key }, done: '付款成功，请返回 Corvane 会员 App' })}`
    return c.html(sandboxPage({ title: '支付宝 · 扫码付款', header: '支付宝 · 扫码付款', colour: '#1677ff', faded: '#9cc2f7', content }))
  })

  app.post('/sandbox/alipay/qr/pay', (c) => {
    const { c: key } = need(body(c), { c: 'text' })
    const code = codeOf(key)
    if (!code) return fail(c, '付款码已失效')
    // The order may have been paid another way or timed out since the code was made. The code then
    // stays unused, and a sweep after its expiry returns the points.
    const o = payable(code.order_id, code.user_id)
    if (typeof o === 'string') return fail(c, o)
    // Marks the code before its frozen points are spent; from here on sweep and jhPay leave it
    // alone.
    code.used = true
    const w = wallet(code.user_id)
    // the frozen points are spent with the payment
    if (w && code.points) w.freeze_salt = pointsText(toUnits(w.freeze_salt, POINT_PLACES) - code.points)
    settleOrder(db, o.order_id, { pay_id: code.pay_type, now: now() })
    // Notes the whole points on the order as text: 190000 units become '19'.
    if (code.points) o.salt_num = String(code.points / POINT)
    return ok(c, null, '支付成功')
  })
}
