/*
 * Runs the plugin's middleware behind a real HTTP server, to check which paths it takes and how it
 * copes with a dropped connection. `beforeAll` captures the middleware and starts the server, and
 * `send` talks to it. Both tests share one shop, so each undoes its own patch or fault.
 */
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, expect, test, vi } from 'vitest'
import type { Connect } from 'vite'
import { standInShop } from './vite-plugin'

let server: Server
let port = 0

beforeAll(async () => {
  let mw: Connect.NextHandleFunction | undefined
  const hook = standInShop().configureServer as (s: unknown) => void
  // The hook gets just the part of Vite's server it needs here: `use` stores the middleware.
  hook({ middlewares: { use: (fn: Connect.NextHandleFunction) => (mw = fn) } })
  // The `next` callback answers "vite", so that text shows the request was passed on.
  server = createServer((req, res) => mw!(req, res, () => res.end('vite')))
  // Port 0 lets the system choose a free one, read back below.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

// node's own client: the test environment's fetch would apply the page's CORS rules
function send(path: string, body?: string, giveUpAfter?: number): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, method: body === undefined ? 'GET' : 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (d) => (text += d))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
      },
    )
    req.on('error', reject)
    // Destroying the request with an error closes the socket and raises `error`, which rejects the
    // promise.
    if (giveUpAfter) setTimeout(() => req.destroy(new Error('gave up')), giveUpAfter)
    req.end(body)
  })
}
const version = async () => JSON.parse((await send('/api/index/sel_version')).text).data.version

test('routes the shop prefixes to one shop and everything else to Vite', async () => {
  expect((await send('/index.html')).text).toBe('vite')
  // Begins with `/api` but not `/api/`, so it must not reach the shop.
  expect((await send('/apiary')).text).toBe('vite')
  expect(await version()).toBe('1.10')
  await send('/__shop/patch', '{"version":{"version":"1.11"}}')
  expect(await version()).toBe('1.11')
  await send('/__shop/reset', '')
  expect(await version()).toBe('1.10')
})

test('a hung request ends quietly when the client gives up', async () => {
  const logged = vi.spyOn(console, 'error')
  await send('/__shop/fault', '{"path":"/api/","kind":"hang"}')
  await expect(send('/api/user/login', '{}', 100)).rejects.toThrow('gave up')
  // Gives the server time to notice the closed connection; an error logged late would otherwise be
  // missed.
  await new Promise((r) => setTimeout(r, 50))
  await send('/__shop/fault', '{"clear":true}')
  expect((await send('/api/index/sel_version')).status).toBe(200)
  expect(logged).not.toHaveBeenCalled()
})
