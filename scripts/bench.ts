/**
 * `npm run bench`: builds the app, serves it with the stand-in shop answering photograph-sized
 * pictures (scripts/gen-photos.ts), and prints Lighthouse mobile figures (simulated throttling)
 * for the home tab and a goods detail, runs interleaved, against the budget in scripts/budget.ts.
 * The home tab is measured a second time with its replies after the banners held, the first one
 * longest, so that they come in another rhythm than the stand-in's: its layout must not depend on
 * it. The banners' reply is not held: the first picture waits for it either way.
 * Needs Chromium (CHROME_PATH or on PATH). BENCH_PORT (4195), BENCH_RUNS (3).
 */
import { execFileSync, execSync, spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { benchPages, budget, firstScreen, gzipBytes, homeRequests } from './budget'
import { PHOTO_DIR, generatePhotos } from './gen-photos'

const port = Number(process.env.BENCH_PORT) || 4195
/**
 * Three runs are the minimum: BENCH_RUNS=1 still gives 3, while 5 gives 5. With fewer, the median
 * could not set aside an outlier.
 */
const runs = Math.max(3, Number(process.env.BENCH_RUNS) || 3)
/**
 * The port is part of the folder name, so benches on different ports don't overwrite each other's
 * build, nor `dist`.
 */
const outDir = `dist-bench-${port}`
const base = `http://127.0.0.1:${port}`
const chrome = process.env.CHROME_PATH || execSync('command -v chromium || command -v google-chrome', { shell: '/bin/sh' }).toString().trim()

// the photographs are written again only when their generator changed
const stamp = createHash('sha256').update(readFileSync('scripts/gen-photos.ts')).update(readFileSync('scripts/png.ts')).digest('hex')
const stampFile = join(PHOTO_DIR, 'stamp')
if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp) {
  console.log('writing the bench photographs...')
  generatePhotos()
  // Written last, so a generator that fails midway leaves the old stamp or none and the next run
  // writes the pictures again.
  writeFileSync(stampFile, stamp)
}

execSync(`npx vite build --outDir ${outDir} --emptyOutDir`, { stdio: 'inherit' })
/**
 * Reads the finished build, so it has to come after the build command.
 */
const built = firstScreen(outDir)

interface Run {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  scripts: number
  scriptFiles: number
  pictures: number
  pictureBytes: number
  lcpElement: string
}

type Audits = Record<string, { numericValue?: number; details?: { items?: unknown[] } }>
type Request = { url: string; resourceType?: string; transferSize?: number }

function lcpElement(a: Audits): string {
  // a list whose first table names the element
  const first = a['largest-contentful-paint-element']?.details?.items?.[0] as { items?: { node?: { snippet?: string; selector?: string } }[] } | undefined
  const node = first?.items?.[0]?.node
  // Lighthouse names no element that left the page before the run ended, as the splash does
  return node ? `${node.snippet ?? ''} (${node.selector ?? ''})` : '(one no longer on the page: the splash, or a picture drawn into it)'
}

function measure(route: string, held: string[] = []): Run {
  execSync(`curl -s -X POST ${base}/__shop/reset`)
  held.forEach((path, i) => {
    const fault = JSON.stringify({ path, kind: 'hold', ms: (held.length - i) * HOLD_STEP_MS })
    execFileSync('curl', ['-s', '-X', 'POST', '-H', 'Content-Type: application/json', '-d', fault, `${base}/__shop/fault`])
  })
  const out = join(mkdtempSync(join(tmpdir(), 'corvane-lh-')), 'report.json')
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  execFileSync(
    'npx',
    [
      'lighthouse',
      `${base}/#/${route}`,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--throttling-method=simulate',
      '--disable-full-page-screenshot',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } },
  )
  const lhr = JSON.parse(readFileSync(out, 'utf8')) as { categories: { performance: { score: number } }; audits: Audits }
  const a = lhr.audits
  const requests = (a['network-requests']?.details?.items ?? []) as Request[]
  const local = (r: Request) => r.url.startsWith(base)
  const scripts = requests.filter((r) => local(r) && r.resourceType === 'Script')
  const pictures = requests.filter((r) => /^https?:/.test(r.url) && r.resourceType === 'Image')
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    fcp: a['first-contentful-paint'].numericValue!,
    lcp: a['largest-contentful-paint'].numericValue!,
    tbt: a['total-blocking-time'].numericValue!,
    cls: a['cumulative-layout-shift'].numericValue!,
    // what the files weigh gzipped, whether or not the preview server compresses them
    scripts: scripts.reduce((n, r) => n + gzipBytes(outDir, new URL(r.url).pathname.slice(1)), 0),
    scriptFiles: scripts.length,
    pictures: pictures.length,
    pictureBytes: pictures.reduce((n, r) => n + (r.transferSize ?? 0), 0),
    lcpElement: lcpElement(a),
  }
}

/** the home tab's replies after the banners, held: the first one longest, the last one this long */
const HOLD_STEP_MS = 60
const pages: Record<string, { route: string; held?: string[] }> = {
  ...Object.fromEntries(Object.entries(benchPages).map(([name, route]) => [name, { route }])),
  'home, replies held in reverse': { route: benchPages.home, held: homeRequests.slice(1) },
}

const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], {
  stdio: 'ignore',
  detached: true,
  env: { ...process.env, SHOP_PHOTOS: PHOTO_DIR },
})
const results: Record<string, Run[]> = Object.fromEntries(Object.keys(pages).map((k) => [k, []]))
try {
  for (let i = 0; i < 60; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) break
    } catch {
      await new Promise((r) => setTimeout(r, 500))
    }
  }
  for (let run = 1; run <= runs; run++) {
    for (const [name, { route, held }] of Object.entries(pages)) {
      console.log(`run ${run}/${runs}: ${name}`)
      results[name].push(measure(route, held))
    }
  }
} finally {
  process.kill(-server.pid!)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`
const mark = (ok: boolean) => (ok ? 'ok  ' : 'OVER')
console.log(
  `\nentry ${built.entryFiles.join(' ')}: ${kB(built.entryGzip)} gzip  ${mark(built.entryGzip <= budget.scriptBytes)} (budget ${kB(budget.scriptBytes)})`,
)
for (const [name, { route }] of Object.entries(pages)) {
  const rs = results[name]
  const m = (k: keyof Omit<Run, 'lcpElement'>) => median(rs.map((r) => r[k]))
  const cls = Math.max(...rs.map((r) => r.cls))
  const preloads = built.preloads[route.split('?')[0]] ?? []
  console.log(`\n${name} (#/${route}), Lighthouse mobile, median of ${rs.length} runs`)
  console.log(
    `  score        ${String(m('score')).padEnd(10)} ${mark(m('score') >= budget.score)} >= ${budget.score}   runs ${rs.map((r) => r.score).join(' ')}`,
  )
  console.log(`  FCP          ${`${Math.round(m('fcp'))} ms`.padEnd(10)}        runs ${rs.map((r) => Math.round(r.fcp)).join(' ')}`)
  console.log(
    `  LCP          ${`${Math.round(m('lcp'))} ms`.padEnd(10)} ${mark(m('lcp') <= budget.lcpMs)} <= ${budget.lcpMs} ms   runs ${rs.map((r) => Math.round(r.lcp)).join(' ')}`,
  )
  console.log(
    `  TBT          ${`${Math.round(m('tbt'))} ms`.padEnd(10)} ${mark(m('tbt') <= budget.tbtMs)} <= ${budget.tbtMs} ms   runs ${rs.map((r) => Math.round(r.tbt)).join(' ')}`,
  )
  console.log(`  CLS (worst)  ${cls.toFixed(3).padEnd(10)} ${mark(cls <= budget.cls)} <= ${budget.cls}`)
  const first = preloads.filter((f) => f.endsWith('.js'))
  const firstBytes = first.reduce((n, f) => n + gzipBytes(outDir, f), built.entryGzip)
  console.log(
    `  script       ${kB(firstBytes).padEnd(10)} ${mark(firstBytes <= budget.scriptBytes)} <= ${kB(budget.scriptBytes)} gzip on the first screen: the entry and the ${first.length} chunks the route preloads`,
  )
  console.log(
    `               ${kB(m('scripts')).padEnd(10)}        loaded in the whole run, ${m('scriptFiles')} files (what the page fetches after its first screen too)`,
  )
  console.log(`  pictures     ${String(m('pictures')).padEnd(10)} ${mark(m('pictures') <= budget.pictures)} <= ${budget.pictures}`)
  console.log(`  picture kB   ${kB(m('pictureBytes')).padEnd(10)} ${mark(m('pictureBytes') <= budget.pictureBytes)} <= ${kB(budget.pictureBytes)}`)
  console.log(`  LCP element  ${[...new Set(rs.map((r) => r.lcpElement))].join(' | ')}`)
}
