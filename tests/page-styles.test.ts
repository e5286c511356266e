/*
 * Runs `missingStyles` over two kinds of `Tree`, the app's real `src` folder and small made-up
 * projects held in memory, and compares what it reports with an expected list. A tree is a list of
 * paths plus a `read` function, so the same check runs on both without knowing where the text
 * comes from. The real tree must give no findings. The made-up ones start from a shared `base` and
 * add or replace files, to pin down which imports and style blocks count as bringing a sheet, and
 * which parts of a class attribute count as class names.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, test } from 'vitest'
import { missingStyles, type Tree } from './page-styles'

const project = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Paths come out relative to the project and with forward slashes on every platform, so they have
 * the same form as the keys of the made-up trees. The recursive listing also returns folders; the
 * extension filter drops them along with images and other files.
 */
function sourceTree(): Tree {
  const files = readdirSync(join(project, 'src'), { recursive: true, encoding: 'utf8' }).map((f) => `src/${f.replace(/\\/g, '/')}`)
  return { files: files.filter((f) => /\.(ts|vue|css)$/.test(f)), read: (path) => readFileSync(join(project, path), 'utf8') }
}

/**
 * The `!` only quiets the type checker: reading a path that is not among the keys gives undefined,
 * not an error.
 */
function tree(files: Record<string, string>): Tree {
  return { files: Object.keys(files), read: (path) => files[path]! }
}

describe('every class a template takes from a sheet comes with its component', () => {
  test('in the app', () => {
    // Each finding becomes one line of text with its place and the sheets that define the class,
    // so a failing run prints what to bring and where.
    const missing = missingStyles(sourceTree()).map((m) => `${m.file}:${m.line} .${m.name} (${m.sheets.join(', ')})`)
    expect(missing, 'bring the sheet (a <style src> or an import), or put it into the global styles').toEqual([])
  })
})

describe('the check', () => {
  const buttons = '.btn { color: red }\n.btn:disabled { opacity: 0.6 }\n'
  // One rule names three classes, so a page using `panel` and a widget using `panel__row` depend
  // on the same sheet.
  const panel = '.panel, .panel__row > .panel__cell { margin: 0 }\n'
  // The entry reaches `late.vue` only through `import()`, so `buttons.css` exists in the tree
  // without being a global style. No file here brings `panel.css`; a case that needs it adds the
  // import itself.
  const base = {
    'src/main.ts': "import './styles/theme.css'\nimport { launch } from './bootstrap'\n",
    'src/bootstrap.ts': "export const launch = () => import('./pages/late.vue')\n",
    'src/styles/theme.css': ':root { --c: red }\n',
    'src/styles/buttons.css': buttons,
    'src/styles/panel.css': panel,
    'src/pages/late.vue': '<template><i /></template>\n<style src="@/styles/buttons.css"></style>\n',
  }
  const widget = (style: string) => `<template><div class="panel__row" /></template>\n<script lang="ts">\nexport default {}\n</script>\n${style}\n`
  const page = (template: string, rest = '') => `<template>\n  ${template}\n</template>\n${rest}`
  /** a page that draws a panel, beside the widget that draws its rows */
  const withWidget = (style: string, script: string, pageStyle = '') => ({
    'src/components/w/W.vue': widget(style),
    'src/components/w/index.ts': "export { default as W } from './W.vue'\n",
    'src/pages/a.vue': page('<p class="panel">x</p>', `<script lang="ts">\n${script}\n</script>\n${pageStyle}`),
  })

  // Each row holds a title, the files laid over `base`, and the findings expected, where an empty
  // list means the class counts as supplied.
  test.each([
    ['a sheet only another page brings', { 'src/pages/a.vue': page('<button class="btn">go</button>') }, ['src/pages/a.vue:2 .btn']],
    ['its own unscoped <style src>', { 'src/pages/a.vue': page('<button class="btn">go</button>', '<style src="../styles/buttons.css"></style>') }, []],
    [
      'an import in its script',
      { 'src/pages/a.vue': page('<button class="btn">go</button>', '<script lang="ts">\nimport \'@/styles/buttons.css\'\n</script>') },
      [],
    ],
    ['a sheet of the global styles', { 'src/main.ts': "import './styles/buttons.css'\n", 'src/pages/a.vue': page('<button class="btn">go</button>') }, []],
    ['a widget that brings the sheet, through its index', withWidget('<style src="@/styles/panel.css"></style>', "import { W } from '@/components/w'"), []],
    [
      'a widget whose sheet is scoped: it reaches only the widget',
      withWidget('<style scoped src="@/styles/panel.css"></style>', "import W from '@/components/w/W.vue'"),
      ['src/pages/a.vue:2 .panel'],
    ],
    [
      'a widget imported for its type only',
      withWidget('<style src="@/styles/panel.css"></style>', "import type { W } from '@/components/w'"),
      ['src/pages/a.vue:2 .panel'],
    ],
    [
      'a widget loaded later, by import()',
      withWidget('<style src="@/styles/panel.css"></style>', "const W = () => import('@/components/w/W.vue')"),
      ['src/pages/a.vue:2 .panel'],
    ],
    [
      'a widget that uses a class of a sheet its page brings',
      withWidget('', "import { W } from '@/components/w'", '<style src="@/styles/panel.css"></style>'),
      ['src/components/w/W.vue:1 .panel__row'],
    ],
    [
      "a class of its own, of the name of a scoped sheet's class",
      {
        'src/pages/b.vue': page('<p class="panel">x</p>', '<style scoped src="@/styles/panel.css"></style>'),
        'src/pages/a.vue': page('<p class="panel">x</p>', '<style scoped>\n.panel { padding: 0 }\n</style>'),
      },
      [],
    ],
    [
      'a class of its own, of the name of a sheet another page loads for everyone',
      {
        'src/pages/b.vue': page('<p class="panel">x</p>', '<style src="@/styles/panel.css"></style>'),
        'src/pages/a.vue': page('<p class="panel">x</p>', '<style scoped>\n.panel { padding: 0 }\n</style>'),
      },
      ['src/pages/a.vue:2 .panel'],
    ],
    [
      "a class of another component's unscoped block",
      {
        'src/components/w/W.vue': page('<div class="sheet__row" />', '<style>\n.sheet__row { margin: 0 }\n</style>'),
        'src/pages/a.vue': page('<p class="sheet__row">x</p>'),
      },
      ['src/pages/a.vue:2 .sheet__row'],
    ],
  ])('%s', (_, files, expected) => {
    // Later keys win in the spread, so a row can replace a base file, as the global styles row
    // does with `src/main.ts`.
    const found = missingStyles(tree({ ...base, ...files })).map((m) => `${m.file}:${m.line} .${m.name}`)
    expect(found).toEqual(expected)
  })

  test.each([
    ['a plain list', 'class="x btn"'],
    ['an object key', ':class="{ btn: on, \'x--on\': !on }"'],
    ['an array item', ":class=\"['x', on && 'btn']\""],
    ['an arm of a condition', ':class="on ? `btn` : \'x\'"'],
    ['a whole word of a template string', ':class="`btn x--${kind}`"'],
  ])('finds the class in %s', (_, attribute) => {
    // Names such as `x` and `x--on` are in none of the tree's sheets, so exactly one finding,
    // `btn`, must remain.
    const found = missingStyles(tree({ ...base, 'src/pages/a.vue': page(`<button ${attribute}>go</button>`) })).map((m) => m.name)
    expect(found).toEqual(['btn'])
  })

  test('takes no part of a name built in a template string, nor a compared value, for a class', () => {
    // With a `size` of `-big` the class would be `btn-big`, so the fragment `btn` is no class by
    // itself; in the object, the class is the key `on`, which no sheet defines.
    const found = missingStyles(tree({ ...base, 'src/pages/a.vue': page('<button :class="[`btn${size}`, { on: kind === \'btn\' }]">go</button>') }))
    expect(found).toEqual([])
  })
})
