/** Start-up: the store, the members every page reads, the runtime with the app's routes, the app shell, then the first page. */
import { createApp, type ComponentPublicInstance } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installRuntime } from './runtime/install'
import { appVisibility, start } from './runtime/router'
// the entry takes the runtime's pieces it uses one by one: the rest (share, media, pay...) stays
// in a chunk of its own until a page needs it
import type { PageLoader, RuntimeConfig } from './runtime'
import { system } from './runtime/services/system'
import { loadOverlays } from './runtime/services/ui'
import { pageFromDocument } from './page-files'
import { manifest, routes, signInPage, tabBar, windowDefaults } from './pages'
import { settings } from './settings'
import { useAppStore } from './store'
import { logError } from './utils/logger'
import { memberExpected } from './utils/member'
import { afterNextFrame, launchPictureShown, markFirstScreenShown } from './utils/first-screen'
import { getImageCache, shared } from './utils/public'
import { titleGlyph } from './static/title-glyphs'

/**
 * A route's page: in a build, from the files the document names; else (the dev server, tests) from
 * the bundler's loaders, whose chunk a build holds too but never needs.
 */
function page(route: string): PageLoader | undefined {
  return (
    pageFromDocument(route) ??
    (() =>
      import('./page-modules').then(({ pageModules }) => {
        const load = pageModules[`./${route}.vue`]
        if (!load) throw new Error(`no page for ${route}`)
        return load()
      }))
  )
}

/** What the runtime is handed: this app's routes, pages, glyphs and log. */
export const corvaneRuntime: RuntimeConfig = {
  routes,
  windowDefaults,
  tabBar,
  manifest,
  page,
  glyph: titleGlyph,
  tabIcons: () => import('./static/tab-icons').then((m) => m.tabIcons),
  sandboxBase: settings.apiHost,
  logError,
  member: { signedIn: () => useAppStore().hasLogin, expected: memberExpected, signInPage },
}

export function createCorvaneApp(runtime: RuntimeConfig = corvaneRuntime) {
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  const store = useAppStore(pinia)
  installRuntime(app, runtime)
  Object.assign(app.config.globalProperties, {
    $store: store,
    $api: shared,
    $getImg: getImageCache,
    $webUrl: settings.webUrl,
    $adminUrl: settings.adminUrl,
    $payUrl: settings.payUrl,
    $shareUrl: settings.shareUrl,
    $uploadApi: settings.uploadApi,
    $imgapi: settings.imgapi,
    $shopH5Url: settings.shopH5Url,
    $wxappid: settings.wxappid,
    $wxsecret: settings.wxsecret,
    $aliappid: settings.aliappid,
  })
  return { app, pinia, store }
}

/**
 * A picture the document drew into the splash leaves only after it has been on screen (as the
 * browser reports it, where it does; else after the next frame), within a tenth of a second: on a
 * launch with every script at hand it would otherwise be taken away before it was ever shown.
 */
function splashPictureShown(splash: HTMLElement): Promise<void> {
  const picture = splash.querySelector('img')
  const told = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('element')
  if (!picture?.complete || !picture.naturalWidth || !told) return afterNextFrame()
  return new Promise((done) => {
    const finish = () => {
      observer.disconnect()
      clearTimeout(late)
      done()
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === picture)) finish()
    })
    const late = setTimeout(finish, 100)
    observer.observe({ type: 'element', buffered: true })
  })
}

type Hooked = ComponentPublicInstance & { $options: { onLaunch?(): void; onShow?(): void; onHide?(): void } }

/** Mounts the app, runs the shell's launch hook and opens the first page. */
export async function launch(el: string | Element, runtime: RuntimeConfig = corvaneRuntime) {
  const made = createCorvaneApp(runtime)
  const shell = made.app.mount(el) as Hooked
  shell.$options.onLaunch?.call(shell)
  await start()
  // the first page is drawn: the splash closes once what the document drew into it (the first
  // banner, the goods picture) has been on screen
  const splash = document.getElementById('splash')
  if (splash) {
    await splashPictureShown(splash)
    splash.remove()
  }
  markFirstScreenShown()
  shell.$options.onShow?.call(shell)
  // dialogs and toasts are not on the first screen: fetch their code once its first picture is in
  // and the phone is idle (a toast asked sooner fetches it itself)
  const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 1500))
  void launchPictureShown.then(() => idle(() => void loadOverlays(), { timeout: 3000 }))
  const off = [
    system.onForeground(() => {
      shell.$options.onShow?.call(shell)
      appVisibility(true)
    }),
    system.onBackground(() => {
      shell.$options.onHide?.call(shell)
      appVisibility(false)
    }),
  ]
  return { ...made, shell, stop: () => off.forEach((f) => f()) }
}
