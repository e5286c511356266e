/** The first screen's budget, and what a build puts on it: read by the bench and by tests/budget.test.ts. */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const budget = {
  score: 97,
  lcpMs: 1400,
  tbtMs: 50,
  /** in every run */
  cls: 0.02,
  /** gzip bytes of script on the first screen */
  scriptBytes: 60_000,
  /** on a cold start, before scrolling */
  pictures: 12,
  pictureBytes: 400_000,
}

/** The pages the bench measures: the home tab and the detail of a goods with several specs. */
export const benchPages = {
  home: 'pages/index/index',
  detail: 'pages/product/product?goodsid=1',
}

/** The home tab's requests, in the order it sends them, one after another. */
export const homeRequests = [
  '/api/index/index_config/banner',
  '/api/index/index_config/navi_list',
  '/api/index/index_config/star',
  '/api/index/recommend',
  '/api/admin/company/show',
  '/api/index/youlike_default',
  '/api/index/time_goods',
  '/api/admin/article/show',
]

export const gzipBytes = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length

/**
 * A build's entry (its script and the chunks the document loads with it, for every route) and, per
 * route, the files its launch preloads besides (read from the built index.html).
 */
export function firstScreen(dir: string): { entry: string; entryFiles: string[]; entryGzip: number; preloads: Record<string, string[]> } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  // the head script that loads the entry and the route's chunks: (entry, files, table by route)
  const table = /\}\)\((\[[^\]]*\]),(\[[^\]]*\]),(\{[^<]*\})\)<\/script>/.exec(html)
  if (!table) throw new Error(`${dir}/index.html has no loading script`)
  const entryFiles = (JSON.parse(table[1]) as string[]).map((f) => `assets/${f}`)
  const entry = entryFiles[0]
  const files = JSON.parse(table[2]) as string[]
  const byRoute = JSON.parse(table[3]) as Record<string, number[]>
  const preloads = Object.fromEntries(Object.entries(byRoute).map(([r, ix]) => [r, ix.map((i) => `assets/${files[i]}`)]))
  return { entry, entryFiles, entryGzip: entryFiles.reduce((n, f) => n + gzipBytes(dir, f), 0), preloads }
}
