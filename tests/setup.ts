import { afterEach, vi } from 'vitest'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  localStorage.clear()
})

// widgets the goods detail fetches on demand: compiled once up front, so a tap waits for a
// module already at hand (as on a phone that has the chunk), not for the test server's transform
await Promise.all([import('@/components/spec-panel'), import('@/components/rich-text')])
