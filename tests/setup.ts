import { afterEach, vi } from 'vitest'

// happy-dom lays nothing out, so nothing would ever come near the screen: every observed element
// counts as on screen at once (the near-screen loading has tests of its own with its own observer)
class OnScreen {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element) {
    queueMicrotask(() => this.report([{ target, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver))
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return []
  }
}
globalThis.IntersectionObserver = OnScreen as unknown as typeof IntersectionObserver

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  localStorage.clear()
})

// widgets the goods detail and the home tab fetch on demand: compiled once up front, so a tap waits for a
// module already at hand (as on a phone that has the chunk), not for the test server's transform
await Promise.all([import('@/components/spec-panel'), import('@/components/rich-text'), import('@/components/home-sections')])
