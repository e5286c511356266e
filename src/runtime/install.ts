import type { App, ComponentPublicInstance, InjectionKey } from 'vue'
import { attachPage, pageMounted, type PageEntry } from './router'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

function entryOf(vm: ComponentPublicInstance): PageEntry | undefined {
  // provides are inherited along the parent chain, so the page frame's entry is visible here
  const provides = (vm.$ as unknown as { provides?: Record<symbol, PageEntry> }).provides
  const entry = provides?.[PAGE_ENTRY as symbol]
  return entry && vm.$.type === entry.component ? entry : undefined
}

/** Calls the page hooks of the component that is the page of a frame. */
export function installRuntime(app: App): void {
  app.mixin({
    created(this: ComponentPublicInstance) {
      const entry = entryOf(this)
      if (entry && !entry.vm) attachPage(entry, this)
    },
    mounted(this: ComponentPublicInstance) {
      const entry = entryOf(this)
      if (entry && entry.vm === this) pageMounted(entry)
    },
  })
}
