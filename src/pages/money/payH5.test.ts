import { expect, test } from 'vitest'
import { boot } from '../../../tests/harness'
import { webViewUrl } from './payH5.vue'

test.each([
  ['https://pay.example.com/h5?o=1', 'https://pay.example.com/h5?o=1'],
  [undefined, ''],
  ['', ''],
  ['http://pay.example.com/h5', ''],
  ['javascript:alert(1)', ''],
  ['data:text/html,<p>x</p>', ''],
])('the web payment page opens %j as %j', (url, shown) => {
  expect(webViewUrl(url)).toBe(shown)
})

test('the web payment page opened without an address shows an empty view', async () => {
  const app = await boot({ url: 'pages/money/payH5' })
  expect(app.route()).toBe('pages/money/payH5')
  expect(app.frame().querySelector('iframe')).toBeNull()
})
