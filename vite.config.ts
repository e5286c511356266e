import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { standInShop } from './server/vite-plugin.ts'
import { tabBar } from './src/tab-bar.ts'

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
 * The chunks a route's page needs before it draws: its page chunk first, then what it imports, its styles
 * last; not the entry and what the entry imports, which the document loads for every route. A tab
 * page needs the tab icons' chunk and its stylesheet besides (`tabRoutes`).
 */
export function routeChunks(bundle: Record<string, { type: string }>, tabRoutes: string[]): Record<string, string[]> {
  type Chunk = { type: 'chunk'; isEntry: boolean; facadeModuleId: string | null; imports: string[]; viteMetadata?: { importedCss: Set<string> } }
  const chunk = (file: string) => (bundle[file]?.type === 'chunk' ? (bundle[file] as unknown as Chunk) : undefined)
  const shell = new Set<string>()
  const walkShell = (f: string) => {
    if (shell.has(f) || !chunk(f)) return
    shell.add(f)
    chunk(f)!.imports.forEach(walkShell)
  }
  Object.keys(bundle)
    .filter((f) => chunk(f)?.isEntry)
    .forEach(walkShell)
  const routes: Record<string, string[]> = {}
  for (const [file, c] of Object.entries(bundle)) {
    const page = c.type === 'chunk' ? /[\\/]src[\\/](pages[\\/].+)\.vue$/.exec((c as unknown as Chunk).facadeModuleId ?? '') : null
    if (!page || shell.has(file)) continue
    const js = new Set<string>()
    const walk = (f: string) => {
      const c = chunk(f)
      if (!c || shell.has(f) || js.has(f)) return
      js.add(f)
      c.imports.forEach(walk)
    }
    walk(file)
    const css = new Set([...js].flatMap((f) => [...(chunk(f)?.viteMetadata?.importedCss ?? [])]))
    routes[page[1].replace(/\\/g, '/')] = [...js, ...css]
  }
  const icons = Object.keys(bundle).find((f) => /[\\/]src[\\/]static[\\/]tab-icons\.ts$/.test(chunk(f)?.facadeModuleId ?? ''))
  if (!icons) throw new Error('the build has no tab icons chunk')
  const iconStyles = [...(chunk(icons)!.viteMetadata?.importedCss ?? [])]
  // after the page's own chunk, which the app takes as the page to import
  for (const route of tabRoutes) {
    const [page, ...rest] = routes[route] ?? []
    if (page) routes[route] = [page, icons, ...rest, ...iconStyles]
  }
  return routes
}

/**
 * The page a launch opens is known before any script runs (the address's hash, else the entry
 * page): a small script in the head preloads that route's chunks and styles beside the entry, so
 * the first screen does not wait for one more round trip, and no other route's chunks are fetched.
 * The styles are only preloaded: the app links them when the page is imported, and waits for them.
 * The entry, the chunks it imports and the route's chunks are asked for only once the splash has
 * been painted (the frame after the document is read): the splash needs no script, and the phone
 * would otherwise hold its first paint until they are in. They are asked for in the entry's order.
 * The same table is how the app finds every page later (src/page-files.ts): a route's list starts
 * with its page's chunk.
 */
function loadAfterFirstPaint(entryRoute: string): Plugin {
  return {
    name: 'corvane:load-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const dir = 'assets/'
        const entry: string[] = []
        html = html
          .replace(/\s*<script type="module" crossorigin src="\.\/([^"]+)"><\/script>/g, (_, f: string) => (entry.unshift(f), ''))
          .replace(/\s*<link rel="modulepreload" crossorigin href="\.\/([^"]+)">/g, (_, f: string) => (entry.push(f), ''))
        if (!entry.length) throw new Error('the document has no entry script')
        const routes = routeChunks(
          ctx.bundle ?? {},
          tabBar.list.map((t) => t.pagePath),
        )
        const files = [...new Set(Object.values(routes).flat())]
        if ([...entry, ...files].some((f) => !f.startsWith(dir))) throw new Error(`a chunk outside ${dir}`)
        const table = Object.fromEntries(Object.entries(routes).map(([r, fs]) => [r, fs.map((f) => files.indexOf(f))]))
        const script =
          `(function(e,f,m){var d=document;function link(u){var l=d.createElement('link'),css=/\\.css$/.test(u);` +
          `l.rel=css?'preload':'modulepreload';if(css)l.as='style';l.crossOrigin='';l.href='./${dir}'+u;d.head.appendChild(l)}` +
          `window.__pageFiles={dir:'./${dir}',files:f,routes:m};` +
          `function go(){var s=d.createElement('script');s.type='module';s.crossOrigin='';s.src='./${dir}'+e[0];d.head.appendChild(s);e.slice(1).forEach(link);` +
          `var r=location.hash.replace(/^#\\/?/,'').split('?')[0].split('/').filter(function(s){return s&&s!=='.'}).join('/')||${JSON.stringify(entryRoute)};` +
          `if(Object.prototype.hasOwnProperty.call(m,r))m[r].forEach(function(i){link(f[i])})}` +
          // once the browser reports the splash's paint (a frame is not yet a paint on screen); a
          // hidden page paints nothing, a browser that reports no paint gets two frames, and none
          // waits longer than half a second
          `var gone=0;function once(){if(!gone++)go()}` +
          `function painted(){if(d.visibilityState==='hidden')return once();setTimeout(once,500);` +
          `var P=window.PerformanceObserver;if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf('paint')>=0){` +
          `new P(function(l,o){if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();once()}}).observe({type:'paint',buffered:true})}` +
          `else requestAnimationFrame(function(){requestAnimationFrame(once)})}` +
          `if(d.readyState==='loading')d.addEventListener('DOMContentLoaded',painted);else painted()})` +
          `(${JSON.stringify(entry.map((f) => f.slice(dir.length)))},${JSON.stringify(files.map((f) => f.slice(dir.length)))},${JSON.stringify(table)})`
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] }
      },
    },
  }
}

/** A request a launch into `route` always sends first, started by the document instead. */
interface EarlyAsk {
  route: string
  path: string
  method: 'GET' | 'POST'
  header: Record<string, string>
}

/**
 * The first screen's first request leaves with the document instead of after the entry script: a
 * script in the head starts it on a launch into its route, and the app's request function takes
 * the reply over (src/runtime/services/http.ts) when it asks the same address, method, header and
 * body. Everything else about that request, its logs, time-out and checks, is the app's.
 * Home tab: its banners. Goods detail: its record, for a guest only (a member's record names the
 * member, whose sign-in comes later) and a goods number that is a plain whole number; the body is
 * the one the page sends on its first ask.
 * The first banner's picture is the largest thing on the home tab, the goods' first picture on
 * the detail: the script starts it too, as soon as the reply names it, and draws it into the
 * splash where the page will draw it (index.html's .splash__banner and .splash__goods), so it is
 * on screen before the app. Its address is made as the page makes it (the bucket root and the
 * key), and must stay under that root.
 */
function earlyAsks(home: EarlyAsk, goods: EarlyAsk): Plugin {
  let host = ''
  let pictures = ''
  return {
    name: 'corvane:early-asks',
    apply: 'build',
    configResolved(config) {
      host = String(config.env.VITE_API_HOST ?? '')
      pictures = String(config.env.VITE_OSS_ROOT ?? '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const ask = (a: EarlyAsk) => ({ route: a.route, url: host + a.path, method: a.method, header: a.header })
        const script =
          `(function(o,home,goods){var h=location.hash.replace(/^#\\/?/,''),qi=h.indexOf('?'),q=qi<0?'':h.slice(qi+1);` +
          `var at=(qi<0?h:h.slice(0,qi)).split('/').filter(function(s){return s&&s!=='.'}).join('/')||home.route;` +
          `if(!window.fetch)return;var ask,first;` +
          `if(at===home.route){ask=home;first=function(b){return b.code===200&&Array.isArray(b.data)&&b.data[0]&&b.data[0].img_url}}` +
          `else if(at===goods.route){var id='',member=null;` +
          // the page's query: names decoded once, the last one wins
          `q.split('&').forEach(function(p){if(!p)return;var e=p.indexOf('='),n=e<0?p:p.slice(0,e);try{n=decodeURIComponent(n.replace(/\\+/g,' '))}catch(x){}if(n==='goodsid')id=e<0?'':p.slice(e+1)});` +
          `try{member=localStorage.getItem('userInfo')}catch(x){return}if(member!==null||!/^[1-9][0-9]*$/.test(id))return;` +
          `ask={route:goods.route,url:goods.url,method:goods.method,header:goods.header,body:'id='+id+'&user_id=0&is_salt=0'};` +
          // the goods' first picture: the first usable one, as the page picks it
          `first=function(b){var l=b.code===200&&b.data&&typeof b.data==='object'&&b.data.img_url;if(!Array.isArray(l))return;` +
          `for(var j=0;j<l.length;j++){var u=l[j]&&l[j].image_max_url;if(u)return u}}}` +
          `else return;` +
          `var p=fetch(ask.url,{method:ask.method,headers:ask.header,body:ask.body});p.catch(function(){});` +
          `window.__earlyAsk={url:ask.url,method:ask.method,header:ask.header,body:ask.body,reply:p};` +
          `p.then(function(res){return res.clone().json()}).then(function(b){var k=b&&first(b);` +
          `if(typeof k!=='string'||!k||!o)return;var root=new URL(o,location.href).href,src=new URL(o+k,location.href).href;if(src.indexOf(root)!==0||src===root)return;` +
          `var l=document.createElement('link');l.rel='preload';l.as='image';l.fetchPriority='high';l.href=o+k;document.head.appendChild(l);` +
          `var s=document.getElementById('splash');if(!s)return;var i=document.createElement('img'),g=ask.route===goods.route;i.className=g?'splash__goods':'splash__banner';i.alt='';i.width=750;i.height=g?750:320;i.fetchPriority='high';i.setAttribute('elementtiming','splash');` +
          `i.onerror=function(){i.remove()};i.src=o+k;s.appendChild(i)})` +
          `.catch(function(){})})` +
          `(${JSON.stringify(pictures)},${JSON.stringify(ask(home))},${JSON.stringify(ask(goods))})`
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] }
      },
    },
  }
}

/**
 * The entry's style sheet goes into the document: the first paint then waits for no second
 * request. Its addresses are relative to the sheet's folder, so they are made relative to the page.
 * The later pages' imports list the sheet among what they need, and their loader skips a sheet
 * that a link already names: a disabled link (never fetched) names it, or the first page opened
 * after the launch would load it and its font a second time.
 */
function inlineEntryStyle(): Plugin {
  return {
    name: 'corvane:inline-entry-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(/<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = ctx.bundle?.[file]
          if (asset?.type !== 'asset') return tag
          const dir = file.slice(0, file.lastIndexOf('/') + 1)
          const css = String(asset.source).replace(/url\(\.\/([^)]+)\)/g, `url(./${dir}$1)`)
          if (/<\/style/i.test(css)) return tag
          return `<style>${css}</style><link rel="stylesheet" href="./${file}" disabled>`
        })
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
    loadAfterFirstPaint('pages/index/index'),
    inlineEntryStyle(),
    // the headers are the ones toGet and toPost send: the take-over compares them
    earlyAsks(
      { route: 'pages/index/index', path: 'api/index/index_config/banner', method: 'GET', header: { 'Content-type': 'application/x-www-form-urlencoded' } },
      {
        route: 'pages/product/product',
        path: 'api/good/product_detail',
        method: 'POST',
        header: { 'Content-type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      },
    ),
    Components({ resolvers: [VantResolver()], dts: false }),
    // the stand-in shop answers on the same origin in dev and preview; the built app holds none of it
    standInShop(),
  ],
  optimizeDeps: { include: vantModules() },
  server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT) || 4173, strictPort: true },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    chunkSizeWarningLimit: 400,
    // every file's name is in the entry's dependency map and in the document's preload table, on
    // the first screen of every route: a bare hash keeps both small (the source maps keep the names)
    rolldownOptions: {
      preserveEntrySignatures: false,
      // the runtime's index only passes its services on, and they only define objects: a page that
      // takes the router from it does not need the share, pay, sign-in and picture services
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]src[\\/]runtime[\\/](index|services[\\/](media|share|pay|oauth|android))\.ts$/, sideEffects: false }],
      },
      output: {
        // a page's small shared modules travel in its own chunk rather than in many files of a few
        // hundred bytes, each one more request before the first screen (at the price of some
        // repeated code, and of modules run in source order by the bundler's wrappers)
        codeSplitting: { inlineChunks: { maxSize: 8192 } },
        entryFileNames: 'assets/[hash:7].js',
        chunkFileNames: 'assets/[hash:7].js',
        assetFileNames: 'assets/[hash:7][extname]',
      },
    },
  },
})
