/** The page's own scroll, as the platform's `pageScrollTo` sets it. */
import type { ComponentPublicInstance } from 'vue'

/** Scrolls the page that holds `vm` to `scrollTop` at once. */
export function pageScrollTo(vm: Pick<ComponentPublicInstance, '$el'>, scrollTop: number): void {
  const el = vm.$el as Element | null
  const body = el && typeof el.closest === 'function' ? el.closest('.rt-body') : null
  if (body) body.scrollTop = scrollTop
}

// a see-through title bar is opaque once the page has scrolled this far
const TITLE_FADE_PX = 120

/** How opaque a see-through title bar and its title are at a scroll position (0 to 1). */
export function titleBarOpacity(scrollTop: number): number {
  return Math.max(0, Math.min(1, scrollTop / TITLE_FADE_PX))
}
