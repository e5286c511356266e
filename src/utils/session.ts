/**
 * "When the member is signed in": a page that needs the member runs its first load through
 * `whenSignedIn`. At launch the stored member is restored after the first page has loaded, and a
 * page may send the member to sign in first; either way the load runs once, when the member is
 * signed in, and never after the page has closed.
 */
import { watch, type ComponentPublicInstance } from 'vue'
import type { Stop } from '../runtime'
import { useAppStore } from '../store'

export interface WhenSignedInOptions {
  /** also wait until the page is on screen again (back from the sign-in page, say) */
  shown?: boolean
}

export function whenSignedIn(vm: ComponentPublicInstance, fn: () => void, opts: WhenSignedInOptions = {}): Stop {
  const store = useAppStore()
  const ready = () => store.hasLogin && (!opts.shown || vm.$page.shown)
  if (ready()) {
    fn()
    return () => undefined
  }
  const stop = vm.$page.own(
    watch(ready, (ok) => {
      if (!ok) return
      stop()
      fn()
    }),
  )
  return stop
}
