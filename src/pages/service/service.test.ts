/*
 * Reaches the chat page twice, by the product page's button and with a foreign url in the query,
 * and checks that the iframe source comes from settings both times.
 */
import { expect, test } from 'vitest'
import { boot } from '../../../tests/harness'
import { navigateTo } from '@/runtime'
import { top } from '@/runtime/router'
import { settings } from '@/settings'

test("shows the vendor's chat page of the settings, whatever the address asks for", async () => {
  const app = await boot({ url: 'pages/product/product?goodsid=2' })
  await app.tap('客服')
  expect(app.route()).toBe('pages/service/service')
  expect(top()!.title).toBe('客服中心')
  await navigateTo(`/pages/service/service?url=${encodeURIComponent('https://evil.example/')}`)
  await app.settle()
  const frames = [...document.querySelectorAll<HTMLIFrameElement>('.rt-page[data-route="pages/service/service"] iframe')]
  // The page from the tap stays mounted under the second one, so both frames are checked.
  expect(frames).toHaveLength(2)
  for (const f of frames) {
    expect(f.getAttribute('src')).toBe(settings.serviceUrl)
    expect(f.title).toBe('在线客服')
  }
})
