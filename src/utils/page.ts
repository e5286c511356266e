/**
 * What the screens share about their place in the route stack:
 *
 * - `isTopPage(vm)`: the page is the one on top (the one the runtime titles and the member sees).
 * - `backLater(vm, ms)`: goes back from the page after `ms`, but only if it is still on top then:
 *   a member who pressed back meanwhile must not lose the page below as well.
 * - `refreshEnd(vm, ms)`: ends the page's pull-down refresh `ms` after it began, whatever its
 *   requests are doing; a new pull-down starts the wait again.
 *
 * Both waits belong to the page's scope, so they end with the page.
 */
import type { ComponentPublicInstance } from 'vue'
import { getCurrentPages, navigateBack, stopPullDownRefresh, type PageScope, type Stop } from '../runtime'

export function isTopPage(vm: ComponentPublicInstance): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.$vm === vm
}

export function backLater(vm: ComponentPublicInstance, ms: number): Stop {
  return vm.$page.later(() => {
    if (isTopPage(vm)) void navigateBack()
  }, ms)
}

const refreshing = new WeakMap<PageScope, Stop>()

export function refreshEnd(vm: ComponentPublicInstance, ms = 1000): void {
  const scope = vm.$page
  refreshing.get(scope)?.()
  refreshing.set(scope, scope.later(stopPullDownRefresh, ms))
}
