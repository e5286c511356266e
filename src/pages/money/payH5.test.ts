/*
 * Boots the web payment page with different `url` parameters and checks its iframe: an https
 * address is loaded unchanged, a `javascript:` one or none gives no frame.
 */
import { expect, test, vi } from 'vitest'
import { boot } from '../../../tests/harness'

test('the web payment page opened without an address shows an empty view', async () => {
  const app = await boot({ url: 'pages/money/payH5' })
  expect(app.route()).toBe('pages/money/payH5')
  expect(app.frame().querySelector('iframe')).toBeNull()
})

test.each([
  ['https://pay.example.com/h5?o=1', 'https://pay.example.com/h5?o=1'],
  ['javascript:alert(1)', null],
])('the web payment page given %j shows %j', async (url, shown) => {
  // the DOM under test loads no pages into frames and says so
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Encoding keeps the address's own `?o=1` inside the one `url` parameter.
  const app = await boot({ url: `pages/money/payH5?url=${encodeURIComponent(url)}` })
  expect(app.frame().querySelector('iframe')?.getAttribute('src') ?? null).toBe(shown)
})
