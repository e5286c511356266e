/**
 * How a built app finds its pages. The document's loading script holds, for every route, its
 * page's chunk and the chunks and styles that chunk needs (it preloads a launch's route from the
 * same table) and hands the table over: pages are loaded from it, so the entry does not carry the
 * same names and dependency lists a second time. The dev server and the tests have no such table
 * and take the bundler's own loaders (`page-modules.ts`).
 */
import type { Component } from 'vue'
import type { PageLoader } from './runtime'

/** What the loading script hands over: the route's page chunk comes first in its list. */
export interface PageFiles {
  dir: string
  files: string[]
  routes: Record<string, number[]>
}

declare global {
  interface Window {
    __pageFiles?: PageFiles
  }
}

function linked(rel: string, href: string): HTMLLinkElement | null {
  return document.head.querySelector(`link[rel="${rel}"][href="${CSS.escape(href)}"]`)
}

// the sheets this module linked, as they load: a second page opened meanwhile waits for it too
const sheets = new Map<string, Promise<void>>()

/** A style sheet the page is drawn with: waited for, or the page would be drawn bare first. */
function sheet(href: string): Promise<void> {
  const asked = sheets.get(href)
  if (asked) return asked
  if (linked('stylesheet', href)) return Promise.resolve()
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.crossOrigin = ''
  link.href = href
  const loaded = new Promise<void>((done, fail) => {
    link.addEventListener('load', () => done())
    link.addEventListener('error', () => fail(new Error(`style sheet ${href} failed to load`)))
  })
  document.head.appendChild(link)
  sheets.set(href, loaded)
  // a failed sheet is asked again by the next opening
  loaded.catch(() => {
    sheets.delete(href)
    link.remove()
  })
  return loaded
}

/** A chunk the page imports: asked for beside the page's own, not after it has been read. */
function preload(href: string): void {
  if (linked('modulepreload', href)) return
  const link = document.createElement('link')
  link.rel = 'modulepreload'
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

/** The loader of a route's page as the document names it, or none where it names none. */
export function pageFromDocument(
  route: string,
  table: PageFiles | undefined = window.__pageFiles,
  load = (url: string) => import(/* @vite-ignore */ url) as Promise<{ default: Component }>,
): PageLoader | undefined {
  const names = table?.routes[route]?.map((i) => table.files[i])
  if (!table || !names?.length || names.some((n) => typeof n !== 'string')) return undefined
  const [page, ...needs] = names.map((n) => table.dir + n)
  return async () => {
    const styled = needs.filter((n) => n.endsWith('.css')).map(sheet)
    needs.filter((n) => !n.endsWith('.css')).forEach(preload)
    const [module] = await Promise.all([load(new URL(page!, document.baseURI).href), ...styled])
    return module
  }
}
