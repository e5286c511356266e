/**
 * The page-stack router. Every page in the stack stays mounted (hidden) with its state, so the
 * page below can be written to and called. Tab pages live in the tab frame and are switched,
 * never pushed. The browser URL follows the top page (hash form) and the browser's back button
 * is the phone's back key.
 */
import { markRaw, reactive, watch, type Component, type ComponentPublicInstance } from 'vue'
import { entryPage, findRoute, isTabRoute, logError, runtimeConfig, windowOf, type RouteRecord, type TitleButton } from './config'
import type { PageQuery } from './page-options'
import { parseQuery, resolvePageUrl } from './url'
import { createPageScope, type OwnedScope } from './scope'
import { system } from './services/system'
import { ui } from './services/ui'

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  queryText: string
  record: RouteRecord
  /** the page's component, once its chunk has loaded */
  component: Component | null
  vm: ComponentPublicInstance | null
  /** the page's delays, intervals and countdowns, closed with the page */
  scope: OwnedScope
  /** run-time title, buttons and pull-down state of the page frame */
  title: string
  buttons: TitleButton[]
  searchText: string
  refreshing: boolean
  /** how it comes on screen this time, when the opener asked for an animation */
  entering?: OpenAnimation
  /** its hooks run: false while a members-only page waits for a member */
  admitted: boolean
  /** hooks that wait for the page instance to exist */
  ready: Promise<void>
  resolveReady: () => void
}

/** How a page opened by `navigateTo` or shown by `switchTab` comes on screen: the page frame's class of that name. */
export type OpenAnimation = 'slide-in-right' | 'slide-in-bottom'

/** A page as `getCurrentPages()` lists it. */
export interface CurrentPage {
  route: string
  options: PageQuery
  $vm: ComponentPublicInstance
}

export const state = reactive({
  /** tab pages opened so far, in the tab frame */
  tabs: [] as PageEntry[],
  activeTab: '' as string,
  /** the route stack; a tab page, when present, is at the bottom */
  stack: [] as PageEntry[],
  /** the tab icons' classes, once the first tab page brought them */
  tabIcons: {} as Record<string, string>,
})

let tabIconsAsked: Promise<void> | null = null

/** The tab icons, asked once; a tab page opens without them if they cannot be had. */
function loadTabIcons(): Promise<void> {
  const { tabIcons } = runtimeConfig()
  if (!tabIcons) return Promise.resolve()
  tabIconsAsked ??= tabIcons().then(
    (icons) => void (state.tabIcons = icons),
    (e: unknown) => {
      tabIconsAsked = null
      logError('图标加载失败', e)
    },
  )
  return tabIconsAsked
}

let nextId = 1

const errorRoute = (): RouteRecord => findRoute(runtimeConfig().manifest.errorPage)!

function createEntry(route: string, queryText: string): PageEntry {
  const record = findRoute(route) ?? errorRoute()
  const win = windowOf(record)
  let resolveReady!: () => void
  const ready = new Promise<void>((r) => (resolveReady = r))
  return reactive({
    id: nextId++,
    route: record.path,
    query: parseQuery(queryText),
    queryText,
    record,
    component: null,
    vm: null,
    scope: markRaw(createPageScope()),
    title: win.title,
    buttons: (record.style.buttons ?? []).map((b) => ({ ...b })),
    searchText: '',
    refreshing: false,
    admitted: !(record.membersOnly && runtimeConfig().member),
    ready,
    resolveReady,
  }) as PageEntry
}

async function loadComponent(entry: PageEntry): Promise<void> {
  const { page } = runtimeConfig()
  let loader = page(entry.route)
  if (!loader) {
    // a page that cannot be opened shows the error page, as the manifest says; a tab keeps its
    // place in the tab frame
    const error = errorRoute()
    if (!entry.record.isTabBar) {
      entry.record = error
      entry.admitted = true
      entry.route = error.path
      entry.title = windowOf(error).title
      entry.buttons = []
    }
    loader = page(error.path)
  }
  if (!loader) return
  try {
    // a tab page is drawn with its tab bar whole: the icons come beside the page's chunk
    const [page] = await Promise.all([loader(), entry.record.isTabBar ? loadTabIcons() : undefined])
    entry.component = markRaw(page.default)
  } catch (e) {
    logError('页面加载失败', entry.route, e)
  }
}

function call<K extends string>(entry: PageEntry | undefined, hook: K, ...args: unknown[]): unknown {
  const vm = entry?.vm as (ComponentPublicInstance & { $options: Record<string, unknown> }) | null | undefined
  if (hook === 'onShow') entry?.scope.setShown(true)
  else if (hook === 'onHide' && entry) {
    entry.scope.setShown(false)
    // shown again later, it comes back without its opening animation
    entry.entering = undefined
  }
  if (entry && !entry.admitted) {
    if (hook === 'onShow') leaveIfGuest()
    return undefined
  }
  if (hook === 'onShow' && entry?.record.membersOnly && runtimeConfig().member?.expected() === false) {
    // loaded for a member who has signed out since: it opens afresh, for whoever signs in
    void redirectTo(`/${entry.route}${entry.queryText ? `?${entry.queryText}` : ''}`)
    return undefined
  }
  const fn = vm?.$options[hook]
  if (typeof fn !== 'function') return undefined
  const failed = (e: unknown) => logError(`页面钩子 ${hook} 出错`, entry!.route, e)
  try {
    const out: unknown = fn.apply(vm, args)
    // an async hook fails later, and is logged as a throwing one is
    if (out instanceof Promise) out.catch(failed)
    return out
  } catch (e) {
    failed(e)
    return undefined
  }
}

export function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

const isTop = (entry: PageEntry) => top()?.id === entry.id

/** Called by the page frame when the page component has been created (before it is drawn). */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.vm = vm
  if (!entry.admitted) return awaitMember(entry)
  call(entry, 'onLoad', { ...entry.query })
  if (isTop(entry)) call(entry, 'onShow')
}

export function pageMounted(entry: PageEntry): void {
  call(entry, 'onReady')
  entry.resolveReady()
}

// --- members-only pages

/** A members-only page loads once a member is signed in and the page is on top; a guest signs in first. */
function awaitMember(entry: PageEntry): void {
  const gate = runtimeConfig().member!
  if (gate.signedIn()) return admit(entry)
  const stop = entry.scope.own(
    watch(
      () => gate.signedIn() && isTop(entry),
      () => (stop(), stopExpecting(), admit(entry)),
    ),
  )
  // the stored member may not come back after all (a failed read at launch): ask as for a guest
  const stopExpecting = entry.scope.own(
    watch(gate.expected, (expected) => {
      if (!expected && isTop(entry)) void navigateTo(gate.signInPage)
    }),
  )
  if (isTop(entry)) entry.scope.setShown(true)
  if (!gate.expected()) void navigateTo(gate.signInPage)
}

/** How many pages lie above the nearest page that waits for a member to load; -1 when none waits. */
export function pagesAboveWaiting(): number {
  for (let i = state.stack.length - 1; i >= 0; i--) if (!state.stack[i]!.admitted) return state.stack.length - 1 - i
  return -1
}

/** Shown again without a member: back from the sign-in page, the page has nothing to show a guest. */
function leaveIfGuest(): void {
  if (runtimeConfig().member!.expected()) return
  void (state.stack.length > 1 ? navigateBack() : reLaunch(`/${entryPage()}`))
}

function admit(entry: PageEntry): void {
  entry.admitted = true
  call(entry, 'onLoad', { ...entry.query })
  if (isTop(entry)) call(entry, 'onShow')
  if (entry.vm!.$.isMounted) call(entry, 'onReady')
}

function unload(entry: PageEntry): void {
  call(entry, 'onUnload')
  entry.scope.close()
  // a page closed before it was drawn never will be: whoever opened it stops waiting
  entry.resolveReady()
}

function syncUrl(): void {
  const t = top()
  if (!t || typeof history === 'undefined') return
  const hash = `#/${t.route}${t.queryText ? `?${t.queryText}` : ''}`
  if (location.hash !== hash) history.replaceState(history.state, '', hash)
}

async function open(entry: PageEntry): Promise<void> {
  await loadComponent(entry)
  syncUrl()
  if (entry.component) await entry.ready
}

function hideTop(): void {
  call(top(), 'onHide')
}

function tabEntry(route: string): { entry: PageEntry; fresh: boolean } {
  const found = state.tabs.find((t) => t.route === route)
  if (found) return { entry: found, fresh: false }
  const entry = createEntry(route, '')
  state.tabs.push(entry)
  return { entry, fresh: true }
}

function closeAbove(keep: number): void {
  while (state.stack.length > keep) {
    const entry = state.stack.pop()!
    if (!entry.record.isTabBar) unload(entry)
  }
}

/** The page being pushed, until it is drawn: a second tap on what opens it opens nothing more. */
let opening: { entry: PageEntry; asked: string; done: Promise<void> } | null = null

/** Puts a new page on top of the stack and opens it. */
function pushPage(route: string, queryText: string, animation?: OpenAnimation): Promise<void> {
  const entry = createEntry(route, queryText)
  entry.entering = animation
  state.stack.push(entry)
  const done = open(entry).finally(() => {
    if (opening?.entry === entry) opening = null
  })
  opening = { entry, asked: `${route}?${queryText}`, done }
  return done
}

/** Opens a page on top of the current one. */
export async function navigateTo(url: string, animation?: OpenAnimation): Promise<void> {
  const { route, queryText } = resolvePageUrl(url, top()?.route)
  if (isTabRoute(route)) {
    logError('navigateTo 不能打开 tab 页面', route)
    return
  }
  const t = top()
  // the same page asked again while it is still opening (a double tap)
  if (opening && opening.entry === t && opening.asked === `${route}?${queryText}`) return opening.done
  hideTop()
  await pushPage(route, queryText, animation)
}

/** Replaces the current page. */
export async function redirectTo(url: string): Promise<void> {
  const { route, queryText } = resolvePageUrl(url, top()?.route)
  if (isTabRoute(route)) {
    logError('redirectTo 不能打开 tab 页面', route)
    return
  }
  const current = top()
  if (current && !current.record.isTabBar) {
    state.stack.pop()
    unload(current)
  } else hideTop()
  await pushPage(route, queryText)
}

/** Closes `delta` pages (at least the bottom one stays). */
export async function navigateBack(delta = 1): Promise<void> {
  if (state.stack.length <= 1) return
  const keep = Math.max(1, state.stack.length - Math.max(1, delta))
  closeAbove(keep)
  syncUrl()
  call(top(), 'onShow')
}

/** Shows a tab page and closes every page above the tab frame. */
export async function switchTab(url: string, animation?: OpenAnimation): Promise<void> {
  const { route } = resolvePageUrl(url, top()?.route)
  if (!isTabRoute(route)) {
    logError('switchTab 只能打开 tab 页面', route)
    return
  }
  const current = top()
  closeAbove(current?.record.isTabBar ? 1 : 0)
  const previous = state.stack[0]
  if (previous?.route === route) {
    if (current !== previous) call(previous, 'onShow')
    return
  }
  if (previous) call(previous, 'onHide')
  const { entry, fresh } = tabEntry(route)
  entry.entering = animation
  state.stack.splice(0, state.stack.length, entry)
  state.activeTab = route
  if (fresh) await open(entry)
  else {
    syncUrl()
    call(entry, 'onShow')
  }
}

/** Closes every page, the tab pages too, and opens one. */
export async function reLaunch(url: string): Promise<void> {
  const { route, queryText } = resolvePageUrl(url, top()?.route)
  closeAbove(0)
  for (const t of state.tabs) unload(t)
  state.tabs.splice(0)
  state.activeTab = ''
  if (isTabRoute(route)) {
    const { entry } = tabEntry(route)
    state.stack.push(entry)
    state.activeTab = route
    await open(entry)
  } else await pushPage(route, queryText)
}

export function getCurrentPages(): CurrentPage[] {
  return state.stack.filter((e) => e.vm).map((e) => ({ route: e.route, options: { ...e.query }, $vm: e.vm! }))
}

/**
 * The phone's back key: a dialog closes first; then the page may handle it; then the page below
 * comes back. On a tab page the entry tab quits the app and the other tabs switch to it.
 */
export function backKey(): void {
  if (ui.dismissModal()) return
  const t = top()
  if (!t) return
  if (call(t, 'onBackPress', { from: 'backbutton' }) === true) return
  if (state.stack.length > 1) void navigateBack()
  else if (t.route === entryPage()) system.quit()
  else void switchTab(`/${entryPage()}`)
}

// --- the page frame's reports

/** Ends the pull-down refresh; a page's reply may come after the member has opened another page. */
export function stopPullDownRefresh(): void {
  for (const entry of [...state.tabs, ...state.stack]) entry.refreshing = false
}

export function startPullDownRefresh(): void {
  const t = top()
  if (t && t.record.style.pullDownRefresh && !t.refreshing) {
    t.refreshing = true
    pullDownRefresh(t)
  }
}

export function pullDownRefresh(entry: PageEntry): void {
  const vm = entry.vm as (ComponentPublicInstance & { $options: Record<string, unknown> }) | null
  // a page without the hook (an unbuilt tab shows the error page) would spin for good
  if (typeof vm?.$options.onPullDownRefresh !== 'function') {
    entry.refreshing = false
    return
  }
  call(entry, 'onPullDownRefresh')
}

export function reachBottom(entry: PageEntry): void {
  call(entry, 'onReachBottom')
}

export function pageScroll(entry: PageEntry, scrollTop: number): void {
  call(entry, 'onPageScroll', { scrollTop })
}

export function titleButtonTap(entry: PageEntry, index: number): void {
  call(entry, 'onNavigationBarButtonTap', { index })
}

export function searchInput(entry: PageEntry, kind: 'clicked' | 'changed' | 'confirmed', text = ''): void {
  entry.searchText = text
  if (kind === 'clicked') call(entry, 'onNavigationBarSearchInputClicked')
  else if (kind === 'changed') call(entry, 'onNavigationBarSearchInputChanged', { text })
  else call(entry, 'onNavigationBarSearchInputConfirmed', { text })
}

// --- run-time changes of the title bar, on the top page

export function setNavigationBarTitle(title: string): void {
  const t = top()
  if (t) t.title = title
}

export function setNavigationBarButton(index: number, patch: Partial<Pick<TitleButton, 'text' | 'redDot' | 'hidden' | 'color'>>): void {
  const b = top()?.buttons[index]
  if (b) Object.assign(b, patch)
}

export function setSearchInputText(text: string): void {
  const t = top()
  if (t) t.searchText = text
}

// --- start and the browser's back button

let armed = false

/** The browser's back button takes this entry; the base entry lies below it. */
function pushGuard(): void {
  history.pushState({ corvane: 'guard' }, '', location.href)
}

function setBaseAndGuard(): void {
  history.replaceState({ corvane: 'base' }, '', location.href)
  pushGuard()
}

/** The page of the address's hash, else the entry page, as a page URL. */
function pageOfHash(): { route: string; url: string } {
  const hash = typeof location !== 'undefined' ? location.hash.replace(/^#\/?/, '') : ''
  const { route, queryText } = resolvePageUrl(hash || entryPage())
  return { route, url: `/${route}${queryText ? `?${queryText}` : ''}` }
}

function onPopState(): void {
  const mark = (history.state as { corvane?: string } | null)?.corvane
  if (mark) {
    // the browser's back button consumed our guard entry: act as the back key and set it again
    pushGuard()
    backKey()
    // a dialog or the page itself may have taken the key: the address still names the top page
    syncUrl()
    return
  }
  // an address typed or followed in the running app: open its page as a link does
  setBaseAndGuard()
  const { route, url } = pageOfHash()
  void (isTabRoute(route) ? switchTab(url) : navigateTo(url))
}

/** Opens the first page: the page of the address's hash when there is one, else the entry page. */
export async function start(): Promise<void> {
  const { url } = pageOfHash()
  if (typeof window !== 'undefined' && !armed) {
    armed = true
    setBaseAndGuard()
    window.addEventListener('popstate', onPopState)
  }
  await reLaunch(url)
}

/** Forgets every page (tests boot a fresh app each time). */
export function resetRouter(): void {
  // pages own timers: let them stop as at any close
  for (const entry of state.stack) if (!entry.record.isTabBar) unload(entry)
  for (const entry of state.tabs) unload(entry)
  state.stack.splice(0)
  state.tabs.splice(0)
  state.activeTab = ''
  state.tabIcons = {}
  tabIconsAsked = null
  opening = null
  if (armed) {
    window.removeEventListener('popstate', onPopState)
    armed = false
  }
}

/** The app moved to the foreground or background: the top page is shown or hidden with it. */
export function appVisibility(visible: boolean): void {
  call(top(), visible ? 'onShow' : 'onHide')
}
