/*
 * Reads the source text of the tree under src, pulls import specifiers out with regular
 * expressions and resolves them to paths. The resulting graph is built once, when the module
 * loads, and shared by the two checks on the real tree: no cycle, and no edge that leaves the
 * runtime folder. The remaining tests feed the matcher and the cycle finder small inputs with
 * known answers, because an empty result from the real tree would also come from a matcher that
 * sees nothing.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'

const self = fileURLToPath(import.meta.url)
const src = resolve(dirname(self), '..')
const runtime = join(src, 'runtime')
// the runtime's own tests boot the app through the test harness
const harness = join(src, '..', 'tests')

// static and type imports, re-exports, side-effect imports, import() and import.meta.glob patterns
const IMPORTS = [
  /\b(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bimport\.meta\.glob(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g,
]

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** The file an import names, or null for a package. A glob names the folder it starts from. */
function target(from: string, spec: string): string | null {
  // "@/utils/logger" is taken from src and "../store" from the importing file's own folder; a bare
  // name such as "vue" is a package and gets no edge.
  const base = spec.startsWith('@/') ? join(src, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (base === null) return null
  const path = base.includes('*') ? base.slice(0, base.indexOf('*')) : base
  // The isFile check matters for "../store": the folder exists, but the search has to go on to
  // store/index.ts. When no candidate is a file the path itself is returned, so a glob over
  // "../pages/" still counts as an edge to that folder.
  return [path, `${path}.ts`, `${path}.vue`, join(path, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile()) ?? path
}

function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => {
      const text = readFileSync(file, 'utf8')
      const found = IMPORTS.flatMap((re) => [...text.matchAll(re)].map((m) => target(file, m[1])))
      return [file, [...new Set(found.filter((t): t is string => t !== null))]]
    }),
  )
}

/** Every import cycle, each as the files along it. */
function cycles(graph: Map<string, string[]>): string[][] {
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const out: string[][] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      // A target that is no scanned file, such as a glob's folder, has no imports recorded, so it
      // cannot be part of a cycle.
      if (!graph.has(next)) continue
      // A file still "open" is on the current path, so reaching it again closes a cycle. With path
      // a, b, c and next a, the slice starts at a and gives a, b, c, a.
      if (state.get(next) === 'open') out.push([...path.slice(path.indexOf(next)), next])
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file)
  return out
}

const rel = (p: string) => relative(src, p).replace(/\\/g, '/')
// this file names imports as probes, not as its own
const graph = importGraph(filesUnder(src).filter((f) => f !== self))

describe('imports of the app', () => {
  test('form no cycle', () => {
    expect(cycles(graph).map((c) => c.map(rel).join(' -> '))).toEqual([])
  })

  test('the runtime reaches nothing of the app: it is handed what it needs at start-up', () => {
    const outside = [...graph]
      .filter(([file]) => file.startsWith(runtime + '/'))
      .flatMap(([file, targets]) =>
        targets
          .filter((t) => !t.startsWith(runtime + '/') && !(file.endsWith('.test.ts') && t.startsWith(harness + '/')))
          .map((t) => `${rel(file)} -> ${rel(t)}`),
      )
    expect(outside).toEqual([])
  })

  test.each([
    ['a type import', `import type { Settings } from '../settings'`, 'settings.ts'],
    ['a re-export over lines', `export {\n  x,\n} from '@/utils/logger'`, 'utils/logger.ts'],
    ['a lazy import', `const m = () => import('../store')`, 'store/index.ts'],
    ['a glob', `import.meta.glob<string>('../pages/**/*.vue')`, 'pages'],
  ])('sees %s', (_, text, expected) => {
    const file = join(runtime, 'probe.ts')
    const spec = IMPORTS.flatMap((re) => [...text.matchAll(re)].map((m) => m[1]))
    expect(spec.map((s) => rel(target(file, s)!))).toEqual([expected])
  })

  test('finds a cycle and only the cycle', () => {
    const g = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
    ])
    expect(cycles(g)).toEqual([['a', 'b', 'c', 'a']])
  })
})
