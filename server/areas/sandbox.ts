/**
 * The simulated payments under /sandbox/: the shop's WeChat mini-program payment page, opened by
 * the link of /wx/, and the Alipay settlement that the runtime's sandbox sheet calls. Both mark
 * the order paid as the payment notice would.
 */
import type { Area } from '../kit'
import { findOrder, readOrderString } from './orders'
import { pastPayTime, settleOrder } from '../seed/orders'

const escapeHtml = (s: string) =>
  s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch]!)

const PAGE_STYLE = `body{font-family:sans-serif;margin:0;background:#f5f5f5;color:#222}
header{background:#07c160;color:#fff;padding:14px 16px;font-size:17px}
main{padding:24px 16px;text-align:center}.amount{font-size:34px;margin:16px 0 4px}p{color:#666;margin:6px 0}
button{display:block;width:100%;margin-top:24px;padding:12px;border:0;border-radius:6px;background:#07c160;color:#fff;font-size:17px}
button:disabled{background:#9fd9b5}#result{margin-top:18px;font-size:16px}`

export const register: Area['register'] = (app, { db, now, ok, fail, need, body }) => {
  const linkOf = (ticket: string) => {
    const link = Object.hasOwn(db.wx.links, ticket) ? db.wx.links[ticket] : undefined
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
<button id="pay"${order.status === 1 ? '' : ' disabled'}>支付</button><div id="result">${order.status === 1 ? '' : '订单已支付或已关闭'}</div>
<script>
const button = document.getElementById('pay'), result = document.getElementById('result')
button.addEventListener('click', async () => {
  button.disabled = true
  const r = await fetch('wxapp/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ t: ${JSON.stringify(ticket)} }) })
    .then((res) => res.json()).catch(() => ({ code: 0, msg: '网络异常' }))
  result.textContent = r.code === 200 ? '支付成功，请返回 Corvane 会员 App' : r.msg
  if (r.code !== 200) button.disabled = false
})
</script>`
    return c.html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Corvane 商城 · 微信支付</title><style>${PAGE_STYLE}</style></head>
<body><header>Corvane 商城小程序 · 订单支付</header><main>${content}</main></body></html>`)
  })

  app.post('/sandbox/wxapp/pay', (c) => {
    const { t } = need(body(c), { t: 'text' })
    const link = linkOf(t)
    if (!link) return fail(c, '链接已失效')
    const [uid, orderId] = link.query.split('@:@')
    const order = orderId ? findOrder(db, orderId) : undefined
    if (!order || String(order.user_id) !== uid) return fail(c, '订单不存在')
    if (order.status === 1 && pastPayTime(order, now())) return fail(c, '订单已超时')
    if (!settleOrder(db, order.order_id, { pay_id: 1, now: now() })) return fail(c, '订单已支付或已关闭')
    return ok(c, null, '支付成功')
  })

  app.post('/sandbox/alipay/pay', (c) => {
    const { order_string } = need(body(c), { order_string: 'text' })
    const fields = readOrderString(order_string)
    if (!fields?.out_trade_no) return fail(c, '订单信息无效')
    const order = findOrder(db, fields.out_trade_no)
    if (order?.status === 1 && pastPayTime(order, now())) return fail(c, '订单已超时')
    if (!settleOrder(db, fields.out_trade_no, { pay_id: 2, now: now() })) return fail(c, '订单已支付或已关闭')
    return ok(c, null, '支付成功')
  })
}
