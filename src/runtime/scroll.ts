/** The page's own scroll, as the platform's `pageScrollTo` sets it. */
import type { ComponentPublicInstance } from 'vue'

/** Scrolls the page that holds `vm` to `scrollTop` at once. */
export function pageScrollTo(vm: Pick<ComponentPublicInstance, '$el'>, scrollTop: number): void {
  const el = vm.$el as Element | null
  const body = el && typeof el.closest === 'function' ? el.closest('.rt-body') : null
  if (body) body.scrollTop = scrollTop
}
