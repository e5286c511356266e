/**
 * The first screen's weight, from a real build: sizes and file lists only, so a slow or busy
 * machine cannot make it pass or fail. The timings are the bench's (`npm run bench`).
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { benchPages, budget, firstScreen, gzipBytes } from '../scripts/budget'
import { tabBar } from '../src/tab-bar'

type Manifest = Record<string, { file: string; src?: string; isEntry?: boolean; imports?: string[]; css?: string[] }>

/**
 * The entry is held at today's figure, under the budget: Vue (about 30 kB of it with the Options
 * API), Pinia, Vant's base, the route table and the runtime. It names no page's files: a build
 * finds them in the document's loading script (src/page-files.ts).
 */
const entryCeiling = 56_800

/**
 * Both pages are over the script budget, mostly for the entry (Vue alone is about 30 kB of it,
 * then Pinia, Vant's base, the route table and the runtime): held at today's figure, rounded up
 * to the next 100 B so a renamed chunk does not flap it, until the pages shed it. About 1.5 kB of
 * each is the small shared modules copied into the pages' chunks: the price of a dozen fewer
 * requests before the first screen; about 0.1 kB of each is the launch's wait for its first
 * picture, which the update check now waits for.
 * The home's own chunks are what its first screen draws (carousel, news line, menu, featured
 * pictures, the waiting sale box) and its eight requests, with the tab icons' class names: the
 * icons themselves are in a sheet; the sections below the first screen (sale, goods grids,
 * partners, prices) come after the first picture.
 * The detail's own 16 kB are what its first screen draws or asks: the page with its carousel
 * (Vant's swipe, 2.1 kB), the goods flow's record, address and freight requests with the spec
 * model its prices come from (3.8 kB), the goods widgets it draws alike with the points detail
 * (name, rows, bottom bar, 1.3 kB), the shop's figures reader (0.4 kB) and its loading state. The
 * code of its taps (a spec chosen, the favourite, the cart), its reviews, spec panel,
 * description, popups and share service come after its first picture.
 */
const firstScreenCeiling = { home: 65_200, detail: 72_800 }
let dir = ''
let manifest: Manifest = {}
let built: ReturnType<typeof firstScreen>

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvane-budget-'))
  execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--manifest', '--sourcemap', 'hidden', '--logLevel', 'error'], {
    stdio: 'inherit',
    // Vitest runs with NODE_ENV=test, which would build Vue's development bundle
    env: { ...process.env, NODE_ENV: 'production' },
  })
  manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest
  built = firstScreen(dir)
}, 120_000)

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
})

/** The entry and the chunks it imports, by manifest key: what every launch loads. */
function shell(): Set<string> {
  const keys = new Set<string>()
  const walk = (k: string) => {
    if (keys.has(k) || !manifest[k]) return
    keys.add(k)
    manifest[k].imports?.forEach(walk)
  }
  Object.keys(manifest)
    .filter((k) => manifest[k].isEntry)
    .forEach(walk)
  return keys
}

/**
 * A page's chunk, the chunks it imports (not the entry's), then their styles, and for a tab page
 * the tab icons: what its launch needs.
 */
function needs(key: string): string[] {
  const common = shell()
  const js = new Set<string>()
  const walk = (k: string) => {
    const c = manifest[k]
    if (!c || common.has(k) || js.has(c.file)) return
    js.add(c.file)
    c.imports?.forEach(walk)
  }
  walk(key)
  if (tabBar.list.some((t) => `src/${t.pagePath}.vue` === key)) walk('src/static/tab-icons.ts')
  const css = Object.values(manifest)
    .filter((c) => js.has(c.file))
    .flatMap((c) => c.css ?? [])
  return [...js, ...new Set(css)].sort()
}

const pageKeys = () => Object.keys(manifest).filter((k) => /^src\/pages\/.+\.vue$/.test(k))
const route = (key: string) => key.replace(/^src\//, '').replace(/\.vue$/, '')

describe('the entry chunk', () => {
  it('is what the document loads with its script: the script and the chunks it imports', () => {
    const files = [...shell()].map((k) => manifest[k].file).sort()
    expect([...built.entryFiles].sort()).toEqual(files)
  })

  it('stays within its ceiling, near the first-screen script budget', () => {
    expect(
      built.entryGzip,
      `entry ${built.entryFiles.join(' ')}: ${built.entryGzip} B gzip, held at ${entryCeiling} B; the budget is ${budget.scriptBytes} B`,
    ).toBeLessThanOrEqual(entryCeiling)
  })

  it('holds no page, widget, flow or API module: those come with the page that draws them', () => {
    // a script that only imports the others has no map
    const maps = built.entryFiles
      .filter((f) => existsSync(join(dir, `${f}.map`)))
      .map((f) => JSON.parse(readFileSync(join(dir, `${f}.map`), 'utf8')) as { sources: string[] })
    const sources = maps.flatMap((m) => m.sources).map((s) => s.replace(/^(\.\.\/)+/, '').replace(/^.*?\/?(src\/)/, '$1'))
    expect(sources.some((s) => s.endsWith('src/main.ts'))).toBe(true)
    expect(sources.filter((s) => /^src\/(pages|components|flows|api)\//.test(s))).toEqual([])
  })
})

describe('the document', () => {
  it("carries the entry's styles itself, with addresses that reach their files from the page", () => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8')
    // the one sheet link left is disabled: it only tells the page loader that the sheet is there
    const sheets = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*>/g)].map((m) => m[0])
    const entryCss = [...shell()].flatMap((k) => manifest[k].css ?? [])
    expect(sheets).toEqual(entryCss.map((css) => `<link rel="stylesheet" href="./${css}" disabled>`))
    const style = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')
    const urls = [...style.matchAll(/url\(([^)]+)\)/g)].map((m) => m[1].replace(/^["']|["']$/g, ''))
    expect(urls.length).toBeGreaterThan(0)
    for (const u of urls) expect(existsSync(join(dir, u)), u).toBe(true)
  })

  it('names no script to fetch while it is read: the splash paints before the loading script asks for them', () => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8')
    expect(html).not.toMatch(/<script[^>]+src=|rel="modulepreload"/)
  })

  it('has head scripts that parse: one that does not would start nothing early', () => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8')
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    expect(scripts.length).toBeGreaterThanOrEqual(2)
    for (const s of scripts) expect(() => new Function(s), s.slice(0, 80)).not.toThrow()
  })
})

describe('what a launch preloads', () => {
  it('is, for every route, exactly its own page chunk, the chunks it imports and their styles', () => {
    const keys = pageKeys()
    expect(keys.length).toBeGreaterThan(20)
    for (const key of keys) expect([...(built.preloads[route(key)] ?? [])].sort(), route(key)).toEqual(needs(key))
    expect(Object.keys(built.preloads).sort()).toEqual(keys.map(route).sort())
  })

  it("names the route's own page chunk first: the app imports that one and the others beside it", () => {
    for (const key of pageKeys()) expect(built.preloads[route(key)][0], route(key)).toBe(manifest[key].file)
  })

  it('does not fetch the home tab or the tab icons for a goods detail', () => {
    const home = manifest['src/pages/index/index.vue'].file
    const icons = manifest['src/static/tab-icons.ts'].file
    const detail = built.preloads[benchPages.detail.split('?')[0]]
    expect(detail).toContain(manifest['src/pages/product/product.vue'].file)
    expect(detail).not.toContain(home)
    expect(detail).not.toContain(icons)
    expect(built.preloads[benchPages.home]).toEqual(expect.arrayContaining([home, icons]))
  })

  it.each(Object.entries(benchPages))("keeps the %s page's first-screen script (entry and preloads) within its ceiling", (name, url) => {
    const js = built.preloads[url.split('?')[0]].filter((f) => f.endsWith('.js'))
    const total = js.reduce((n, f) => n + gzipBytes(dir, f), built.entryGzip)
    const ceiling = firstScreenCeiling[name as keyof typeof benchPages]
    expect(total, `${name}: ${total} B gzip of script, held at ${ceiling} B; the budget is ${budget.scriptBytes} B`).toBeLessThanOrEqual(ceiling)
  })
})
