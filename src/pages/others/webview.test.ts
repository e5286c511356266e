/*
 * Checks which addresses reach the iframe: the https one unchanged, a site path with the origin
 * put before it, the `javascript:` and http ones not at all.
 */
import { describe, expect, test } from 'vitest'
import { boot } from '../../../tests/harness'

describe('web view', () => {
  test.each([
    { url: 'https://example.com/a?b=1', shown: 'https://example.com/a?b=1' },
    { url: '/h5/pages/index/index', shown: `${location.origin}/h5/pages/index/index` },
    { url: 'javascript:alert(1)', shown: null },
    { url: 'http://evil.example/x', shown: null },
  ])('$url', async ({ url, shown }) => {
    const app = await boot({ url: `pages/others/webview?url=${encodeURIComponent(url)}` })
    // A missing iframe and a missing `src` both read as null.
    expect(app.frame().querySelector('iframe')?.getAttribute('src') ?? null).toBe(shown)
  })
})
