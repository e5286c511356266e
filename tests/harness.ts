/**
 * Boots the real app (store, runtime, route table) in happy-dom against a fresh stand-in shop,
 * and lets a test act as a member: tap by visible text, type, answer dialogs, read toasts,
 * the page stack and what the server received.
 */
import { nextTick, toRaw, type Component, type ComponentPublicInstance } from 'vue'
import { afterEach, vi } from 'vitest'
import { createShop } from '../server/shop'
import { userRecord } from '../server/db'
import { fromLookup } from '../src/utils/user'
import { corvaneRuntime, launch } from '../src/bootstrap'
import { markLaunchPictureIn } from '../src/utils/first-screen'
import { state, top, backKey, resetRouter } from '../src/runtime/router'
import { closeDialog, closeToast } from 'vant'
import { loadOverlays, resetModals } from '../src/runtime/services/ui'
import { navigateTo, system, ui, type Platform, type ModalOptions, type RuntimeConfig } from '../src/runtime'

export type Shop = ReturnType<typeof createShop>

export interface BootOptions {
  /** the page to open instead of the entry page, e.g. "pages/product/product?goodsid=3" */
  url?: string
  platform?: Platform
  /** storage entries present before the app starts */
  storage?: Record<string, unknown>
  shop?: Shop
  /** account name of a seeded member to start signed in as (the record the user centre stores) */
  member?: string
  /** pages of the test's own, by route ("pages/set/set"): the route table draws their frames */
  pages?: Record<string, Component>
  /**
   * false: the launch waits for its first page's first picture, which a test loads itself; else
   * that picture counts as on screen at once (a DOM loads no picture), so the update check starts
   */
  launchPictureIn?: boolean
}

/** The app's runtime settings, with the test's own page components in place of the app's. */
function runtimeWith(pages: Record<string, Component> | undefined): RuntimeConfig {
  if (!pages) return corvaneRuntime
  return {
    ...corvaneRuntime,
    page: (route) => (route in pages ? () => Promise.resolve({ default: pages[route] }) : corvaneRuntime.page(route)),
  }
}

const matches = (rule: string, path: string) => (rule.endsWith('/') ? path.startsWith(rule) : path === rule)

/**
 * Holds the shop's replies to a path (or to every path under a prefix ending in "/") until the
 * returned function is called; the shop acts only then.
 */
export function hold(shop: Shop, path: string): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const dispatch = shop.app.fetch
  shop.app.fetch = (async (req: Request, ...rest: unknown[]) => {
    if (matches(path, new URL(req.url).pathname)) await gate
    return dispatch(req, ...(rest as []))
  }) as typeof dispatch
  return release
}

/** Answers a path (or a prefix ending in "/") with a fixed JSON body instead of the shop. */
export function answer(shop: Shop, path: string, body: unknown): void {
  const dispatch = shop.app.fetch
  shop.app.fetch = ((req: Request, ...rest: unknown[]) =>
    matches(path, new URL(req.url).pathname) ? Response.json(body) : dispatch(req, ...(rest as []))) as typeof dispatch
}

/** The one-second intervals running from now on (the countdowns), as ids; call before the page opens. */
export function liveClocks(): Set<unknown> {
  const live = new Set<unknown>()
  const set = globalThis.setInterval
  const clear = globalThis.clearInterval
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = set(fn, ms)
    if (ms === 1000) live.add(id)
    return id
  }) as typeof setInterval)
  vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id?: ReturnType<typeof setInterval>) => {
    live.delete(toRaw(id))
    clear(id)
  }) as typeof clearInterval)
  return live
}

let current: { unmount(): void } | null = null
// the services as they are, before any test wraps them
const realToast = ui.toast
const realModal = ui.showModal
const realFetch = globalThis.fetch

// the real clock, for waiting on page chunks while a test runs on fake timers
const realSetTimeout = globalThis.setTimeout.bind(globalThis)

async function rounds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/**
 * Lets replies, timers of 0 ms and re-renders run. Works with real and fake timers. A page whose
 * chunk is still loading (a busy machine) is waited for on the real clock, up to two seconds.
 */
export async function settle(n = 8): Promise<void> {
  await rounds(n)
  let waited = false
  for (let i = 0; i < 400 && state.stack.some((e) => !e.vm); i++) {
    waited = true
    await new Promise((r) => realSetTimeout(r, 5))
    await rounds(1)
  }
  if (waited) await rounds(n)
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return false
  }
  return true
}

function ownText(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export async function boot(opts: BootOptions = {}) {
  current?.unmount()
  localStorage.clear()
  for (const [k, v] of Object.entries(opts.storage ?? {})) localStorage.setItem(k, JSON.stringify(v))
  const shop = opts.shop ?? createShop()
  if (opts.member !== undefined) {
    const m = shop.db.members.find((x) => x.user_name === opts.member)
    if (!m) throw new Error(`no member "${opts.member}" in the shop`)
    localStorage.setItem('userInfo', JSON.stringify(fromLookup(userRecord(m))))
  }
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    shop.app.fetch(new Request(new URL(String(input instanceof Request ? input.url : input), location.href), init))) as typeof fetch
  vi.spyOn(system, 'platform').mockReturnValue(opts.platform ?? 'android')
  const restart = vi.spyOn(system, 'restart').mockImplementation(() => undefined)
  const openURL = vi.spyOn(system, 'openURL').mockImplementation(() => undefined)
  const quit = vi.spyOn(system, 'quit').mockImplementation(() => undefined)
  vi.spyOn(system, 'lockOrientation').mockImplementation(() => undefined)

  const toasts: string[] = []
  vi.spyOn(ui, 'toast').mockImplementation((o) => {
    toasts.push(o.title)
    realToast(o)
  })
  const dialogs: ModalOptions[] = []
  vi.spyOn(ui, 'showModal').mockImplementation((o) => {
    dialogs.push(o)
    return realModal(o)
  })

  // the phone fetches the dialog code when idle; a test has it at hand from the start
  await loadOverlays()
  history.replaceState(null, '', `/#/${opts.url ?? ''}`)
  const host = document.createElement('div')
  document.body.appendChild(host)
  if (opts.launchPictureIn !== false) markLaunchPictureIn()
  const app = await launch(host, runtimeWith(opts.pages))
  // the launch hook's requests and dialogs
  await settle(16)

  const api = {
    shop,
    journal: shop.journal,
    store: app.store,
    toasts,
    dialogs,
    spies: { restart, openURL, quit },
    /** routes of the page stack, bottom first */
    stack: () => state.stack.map((e) => e.route),
    route: () => top()?.route,
    page: <T = ComponentPublicInstance>() => top()?.vm as T,
    /** the top page's frame element */
    frame: (): HTMLElement => {
      const id = top()?.route
      const frames = [...host.querySelectorAll<HTMLElement>('.rt-page')].filter((f) => f.dataset.route === id && visible(f))
      return frames[frames.length - 1] ?? host
    },
    text: () => ownText(api.frame()),
    /** every element showing exactly this text (or containing it, when no element shows it exactly) */
    find(text: string | RegExp, root?: Element): HTMLElement | undefined {
      const scopes = root
        ? [root]
        : ([document.querySelector('.van-dialog:not([style*="display: none"])'), ...document.querySelectorAll('.van-popup'), api.frame(), host].filter(
            Boolean,
          ) as Element[])
      for (const scope of scopes) {
        if (!visible(scope)) continue
        const all = [...scope.querySelectorAll<HTMLElement>('*')].filter(visible)
        const match = (el: HTMLElement) => (typeof text === 'string' ? ownText(el) === text : text.test(ownText(el)))
        const exact = all.filter(match)
        if (exact.length) return exact[exact.length - 1]
      }
      return undefined
    },
    async tap(text: string | RegExp, root?: Element) {
      const el = api.find(text, root)
      if (!el) throw new Error(`nothing shows "${text}" on ${api.route()}:\n${api.text().slice(0, 600)}`)
      el.click()
      await settle()
    },
    async type(placeholder: string, value: string) {
      const input = api.frame().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
      if (!input) throw new Error(`no input "${placeholder}" on ${api.route()}`)
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    /** the dialog on screen: its title, text and button labels (left to right) */
    dialog() {
      const d = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter(visible).pop()
      if (!d) return undefined
      return {
        title: ownText(d.querySelector('.van-dialog__header') ?? d).trim(),
        message: (d.querySelector('.van-dialog__message')?.textContent ?? '').trim(),
        buttons: [...d.querySelectorAll<HTMLElement>('.van-dialog__footer button')].map(ownText),
        colors: [...d.querySelectorAll<HTMLElement>('.van-dialog__footer button')].map((b) => b.style.color),
        el: d,
      }
    },
    async answer(label: string) {
      const d = api.dialog()
      if (!d) throw new Error('no dialog on screen')
      const button = [...d.el.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => ownText(b) === label)
      if (!button) throw new Error(`the dialog has no button "${label}" (${d.buttons.join(', ')})`)
      button.click()
      await settle()
    },
    async back() {
      backKey()
      await settle()
    },
    /** opens a page over the current one, as a link in the app does ("/pages/set/set?x=1") */
    async open(url: string) {
      await navigateTo(url)
      await settle()
    },
    /** requests the app sent to a path (without the query), e.g. "/api/index/sel_version" */
    sent: (path: string) => shop.journal.filter((j) => j.path === path),
    settle,
    unmount() {
      app.stop()
      resetRouter()
      app.app.unmount()
      host.remove()
      // Vant keeps its dialog and toasts mounted in the body for the next app
      closeDialog()
      resetModals()
      closeToast(true)
      globalThis.fetch = realFetch
      current = null
    },
  }
  current = api
  return api
}

export type BootedApp = Awaited<ReturnType<typeof boot>>

// every screen test ends with its app gone
afterEach(() => current?.unmount())

/** Types digits on the pay-password keypad of the top page. */
export async function keypadKeys(app: BootedApp, digits: string): Promise<void> {
  for (const d of digits) {
    app.frame().querySelector<HTMLElement>(`.jp-pwd__key[aria-label="${d}"]`)!.click()
    await app.settle()
  }
}
