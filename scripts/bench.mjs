// Builds the app, serves it with the stand-in shop and prints the home tab's Lighthouse mobile
// figures and the gzip size of the entry chunk. Needs Chromium (PATH or CHROME_PATH).
import { execFileSync, execSync, spawn } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * An unset, non-numeric or zero BENCH_PORT falls back to 4199.
 */
const port = Number(process.env.BENCH_PORT) || 4199
/**
 * If neither browser is on PATH the command fails and throws here, before time goes into a build.
 */
const chrome = process.env.CHROME_PATH || execSync('command -v chromium || command -v google-chrome', { shell: '/bin/sh' }).toString().trim()

execSync('npx vite build', { stdio: 'inherit' })

const html = readFileSync('dist/index.html', 'utf8')
/**
 * Captures the path relative to `dist`, without a leading "./" or "/": "./assets/index.js" gives
 * "assets/index.js", which `gz` can join to the folder.
 */
const entry = html.match(/<script type="module"[^>]*src="\.?\/?([^"]+)"/)?.[1]
const preload = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?([^"]+)"/g)].map((m) => m[1])
/**
 * Compresses the built file itself, so the figure doesn't depend on whether the preview server
 * compresses.
 */
const gz = (f) => gzipSync(readFileSync(join('dist', f))).length
const kb = (n) => `${(n / 1024).toFixed(1)} kB`

/**
 * `detached` gives npx a process group of its own, which lets the `finally` block stop it together
 * with the server it starts.
 */
const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true })
try {
  for (let i = 0; i < 60; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`)
      if (res.ok) break
    } catch {
      // A refused connection means the server is still starting; with 60 tries, these pauses add
      // up to 30 seconds at most.
      await new Promise((r) => setTimeout(r, 500))
    }
  }
  const out = join(tmpdir(), `corvane-lh-${Date.now()}.json`)
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Chrome won't start its sandbox as root. `getuid` doesn't exist on Windows, hence the optional
  // call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  // Arguments go as an array without a shell, so the spaces inside `--chrome-flags` and the "#" in
  // the address arrive intact.
  execFileSync('npx', [
    'lighthouse', `http://127.0.0.1:${port}/#/pages/index/index`,
    '--only-categories=performance', '--form-factor=mobile', '--throttling-method=simulate',
    '--output=json', `--output-path=${out}`, '--quiet', `--chrome-flags=${flags.join(' ')}`,
  ], { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } })
  const lhr = JSON.parse(readFileSync(out, 'utf8'))
  const a = lhr.audits
  const ms = (id) => `${Math.round(a[id].numericValue)} ms`
  console.log('\nHome tab, Lighthouse mobile (simulated throttling)')
  // Lighthouse scores run from 0 to 1, so 0.87 prints as 87.
  console.log(`  performance score  ${Math.round(lhr.categories.performance.score * 100)}`)
  console.log(`  FCP                ${ms('first-contentful-paint')}`)
  console.log(`  LCP                ${ms('largest-contentful-paint')}`)
  console.log(`  TBT                ${ms('total-blocking-time')}`)
  console.log(`  CLS                ${a['cumulative-layout-shift'].numericValue.toFixed(3)}`)
  console.log(`  byte weight        ${kb(a['total-byte-weight'].numericValue)}`)
  console.log(`  entry chunk        ${entry} ${kb(gz(entry))} gzip`)
  const initial = [entry, ...preload].filter(Boolean)
  // Files are compressed one by one and then added up, as a browser would fetch them.
  console.log(`  entry + preloads   ${kb(initial.reduce((n, f) => n + gz(f), 0))} gzip (${initial.length} files)`)
  console.log(`  chunks             ${readdirSync('dist/assets').filter((f) => f.endsWith('.js')).length}`)
} finally {
  // A negative pid signals the whole process group; killing npx alone could leave the server
  // holding the port.
  process.kill(-server.pid)
}
