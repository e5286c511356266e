/*
 * Checks how `pageFromDocument` turns a route's index list into a loader that imports the page
 * chunk, preloads the other chunks and waits for style sheets. The module under test remembers its
 * sheets and also looks in the document head, so both are renewed around each test. Load and error
 * events are stopped on their way to the links unless `answerSheet` sent them, which lets a test
 * decide when a sheet arrives or fails.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { PageFiles } from './page-files'

/**
 * Numbers are positions in `files`, the page's own chunk first: `pages/a/a` is page.js and needs
 * shared.js and page.css. b shares the script with a, and c shares the sheet. `pages/bad/bad`
 * points at 9, past the last index 3.
 */
const table: PageFiles = {
  dir: './assets/',
  files: ['page.js', 'shared.js', 'page.css', 'other.js'],
  routes: { 'pages/a/a': [0, 1, 2], 'pages/b/b': [3, 1], 'pages/c/c': [3, 2], 'pages/bad/bad': [0, 9] },
}
const page = { default: { name: 'A' } }
/**
 * `getAttribute` returns the href as it was written, './assets/…', where the `href` property would
 * give the resolved address.
 */
const links = (rel: string) => [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((l) => l.getAttribute('href'))

// the test answers for the style sheets: the DOM here loads none and would fail them at once
// (told to report them loaded instead, so it logs nothing, and that answer is held too)
;(window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true
/**
 * Marks the events a test sends itself, so `held` can tell them from the DOM's own events of the
 * same type.
 */
const fromTest = new WeakSet<Event>()
/**
 * Registered on the document for the capture phase, it runs before the link's own listeners;
 * stopping the event there keeps the sheet's promise pending.
 */
const held = (e: Event) => {
  if (!fromTest.has(e)) e.stopImmediatePropagation()
}
function answerSheet(type: 'load' | 'error') {
  const e = new Event(type)
  fromTest.add(e)
  document.head.querySelector('link[rel="stylesheet"]')!.dispatchEvent(e)
}
// a fresh module each time: it remembers the sheets it linked
let pageFromDocument: typeof import('./page-files').pageFromDocument
beforeEach(async () => {
  ;['load', 'error'].forEach((t) => document.addEventListener(t, held, true))
  // Must come before the import below, or that import would return the cached module with the last
  // test's sheets still in its map.
  vi.resetModules()
  ;({ pageFromDocument } = await import('./page-files'))
})
afterEach(() => {
  ;['load', 'error'].forEach((t) => document.removeEventListener(t, held, true))
  // A link left in the head would be found by the next test's fresh module, which takes a sheet it
  // did not link itself as already loaded and would not wait.
  document.head.replaceChildren()
})

describe('a page named by the document', () => {
  test('imports its chunk, asks for the chunks it needs beside it and is ready only once its styles are in', async () => {
    const load = vi.fn(() => Promise.resolve(page))
    let ready = false
    const loading = pageFromDocument('pages/a/a', table, load)!().then((m) => ((ready = true), m))
    expect(load).toHaveBeenCalledWith(new URL('./assets/page.js', document.baseURI).href)
    expect(links('modulepreload')).toEqual(['./assets/shared.js'])
    expect(links('stylesheet')).toEqual(['./assets/page.css'])
    // A timer turn lets the already resolved chunk import go through, so `ready` staying false can
    // be put down to the sheet alone.
    await new Promise((r) => setTimeout(r, 0))
    expect(ready).toBe(false)
    answerSheet('load')
    expect(await loading).toBe(page)
  })

  test('links nothing twice: a second page or a second opening finds what the first linked', async () => {
    const load = vi.fn(() => Promise.resolve(page))
    const first = pageFromDocument('pages/a/a', table, load)!()
    answerSheet('load')
    await first
    await pageFromDocument('pages/a/a', table, load)!()
    // b needs shared.js, which a has already preloaded; its own other.js is imported directly, so
    // it adds no preload link.
    await pageFromDocument('pages/b/b', table, load)!()
    expect(links('modulepreload')).toEqual(['./assets/shared.js'])
    expect(links('stylesheet')).toEqual(['./assets/page.css'])
  })

  test('waits for a sheet another page is still loading', async () => {
    const load = () => Promise.resolve(page)
    const first = pageFromDocument('pages/a/a', table, load)!()
    let ready = false
    // c finds page.css in the module's map and gets the same pending promise, so one answer
    // releases both pages.
    const second = pageFromDocument('pages/c/c', table, load)!().then(() => (ready = true))
    await new Promise((r) => setTimeout(r, 0))
    expect(ready).toBe(false)
    expect(links('stylesheet')).toEqual(['./assets/page.css'])
    answerSheet('load')
    await Promise.all([first, second])
    expect(ready).toBe(true)
  })

  // The failed sheet is dropped from the map and its link removed, so the single link seen after
  // the second opening is a new one.
  test('fails when its style sheet cannot be had, so the router shows that it could not load; the next opening asks again', async () => {
    const loading = pageFromDocument('pages/a/a', table, () => Promise.resolve(page))!()
    answerSheet('error')
    await expect(loading).rejects.toThrow('page.css')
    // opened again, it asks for the sheet again
    const again = pageFromDocument('pages/a/a', table, () => Promise.resolve(page))!()
    expect(links('stylesheet')).toEqual(['./assets/page.css'])
    answerSheet('load')
    expect(await again).toBe(page)
  })

  // Passing undefined makes the parameter fall back to `window.__pageFiles`, which is not set
  // here. In each row the call itself returns undefined, not a loader that rejects later.
  test.each([
    ['a route it does not name', 'pages/d/d', table],
    ['a list naming a file it does not have', 'pages/bad/bad', table],
    ['no table at all', 'pages/a/a', undefined],
  ])('gives no loader for %s: the bundled pages are asked instead', (_, route, t) => {
    expect(pageFromDocument(route, t, () => Promise.resolve(page))).toBeUndefined()
  })
})
