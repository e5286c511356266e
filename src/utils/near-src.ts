import type { Directive } from 'vue'

/**
 * `v-near-src="url"`: the picture's address is set once it comes within a screen's half of the
 * viewport. The browser's own lazy loading reaches thousands of pixels ahead, which on a phone
 * is the whole home tab: a cold start would fetch every picture before anyone scrolls.
 */
const MARGIN = '50% 0px'

const waiting = new WeakMap<Element, string>()
let observer: IntersectionObserver | undefined

function watcher(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        observer!.unobserve(e.target)
        const url = waiting.get(e.target)
        waiting.delete(e.target)
        if (url !== undefined) (e.target as HTMLImageElement).src = url
      }
    },
    { rootMargin: MARGIN },
  )
  return observer
}

function show(el: HTMLImageElement, url: string) {
  const io = watcher()
  if (!io) {
    el.src = url
  } else if (waiting.has(el) || !el.getAttribute('src')) {
    // not yet near: the newest address waits
    if (!waiting.has(el)) io.observe(el)
    waiting.set(el, url)
  } else {
    el.src = url
  }
}

export const vNearSrc: Directive<HTMLImageElement, string> = {
  mounted: (el, { value }) => show(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) show(el, value)
  },
  unmounted: (el) => {
    waiting.delete(el)
    observer?.unobserve(el)
  },
}
