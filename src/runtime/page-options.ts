// The page hooks the runtime calls on a page's own options.
export type PageQuery = Record<string, string | undefined>

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void | Promise<void>
    onShow?(): void
    onReady?(): void
    onHide?(): void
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
}

export {}
