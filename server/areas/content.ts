/**
 * The members' messages (served by the catalogue's paged lists) and the outside vendor's
 * customer-service chat page that the app's customer-service page shows in a web view.
 */
import type { Area } from '../kit'
import { seedContent } from '../seed/content.ts'

export const seed = seedContent

/**
 * The page is self-contained: a submitted message is added to the log in the browser, and 600 ms
 * later a fixed acknowledgement follows, so nothing typed here reaches the server. Blank input is
 * dropped after trimming. Messages are written through textContent, which shows typed markup as
 * plain characters. The whole page is one template literal, so a backtick or a dollar-brace added
 * to its script would have to be escaped.
 */
const CHAT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title><style>
body{font-family:sans-serif;margin:0;background:#f2f3f5;color:#222;display:flex;flex-direction:column;height:100vh}
main{flex:1;overflow:auto;padding:12px}.msg{max-width:75%;margin:8px 0;padding:8px 12px;border-radius:8px;background:#fff;line-height:1.5}
.me{margin-left:auto;background:#95ec69}form{display:flex;gap:8px;padding:8px;background:#fff;padding-bottom:calc(8px + env(safe-area-inset-bottom))}
input{flex:1;padding:8px;border:1px solid #ddd;border-radius:6px}button{padding:0 16px;border:0;border-radius:6px;background:#1677ff;color:#fff}
</style></head><body>
<main id="log"><div class="msg">您好，欢迎咨询 Corvane 商城在线客服，请问有什么可以帮您？</div></main>
<form id="send"><input id="text" placeholder="请输入您的问题" aria-label="消息"><button>发送</button></form>
<script>
const log = document.getElementById('log'), text = document.getElementById('text')
const say = (t, me) => { const d = document.createElement('div'); d.className = me ? 'msg me' : 'msg'; d.textContent = t; log.appendChild(d); log.scrollTop = log.scrollHeight }
document.getElementById('send').addEventListener('submit', (e) => {
  e.preventDefault()
  if (!text.value.trim()) return
  say(text.value, true)
  text.value = ''
  setTimeout(() => say('客服已收到您的消息，正在为您查询，请稍候。', false), 600)
})
</script></body></html>`

export const register: Area['register'] = (app) => {
  // The page is the same constant for each request and reads no stored data, so this route needs
  // nothing from the second argument of register.
  app.get('/sandbox/kefu', (c) => c.html(CHAT_PAGE))
}
