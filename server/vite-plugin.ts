/** Serves the stand-in shop on the app's own origin in `vite` and `vite preview`. */
import type { Connect, Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createShop } from './shop'

const PREFIXES = ['/api/', '/oss/', '/wx/', '/sandbox/', '/__shop/']

export function standInShop(): Plugin {
  // one shop per server process, so dev and preview each keep their data between requests
  let shop: ReturnType<typeof createShop> | undefined
  const middleware = (): Connect.NextHandleFunction => {
    shop ??= createShop()
    const listener = getRequestListener(shop.app.fetch)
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
