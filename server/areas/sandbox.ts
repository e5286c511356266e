/**
 * The simulated payments under /sandbox/: the shop's WeChat mini-program payment page, opened by
 * the link of /wx/, and the Alipay settlement that the runtime's sandbox sheet calls. Both mark
 * the order paid as the payment notice would.
 */
import type { Area } from '../kit'
import { findOrder, readOrderString } from './orders.ts'
import { pastPayTime, settleOrder } from '../seed/orders.ts'

/**
 * Everything is replaced in one pass, so the ampersands that the replacements bring in are not
 * escaped a second time. Both quote marks are covered, so the result also fits inside a quoted
 * attribute.
 */
export const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch]!)

/** A stand-in payment page in a service's colours (`faded` for the button while it waits). */
export function sandboxPage(o: { title: string; header: string; colour: string; faded: string; content: string }): string {
  const style = `body{font-family:sans-serif;margin:0;background:#f5f5f5;color:#222}
header{background:${o.colour};color:#fff;padding:14px 16px;font-size:17px}
main{padding:24px 16px;text-align:center}.amount{font-size:34px;margin:16px 0 4px}p{color:#666;margin:6px 0}
button{display:block;width:100%;margin-top:24px;padding:12px;border:0;border-radius:6px;background:${o.colour};color:#fff;font-size:17px}
button:disabled{background:${o.faded}}#result{margin-top:18px;font-size:16px}`
  // Title, header, colours and content go in exactly as given. Content is meant to be HTML, so the
  // caller must run any order text through escapeHtml first.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${o.title}</title><style>${style}</style></head>
<body><header>${o.header}</header><main>${o.content}</main></body></html>`
}

/** The pay button: posts `payload` to `action` and shows `done`, or the shop's refusal. */
export function payButton(o: { label: string; action: string; payload: object; done: string; closed?: string }): string {
  // The payload is stringified twice: once to make the request body, and once more to turn that
  // body into a JavaScript string literal inside the script. The action is relative to the page,
  // so 'wxapp/pay' on /sandbox/wxapp posts to /sandbox/wxapp/pay. When closed is set, the button
  // starts disabled and the reason already stands in the result box.
  return `<button id="pay"${o.closed ? ' disabled' : ''}>${o.label}</button><div id="result">${o.closed ?? ''}</div>
<script>
const button = document.getElementById('pay'), result = document.getElementById('result')
button.addEventListener('click', async () => {
  button.disabled = true
  const r = await fetch(${JSON.stringify(o.action)}, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: ${JSON.stringify(JSON.stringify(o.payload))} })
    .then((res) => res.json()).catch(() => ({ code: 0, msg: '网络异常' }))
  result.textContent = r.code === 200 ? ${JSON.stringify(o.done)} : r.msg
  if (r.code !== 200) button.disabled = false
})
</script>`
}

export const register: Area['register'] = (app, { db, now, ok, fail, need, body }) => {
  const linkOf = (ticket: string) => {
    // The own-property test keeps a ticket such as "constructor" from finding something inherited
    // by the table object.
    const link = Object.hasOwn(db.wx.links, ticket) ? db.wx.links[ticket] : undefined
    // A link is dead from the very millisecond of its expiry, and then looks the same to callers
    // as an unknown one.
    return link && link.expires > now().getTime() ? link : undefined
  }

  app.get('/sandbox/wxapp', (c) => {
    const ticket = c.req.query('t') ?? ''
    const link = linkOf(ticket)
    const [uid, orderId] = link ? link.query.split('@:@') : []
    const order = orderId ? findOrder(db, orderId) : undefined
    const content = !link
      ? '<p>链接已失效</p>'
      : !order || String(order.user_id) !== uid
        ? '<p>订单不存在</p>'
        : `<p>订单号 ${escapeHtml(order.order_id)}</p><div class="amount">￥${escapeHtml(order.pay_amount)}</div>
<p>${escapeHtml(order.product_name)}</p>
${payButton({ label: '支付', action: 'wxapp/pay', payload: { t: ticket }, done: '支付成功，请返回 Corvane 会员 App', closed: order.status === 1 ? undefined : '订单已支付或已关闭' })}`
    return c.html(sandboxPage({ title: 'Corvane 商城 · 微信支付', header: 'Corvane 商城小程序 · 订单支付', colour: '#07c160', faded: '#9fd9b5', content }))
  })

  app.post('/sandbox/wxapp/pay', (c) => {
    const { t } = need(body(c), { t: 'text' })
    // The link is looked up again because it may have run out while the page stood open.
    const link = linkOf(t)
    if (!link) return fail(c, '链接已失效')
    const [uid, orderId] = link.query.split('@:@')
    const order = orderId ? findOrder(db, orderId) : undefined
    // The uid from the link is text while user_id is not, hence the String before the strict
    // comparison.
    if (!order || String(order.user_id) !== uid) return fail(c, '订单不存在')
    // Only an order still at status 1 can be reported as timed out; one already paid or closed
    // goes on to the refusal below.
    if (order.status === 1 && pastPayTime(order, now())) return fail(c, '订单已超时')
    if (!settleOrder(db, order.order_id, { pay_id: 1, now: now() })) return fail(c, '订单已支付或已关闭')
    return ok(c, null, '支付成功')
  })

  app.post('/sandbox/alipay/pay', (c) => {
    const { order_string } = need(body(c), { order_string: 'text' })
    const fields = readOrderString(order_string)
    // Covers both a string that could not be read and one that has no order number.
    if (!fields?.out_trade_no) return fail(c, '订单信息无效')
    const order = findOrder(db, fields.out_trade_no)
    // An unknown order skips this test, and settleOrder decides about it.
    if (order?.status === 1 && pastPayTime(order, now())) return fail(c, '订单已超时')
    if (!settleOrder(db, fields.out_trade_no, { pay_id: 2, now: now() })) return fail(c, '订单已支付或已关闭')
    return ok(c, null, '支付成功')
  })
}
