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
    return location.search.replace(/^\?/, '')
  },
  lockOrientation(orientation: 'portrait-primary'): void {
    const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    so?.lock?.(orientation).catch(() => {
      // browsers outside full screen refuse the lock; the phone shell honours it
    })
  },
  openURL(url: string): void {
    window.open(url, '_blank', 'noopener')
  },
  /** Launches another app; with an `action` (a link for that app) the browser opens the link. */
  launchApp(packageName: string, action?: string): boolean {
    void packageName
    if (!action) return false
    window.open(action, '_blank', 'noopener')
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
