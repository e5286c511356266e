/** Serves the stand-in shop on the app's own origin in `vite` and `vite preview`. */
import type { Connect, Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createShop } from './shop.ts'
import { LostReply } from './kit.ts'

const PREFIXES = ['/api/', '/oss/', '/wx/', '/sandbox/', '/h5/', '/__shop/']

export function standInShop(): Plugin {
  // one shop per server process, so dev and preview each keep their data between requests
  let shop: ReturnType<typeof createShop> | undefined
  const middleware = (): Connect.NextHandleFunction => {
    shop ??= createShop()
    const app = shop.app
    const listener = getRequestListener(async (request, env: { incoming?: { socket?: { destroy(): void } } }) => {
      try {
        return await app.fetch(request)
      } catch (e) {
        // a lost reply: the shop has acted, the phone sees the connection drop
        if (e instanceof LostReply) env.incoming?.socket?.destroy()
        throw e
      }
    })
    return (req, res, next) => {
      const url = req.url ?? '/'
      if (PREFIXES.some((p) => url.startsWith(p))) void listener(req, res)
      else next()
    }
  }
  return {
    name: 'corvane-stand-in-shop',
    configureServer(server) {
      server.middlewares.use(middleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware())
    },
  }
}
