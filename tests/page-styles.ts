/**
 * Which style sheets a component brings, and which classes its template uses that a sheet it does
 * not bring defines. A sheet outside a component's import graph is in the document only if some
 * other page happened to load it first, so a class of it that the component uses is drawn one way
 * after that page and another way before.
 *
 * What brings a sheet: the entry's static imports (the global sheets, in every document), the
 * component's own `<style>` blocks, and the unscoped sheets of every module it imports statically
 * (its widgets and flows, their widgets ...). A scoped sheet reaches only its own component's
 * elements; a lazy `import()` brings nothing until it runs.
 */
import { babelParse, parse } from 'vue/compiler-sfc'
import { dirname, join, normalize } from 'node:path'

/** The source tree, by path relative to the project (`src/pages/a.vue`). */
export interface Tree {
  files: string[]
  read(path: string): string
}

/** A sheet: a `.css` file, or the nth `<style>` block of a component (`src/a.vue#0`). */
interface Sheet {
  id: string
  classes: Set<string>
  /** once loaded, it reaches every element in the document (a `.css` brought unscoped anywhere, an unscoped block) */
  leaks: boolean
}

interface Module {
  /** the modules it imports statically */
  imports: string[]
  /** the sheets it puts into the document for everyone, and those only for its own template */
  unscoped: string[]
  scoped: string[]
  /** the classes its own scoped blocks define */
  own: Set<string>
  /** its template's classes, each with the line it is on */
  uses: { name: string; line: number }[]
}

export interface Missing {
  file: string
  line: number
  name: string
  /** the sheets that define the class */
  sheets: string[]
}

/** The classes a sheet's selectors name. */
function classesOf(css: string): Set<string> {
  const selectors = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\{[^{}]*\}/g, '\n')
  return new Set([...selectors.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!))
}

type Node = { type: string; [key: string]: unknown }

/** The class names a `:class` expression can give: literals, array items, object keys, both arms of a condition. */
function boundClasses(node: Node | null | undefined): string[] {
  if (!node) return []
  const words = (s: string) => s.split(/\s+/).filter(Boolean)
  switch (node.type) {
    case 'StringLiteral':
      return words(node.value as string)
    case 'TemplateLiteral': {
      // a word that touches an interpolation is only part of a name
      const quasis = node.quasis as { value: { cooked: string } }[]
      return quasis.flatMap((q, i) => {
        const w = q.value.cooked.split(/(\s+)/)
        return w.filter((t, j) => t.trim() && !(i > 0 && j === 0) && !(i < quasis.length - 1 && j === w.length - 1))
      })
    }
    case 'ArrayExpression':
      return (node.elements as Node[]).flatMap(boundClasses)
    case 'ObjectExpression':
      return (node.properties as Node[]).flatMap((p) =>
        p.type !== 'ObjectProperty'
          ? []
          : !p.computed && (p.key as Node).type === 'Identifier'
            ? [(p.key as Node).name as string]
            : boundClasses(p.key as Node),
      )
    case 'ConditionalExpression':
      return [...boundClasses(node.consequent as Node), ...boundClasses(node.alternate as Node)]
    case 'LogicalExpression':
      return node.operator === '&&' ? boundClasses(node.right as Node) : [...boundClasses(node.left as Node), ...boundClasses(node.right as Node)]
    default:
      return []
  }
}

type TemplateNode = { type: number; props?: TemplateProp[]; children?: TemplateNode[] }
type TemplateProp = {
  type: number
  name: string
  value?: { content: string; loc: { start: { line: number } } }
  arg?: { content: string }
  exp?: { content: string; loc: { start: { line: number } } }
}

function templateClasses(root: TemplateNode): Module['uses'] {
  const uses: Module['uses'] = []
  const walk = (node: TemplateNode) => {
    for (const p of node.props ?? []) {
      // 6: a plain attribute, 7: a directive (`:class` is `v-bind` with the argument "class")
      if (p.type === 6 && p.name === 'class' && p.value) {
        for (const name of p.value.content.split(/\s+/).filter(Boolean)) uses.push({ name, line: p.value.loc.start.line })
      } else if (p.type === 7 && p.name === 'bind' && p.arg?.content === 'class' && p.exp) {
        const expr = babelParse(`(${p.exp.content})`, { plugins: ['typescript'] }).program.body[0] as unknown as { expression: Node }
        for (const name of boundClasses(expr.expression)) uses.push({ name, line: p.exp.loc.start.line })
      }
    }
    node.children?.forEach(walk)
  }
  walk(root)
  return uses
}

/** The modules a script imports for their values (type-only imports are erased), by specifier. */
function staticImports(code: string, lang: string): string[] {
  const body = babelParse(code, { sourceType: 'module', plugins: lang === 'ts' ? ['typescript'] : [] }).program.body as unknown as Node[]
  const specs: string[] = []
  for (const s of body) {
    const source = (s.source as { value: string } | null | undefined)?.value
    if (!source) continue
    if (s.type === 'ImportDeclaration') {
      const names = s.specifiers as { importKind?: string }[]
      if (s.importKind === 'type' || (names.length > 0 && names.every((n) => n.importKind === 'type'))) continue
    } else if (s.type === 'ExportNamedDeclaration' || s.type === 'ExportAllDeclaration') {
      if (s.exportKind === 'type') continue
    } else continue
    specs.push(source)
  }
  return specs
}

function resolver(tree: Tree) {
  const known = new Set(tree.files)
  return (from: string, spec: string): string | null => {
    // a package, or an import with a query (`?raw`, `?url`) that brings no style
    if (spec.includes('?') || !(spec.startsWith('.') || spec.startsWith('@/'))) return null
    const base = spec.startsWith('@/') ? join('src', spec.slice(2)) : normalize(join(dirname(from), spec))
    return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => known.has(p)) ?? null
  }
}

function readTree(tree: Tree): { modules: Map<string, Module>; sheets: Map<string, Sheet> } {
  const resolve = resolver(tree)
  const importsOf = (file: string, code: string, lang: string) =>
    staticImports(code, lang)
      .map((spec) => resolve(file, spec))
      .filter((p): p is string => p !== null)
  const modules = new Map<string, Module>()
  const sheets = new Map<string, Sheet>()
  const sheet = (id: string, css: string, leaks: boolean) => {
    const known = sheets.get(id)
    if (known) known.leaks ||= leaks
    else sheets.set(id, { id, classes: classesOf(css), leaks })
  }
  for (const file of tree.files) {
    const text = tree.read(file)
    if (file.endsWith('.css')) {
      sheet(file, text, false)
      modules.set(file, { imports: [], unscoped: [file], scoped: [], own: new Set(), uses: [] })
      continue
    }
    if (!/\.(ts|vue)$/.test(file) || /\.test\.ts$/.test(file)) continue
    if (file.endsWith('.ts')) {
      modules.set(file, { imports: importsOf(file, text, 'ts'), unscoped: [], scoped: [], own: new Set(), uses: [] })
      continue
    }
    const { descriptor } = parse(text, { filename: file })
    const scripts = [descriptor.script, descriptor.scriptSetup].filter((s) => s !== null)
    const mod: Module = { imports: scripts.flatMap((s) => importsOf(file, s.content, s.lang ?? 'js')), unscoped: [], scoped: [], own: new Set(), uses: [] }
    descriptor.styles.forEach((style, i) => {
      const src = style.src ? resolve(file, style.src) : null
      if (src) {
        sheet(src, tree.read(src), !style.scoped)
        ;(style.scoped ? mod.scoped : mod.unscoped).push(src)
      } else if (style.scoped) {
        // its own: another component's class of that name is another class
        classesOf(style.content).forEach((c) => mod.own.add(c))
      } else {
        sheet(`${file}#${i}`, style.content, true)
        mod.unscoped.push(`${file}#${i}`)
      }
    })
    if (descriptor.template) mod.uses = templateClasses(descriptor.template.ast as unknown as TemplateNode)
    modules.set(file, mod)
  }
  // a sheet a script imports is in the document for everyone
  for (const mod of modules.values()) for (const p of mod.imports) if (p.endsWith('.css')) sheets.get(p)!.leaks = true
  return { modules, sheets }
}

/** Every template class that a sheet defines which its component does not bring, from the entry `entry`. */
export function missingStyles(tree: Tree, entry = 'src/main.ts'): Missing[] {
  const { modules, sheets } = readTree(tree)
  const reach = (start: string): Set<string> => {
    const seen = new Set<string>()
    const brought = new Set<string>()
    const walk = (p: string) => {
      const mod = modules.get(p)
      if (!mod || seen.has(p)) return
      seen.add(p)
      mod.unscoped.forEach((s) => brought.add(s))
      mod.imports.forEach(walk)
    }
    walk(start)
    return brought
  }
  const global = reach(entry)
  const definedBy = new Map<string, Sheet[]>()
  for (const s of sheets.values()) for (const c of s.classes) definedBy.set(c, [...(definedBy.get(c) ?? []), s])

  const missing: Missing[] = []
  for (const [file, mod] of modules) {
    if (mod.uses.length === 0) continue
    const brought = new Set([...global, ...reach(file), ...mod.scoped])
    const told = new Set<string>()
    for (const { name, line } of mod.uses) {
      const defining = definedBy.get(name) ?? []
      if (defining.length === 0 || defining.some((s) => brought.has(s.id)) || told.has(name)) continue
      // a class of its own that no loaded sheet can reach under the same name
      if (mod.own.has(name) && defining.every((s) => !s.leaks)) continue
      told.add(name)
      missing.push({ file, line, name, sheets: defining.map((s) => s.id) })
    }
  }
  return missing
}
