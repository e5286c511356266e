/*
 * Checks what a tap on the download page does: an ordinary browser opens the package address from
 * the shop's version record, WeChat's browser gets a hint instead, and an address that isn't the
 * site's own is left unopened.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { boot, hold } from '../../../tests/harness'
import { createShop } from '../../../server/shop'

const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36 micromessenger/8.0.40'
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1'

// Puts the real userAgent getter back, so a pretended browser doesn't carry over into the next
// test.
afterEach(() => vi.restoreAllMocks())

describe('download page', () => {
  test('reads "Corvane V" before the version reply, then the version', async () => {
    const shop = createShop()
    // Held before booting, since the page asks for the version on opening.
    const release = hold(shop, '/api/index/sel_version')
    const app = await boot({ url: 'pages/others/download', shop })
    expect(app.text()).toContain('Corvane V点击下载APP')
    release()
    await app.settle()
    expect(app.text()).toContain(`Corvane V${shop.db.version.version}`)
  })

  test.each([
    { browser: 'Android', ua: undefined },
    { browser: 'iPhone', ua: IPHONE_UA },
  ])('in the $browser browser the tap goes to the Android package', async ({ ua }) => {
    // Without a `ua` the test environment's own user agent stays in place.
    if (ua) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    const shop = createShop()
    const app = await boot({ url: 'pages/others/download', shop })
    await app.tap('点击下载APP')
    // Resolved against the current location, because openURL is expected to get a full address
    // even when the record holds a relative one.
    expect(app.spies.openURL).toHaveBeenCalledWith(new URL(shop.db.version.androidUrl, location.href).href)
  })

  test('inside WeChat the tap shows the hint, which a tap hides; nothing opens', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_UA)
    const app = await boot({ url: 'pages/others/download' })
    await app.tap('点击下载APP')
    expect(app.text()).toContain('点击右上角选择在浏览器中打开')
    await app.tap('点击右上角')
    expect(app.text()).not.toContain('点击右上角')
    expect(app.spies.openURL).not.toHaveBeenCalled()
  })

  test('a package address of another site is not opened', async () => {
    const shop = createShop()
    // If opened, a javascript: address would run as script instead of loading a package.
    shop.db.version.androidUrl = 'javascript:alert(1)'
    const app = await boot({ url: 'pages/others/download', shop })
    await app.tap('点击下载APP')
    expect(app.spies.openURL).not.toHaveBeenCalled()
  })
})
