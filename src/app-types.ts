// The members start-up attaches to every component, and the app shell's own hook.
import type { PageScope } from './runtime'
import type { useAppStore } from './store'
import type * as api from './utils/public'
import type { Settings } from './settings'

declare module 'vue' {
  interface ComponentCustomOptions {
    /** the app shell, once at start-up (its onShow / onHide follow the app to the foreground and back) */
    onLaunch?(): void
  }
  interface ComponentCustomProperties {
    /** the page's scope: its delays, intervals and countdowns end when it closes */
    $page: PageScope
    $store: ReturnType<typeof useAppStore>
    $api: typeof api.shared
    $getImg(key: string): string
    $webUrl: Settings['webUrl']
    $adminUrl: Settings['adminUrl']
    $payUrl: Settings['payUrl']
    $shareUrl: Settings['shareUrl']
    $uploadApi: Settings['uploadApi']
    $imgapi: Settings['imgapi']
    $shopH5Url: Settings['shopH5Url']
    $wxappid: Settings['wxappid']
    $wxsecret: Settings['wxsecret']
    $aliappid: Settings['aliappid']
  }
}

export {}
