/**
 * What the app hands the runtime at start-up: its route table, window defaults, tab bar and
 * manifest, where its page components are, and the few outside things the runtime draws or
 * calls (icons, the payment sandbox, a log sink). The runtime reads nothing of the app otherwise.
 */
import type { Component } from 'vue'

export interface TitleButton {
  /** code point of a `yticon` glyph, lower case ("e60c"); text buttons leave it out */
  glyph?: string
  text?: string
  /** what a glyph button does, for screen readers ("搜索") */
  label?: string
  float?: 'left' | 'right'
  color?: string
  fontWeight?: 'bold' | 'normal'
  redDot?: boolean
  /** not drawn: the page has taken it away where it would not act */
  hidden?: boolean
}

export interface SearchInput {
  placeholder: string
  /** true: not typable, a tap is reported to the page */
  disabled?: boolean
  autoFocus?: boolean
  borderRadius: string
  backgroundColor: string
}

export interface WindowStyle {
  title?: string
  titleColor?: 'black' | 'white'
  titleBarColor?: string
  backgroundColor?: string
  pullDownRefresh?: boolean
  /** the runtime draws no title bar; the page draws its own top area */
  customNavigation?: boolean
  /** no native title bar at all, opens sliding in from the bottom */
  slideUp?: boolean
  transparentTitle?: boolean
  searchInput?: SearchInput
  buttons?: TitleButton[]
  noBounce?: boolean
  noScroll?: boolean
}

export type WindowDefaults = Required<Pick<WindowStyle, 'title' | 'titleColor' | 'titleBarColor' | 'backgroundColor'>>

export interface RouteRecord {
  path: string
  style: WindowStyle
  isTabBar?: boolean
  isQuit?: boolean
  /** a guest who opens it is sent to sign in first; its hooks run once a member is signed in */
  membersOnly?: boolean
}

export interface TabItem {
  pagePath: string
  /** the icon's picture (its URL) */
  iconPath: string
  selectedIconPath: string
  text: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  fontSize: string
  list: TabItem[]
}

export interface AppManifest {
  name: string
  versionName: string
  versionCode: number
  /** the page shown for a route that cannot be opened */
  errorPage: string
}

export type PageLoader = () => Promise<{ default: Component }>

/** Who is signed in, as the members-only routes need to know; the runtime watches what these read. */
export interface MemberGate {
  signedIn(): boolean
  /** signed in, or a stored member is still being restored at launch: not a guest */
  expected(): boolean
  /** the sign-in page's URL ("/pages/…") */
  signInPage: string
}

export interface RuntimeConfig {
  /** every route; the first is the entry page */
  routes: readonly RouteRecord[]
  windowDefaults: WindowDefaults
  tabBar: TabBarStyle
  manifest: AppManifest
  /** the loader of a route's page component, if the app has one */
  page(route: string): PageLoader | undefined
  /** the icon name drawn for a title-bar glyph */
  glyph(code: string): string
  /** the classes that draw the tab icons, by the paths the tab bar names; fetched with the first tab page, their styles with them */
  tabIcons?(): Promise<Record<string, string>>
  /** base URL of the payment sandbox ("…/" ending in a slash) */
  sandboxBase: string
  /** where the runtime's error lines go */
  logError(...args: unknown[]): void
  /** without it, members-only routes open as any other */
  member?: MemberGate
}

// set by installRuntime before any page opens
let config!: RuntimeConfig

/** Hands the runtime its app; a later call replaces the earlier one (tests boot many apps). */
export function configure(app: RuntimeConfig): void {
  config = app
}

export function runtimeConfig(): RuntimeConfig {
  return config
}

export function entryPage(): string {
  return config.routes[0].path
}

/** The route record of a path ("pages/set/set", leading "/" allowed), or undefined. */
export function findRoute(path: string): RouteRecord | undefined {
  const wanted = path.replace(/^\//, '')
  return config.routes.find((r) => r.path === wanted)
}

export function isTabRoute(route: string): boolean {
  return config.tabBar.list.some((t) => t.pagePath === route)
}

/** Window settings of a route with the window defaults (the app's, unless given) filled in. */
export function windowOf(route: RouteRecord, defaults = config.windowDefaults): WindowStyle & WindowDefaults {
  return { ...defaults, ...route.style, title: route.style.title ?? defaults.title }
}

export function logError(...args: unknown[]): void {
  // production builds log nothing: the lines drop out of the bundle, as they do in the app's logger
  if (!import.meta.env.PROD) config?.logError(...args)
}
