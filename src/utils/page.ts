/**
 * What the screens share about their place in the route stack and their own timers:
 *
 * - `isTopPage(vm)`: the page is the one on top (the one the runtime titles and the member sees).
 * - `backLater(vm, ms)`: goes back from the page after `ms`, but only if it is still on top then:
 *   a member who pressed back meanwhile must not lose the page below as well. The page clears
 *   the returned timer when it is unloaded.
 * - `refreshEnd(ms)`: ends the page's pull-down refresh `ms` after it began, whatever its
 *   requests are doing; a new pull-down starts the wait again.
 */
import type { ComponentPublicInstance } from 'vue'
import { getCurrentPages, navigateBack, stopPullDownRefresh } from '../runtime'

export function isTopPage(vm: ComponentPublicInstance): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.$vm === vm
}

export function backLater(vm: ComponentPublicInstance, ms: number): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    if (isTopPage(vm)) void navigateBack()
  }, ms)
}

export interface RefreshEnd {
  /** a pull-down began */
  start(): void
  /** the page is unloaded */
  cancel(): void
}

export function refreshEnd(ms = 1000): RefreshEnd {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    start() {
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        stopPullDownRefresh()
      }, ms)
    },
    cancel() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}
