// Page and app hooks the runtime calls, and the members attached to every component.
import type { useAppStore } from '../store'
import type * as api from '../utils/public'
import type { Settings } from '../settings'

export type PageQuery = Record<string, string | undefined>

declare module 'vue' {
  interface ComponentCustomOptions {
    // app shell
    onLaunch?(): void
    onShow?(): void
    onHide?(): void
    // pages
    onLoad?(query: PageQuery): void
    onReady?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    onNavigationBarButtonTap?(e: { index: number }): void
    onNavigationBarSearchInputClicked?(): void
    onNavigationBarSearchInputChanged?(e: { text: string }): void
    onNavigationBarSearchInputConfirmed?(e: { text: string }): void
    /** return true when the page handled the back key itself */
    onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void
  }
  interface ComponentCustomProperties {
    /** the page's scope: its delays, intervals and countdowns end when it closes */
    $page: import('./scope').PageScope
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
