import type { App, ComponentPublicInstance, InjectionKey } from 'vue'
import { configure, type RuntimeConfig } from './config'
import { attachPage, pageMounted, type PageEntry } from './router'
import type { PageScope } from './scope'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The page a component is drawn in: the page itself or any widget inside it. */
export function frameOf(vm: Pick<ComponentPublicInstance, '$'>): PageEntry | undefined {
  // provides are inherited along the parent chain, so the page frame's entry is visible here
  const provides = (vm.$ as unknown as { provides?: Record<symbol, PageEntry> }).provides
  return provides?.[PAGE_ENTRY as symbol]
}

function entryOf(vm: ComponentPublicInstance): PageEntry | undefined {
  const entry = frameOf(vm)
  return entry && vm.$.type === entry.component ? entry : undefined
}

/** Hands the runtime the app's route table and settings, and calls the page hooks of the component that is the page of a frame. */
export function installRuntime(app: App, config: RuntimeConfig): void {
  configure(config)
  app.mixin({
    beforeCreate(this: ComponentPublicInstance) {
      // a page and every widget inside it share the page's scope
      const entry = frameOf(this)
      if (entry) (this as { $page?: PageScope }).$page = entry.scope
    },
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
