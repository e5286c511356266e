/**
 * The bottom of a page is reached without a scroll too, when its rows do not fill the screen. A
 * list's footer hands itself over: after each draw of the page, while the page is shown, the
 * footer is on screen and the list wants more (not complete, not loading, not failed), the page's
 * `onReachBottom` is called for the next window. Only pages with such a footer load this.
 */
import { watch, type ComponentPublicInstance } from 'vue'
import { frameOf } from './install'
import { reachBottom } from './router'
import type { Stop } from './scope'

export function reachFooter(vm: Pick<ComponentPublicInstance, '$'>, footer: HTMLElement, wants: () => boolean): Stop {
  const entry = frameOf(vm)
  const body = footer.closest('.rt-body')
  const frame = footer.closest('.rt-page')
  // a page that does not page on reaching the bottom (all its rows shown) has nothing to ask
  const paged = typeof (entry?.vm?.$options as { onReachBottom?: unknown } | undefined)?.onReachBottom === 'function'
  if (!entry || !body || !frame || !paged) return () => undefined
  const ask = () => {
    if (!entry.scope.shown || !wants()) return
    const r = footer.getBoundingClientRect()
    const view = body.getBoundingClientRect()
    if (r.height > 0 && r.top < view.bottom && r.bottom > view.top) reachBottom(entry)
  }
  // a draw: rows added, the footer's status changed, a row's look changed
  const drawn = new MutationObserver(ask)
  drawn.observe(frame, { childList: true, subtree: true, characterData: true, attributes: true })
  // shown again: on top of the stack, in the tabs, back from the background
  const unwatch = watch(() => entry.scope.shown, ask, { flush: 'post' })
  ask()
  return entry.scope.own(() => {
    drawn.disconnect()
    unwatch()
  })
}
