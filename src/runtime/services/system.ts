/** The app runtime itself: platform, own version, launch arguments, installer, foreground events. */
import { runtimeConfig } from '../config'

export type Platform = 'android' | 'ios'

type Listener = () => void
const foreground = new Set<Listener>()
const background = new Set<Listener>()

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    for (const fn of document.visibilityState === 'hidden' ? background : foreground) fn()
  })
}

/** The app's own URL scheme: an address of it opens the app, which reads it as its launch arguments. */
export const APP_SCHEME = 'crvn'
// how long the scheme's address has to leave before the simulated hand-back closes the tab
const APP_HANDOVER_MS = 300
// null until first read from the address the app was opened with
let launchArgs: string | null = null

// The browser has no URL schemes: a page of the shop's web site hands the address to the app's
// tab over a channel, and the app comes to the front with it.
const appLinks = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${APP_SCHEME}-links`) : null
if (appLinks) appLinks.onmessage = (e: MessageEvent) => receiveAppUrl(e.data)

/** The page another app's link opens: its in-app browser's `url`, or the code its scanner reads (`qrcode`). */
function inAppPage(link: string): string | null {
  let page: URL
  try {
    const params = new URL(link).searchParams
    const target = params.get('url') ?? params.get('qrcode')
    if (!target || /^https?:/.test(link)) return null
    page = new URL(target, location.href)
  } catch {
    return null
  }
  return page.protocol === 'https:' || page.origin === location.origin ? page.href : null
}

function receiveAppUrl(url: unknown): void {
  if (typeof url !== 'string' || !url.startsWith(`${APP_SCHEME}://`)) return
  launchArgs = url
  for (const fn of foreground) fn()
}

export const system = {
  /** From the user agent, so both branches run in a browser by device emulation. */
  platform(): Platform {
    return /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'ios' : 'android'
  },
  appInfo(): { name: string; version: string; versionCode: number } {
    const { manifest } = runtimeConfig()
    return { name: manifest.name, version: manifest.versionName, versionCode: manifest.versionCode }
  },
  /** Arguments the app was opened with from a link or another app ("" when none). */
  launchArgs(): string {
    if (launchArgs === null) launchArgs = location.search.replace(/^\?/, '')
    return launchArgs
  },
  /** Forgets the launch arguments, so that the same ones are never acted on twice. */
  clearLaunchArgs(): void {
    launchArgs = ''
  },
  /** Opens the app at an address of its URL scheme, from a web page; other addresses are ignored. */
  openAppUrl(url: string): void {
    if (!url.startsWith(`${APP_SCHEME}://`)) return
    // on a phone the system hands the address to the app; the browser, which has no schemes,
    // also hands it to the app's tab over the channel and then closes this one
    if (appLinks) appLinks.postMessage(url)
    else receiveAppUrl(url)
    window.location.assign(url)
    if (appLinks) setTimeout(() => window.close(), APP_HANDOVER_MS)
  },
  lockOrientation(orientation: 'portrait-primary'): void {
    const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    so?.lock?.(orientation).catch(() => {
      // browsers outside full screen refuse the lock; the phone shell honours it
    })
  },
  openURL(url: string): void {
    // another app's link: the browser stands in for that app and opens its page
    window.open(inAppPage(url) ?? url, '_blank', 'noopener')
  },
  /** Launches another app; with an `action` (a link for that app) the browser opens the link. */
  launchApp(packageName: string, action?: string): boolean {
    void packageName
    if (!action) return false
    // another app's in-app-browser link: the browser stands in for that app and opens its page
    window.open(inAppPage(action) ?? action, '_blank', 'noopener')
    return true
  },
  /** Installs a downloaded package. The browser has no installer: it accepts any local file. */
  installPackage(path: string, opts: { force: boolean }): Promise<void> {
    void opts
    return path ? Promise.resolve() : Promise.reject(new Error('install:fail no package'))
  },
  restart(): void {
    location.reload()
  },
  /** The back key on a quit page: leave the app as the platform does. */
  quit(): void {
    // behind the router's guard entry lies the base entry, and behind that whatever was before the app
    history.go(-2)
  },
  onForeground(fn: Listener): () => void {
    foreground.add(fn)
    return () => foreground.delete(fn)
  },
  onBackground(fn: Listener): () => void {
    background.add(fn)
    return () => background.delete(fn)
  },
}
