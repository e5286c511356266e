/** `npm start`: the app in Vite's dev server with the stand-in shop, on 127.0.0.1. */
import { createServer } from 'vite'
import { demoMembers } from '../server/seed/members'

const port = Number(process.env.PORT) || 5173
/**
 * strictPort makes a taken port an error instead of a move to the next free one.
 */
const server = await createServer({ server: { host: '127.0.0.1', port, strictPort: true } })
await server.listen()
server.printUrls()

/**
 * Pads by terminal columns: characters above U+2E80 count as two, so 未设置 measures 6 and gets 3
 * spaces at width 9. Longer text still gets one.
 */
const pad = (s: string, n: number) => s + ' '.repeat(Math.max(1, n - [...s].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)))
console.log('\n  演示会员（账号 / 登录密码 / 交易密码）:')
for (const m of demoMembers) {
  console.log(`    ${pad(m.user_name, 14)}${pad(m.password, 14)}${pad(m.pay_password || '未设置', 9)}${m.note}`)
}
console.log('\n  数据只在内存中，重启即恢复初始演示数据。按 Ctrl+C 结束。\n')
