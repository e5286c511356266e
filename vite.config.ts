import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standInShop } from './server/vite-plugin'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

/**
 * Vant's icon stylesheet carries its font inline (and a fallback on an outside host): give the
 * font a file of its own, fetched only when a glyph is drawn, so the first screen's styles stay small.
 */
function vantIconFont(): Plugin {
  return {
    name: 'corvane:vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const src = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/
      const found = src.exec(code)
      if (!found) return
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1], 'base64') })
      return code.replace(src, `src:url(__VITE_ASSET__${ref}__) format("woff2")`)
    },
  }
}

/**
 * The entry page is known before any script runs: preload its chunk beside the entry, so the
 * first screen does not wait for one more round trip.
 */
function preloadEntryPage(entry: string): Plugin {
  return {
    name: 'corvane:preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(entry))
        if (!page || page.type !== 'chunk') return html
        const seen = new Set<string>()
        const walk = (file: string) => {
          const c = ctx.bundle?.[file]
          if (!c || c.type !== 'chunk' || c.isEntry || seen.has(file)) return
          seen.add(file)
          c.imports.forEach(walk)
        }
        walk(page.fileName)
        const css = [...seen].flatMap((f) => [...((ctx.bundle?.[f] as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])])
        return {
          html,
          tags: [
            ...[...seen].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
            ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          ],
        }
      },
    },
  }
}

/**
 * The Vant modules the component resolver adds to the pages as they are served: the dev server's
 * dependency scan cannot see them, and would otherwise find them one page at a time and reload
 * the app for each (a fresh `npm start`).
 */
function vantModules(): string[] {
  const src = fileURLToPath(new URL('./src', import.meta.url))
  const names = new Set<string>(['toast', 'dialog'])
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    for (const m of readFileSync(`${src}/${file}`, 'utf8').matchAll(/<van-([a-z-]+)/g)) names.add(m[1]!)
  }
  return ['vant/es', ...[...names].sort().map((n) => `vant/es/${n}/style/index`)]
}

export default defineConfig({
  base: './',
  resolve: { alias },
  plugins: [
    vue(),
    vantIconFont(),
    preloadEntryPage('src/pages/index/index.vue'),
    Components({ resolvers: [VantResolver()], dts: false }),
    // the stand-in shop answers on the same origin in dev and preview; the built app holds none of it
    standInShop(),
  ],
  optimizeDeps: { include: vantModules() },
  server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173, strictPort: true },
  build: { target: 'es2020', cssCodeSplit: true, chunkSizeWarningLimit: 400 },
})
