/*
 * Checks how links travel between the app, other apps and other tabs. `launchApp` and `openURL`
 * share one rule that swaps another app's link for the page it carries, seen here through a mocked
 * `window.open`. The app's own scheme goes over a broadcast channel, where the tests play the
 * opposite tab with a channel of the same name. Launch arguments and foreground listeners live in
 * the module, so the last test unsubscribes and clears them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { system } from './system'

afterEach(() => vi.restoreAllMocks())

describe("system: other apps and the app's own scheme", () => {
  // The target is encoded so that its own `&redirect_uri=` stays inside `url` instead of becoming
  // a parameter of the outer link. A target is opened when it is https or of this origin; the http
  // and script addresses are neither, so the link itself is passed on unchanged.
  test.each([
    {
      case: 'an in-app-browser link opens its page',
      link: `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent('/sandbox/alipay/oauth2/publicAppAuthorize.htm?app_id=1&redirect_uri=/h5/x/')}`,
      opened: `${location.origin}/sandbox/alipay/oauth2/publicAppAuthorize.htm?app_id=1&redirect_uri=/h5/x/`,
    },
    {
      case: 'a page of another site over http stays closed',
      link: `alipay://platformapi/startapp?url=${encodeURIComponent('http://evil.example/')}`,
      opened: `alipay://platformapi/startapp?url=${encodeURIComponent('http://evil.example/')}`,
    },
    {
      case: 'a script address stays closed',
      link: `alipays://platformapi/startapp?url=${encodeURIComponent('javascript:alert(1)')}`,
      opened: `alipays://platformapi/startapp?url=${encodeURIComponent('javascript:alert(1)')}`,
    },
  ])('$case', ({ link, opened }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(system.launchApp('com.eg.android.AlipayGphone', link)).toBe(true)
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener')
  })

  // `qrcode` is read when the link has no `url`. The last case has `url=/x`, which would resolve
  // to a page of this origin, but a link that is itself http or https is not unpacked.
  test.each([
    {
      case: "the scanner opens the payment code's page",
      link: `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent('/sandbox/alipay/qr?c=ab12')}`,
      opened: `${location.origin}/sandbox/alipay/qr?c=ab12`,
    },
    {
      case: 'a code of another site over http stays closed',
      link: `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent('http://evil.example/')}`,
      opened: `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent('http://evil.example/')}`,
    },
    { case: 'a web address opens as it is', link: 'https://shop.example/pay?url=/x', opened: 'https://shop.example/pay?url=/x' },
  ])('openURL: $case', ({ link, opened }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    system.openURL(link)
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener')
  })

  test("openAppUrl sends the browser to the app's address and hands it to the app's tab; other addresses go nowhere", async () => {
    // Fake timers hold back the delayed `window.close`, so the test can look before and after the
    // 300 ms.
    vi.useFakeTimers()
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    const app = new BroadcastChannel('crvn-links')
    const got: unknown[] = []
    app.onmessage = (e) => got.push(e.data)
    system.openAppUrl('https://elsewhere.example/?auth_code=1')
    system.openAppUrl('crvn://?auth_code=ali%26x')
    // The foreign address is dropped before any navigation, and `%26` arrives still encoded, since
    // the address is passed on as text.
    expect(assign.mock.calls).toEqual([['crvn://?auth_code=ali%26x']])
    expect(close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(close).toHaveBeenCalledTimes(1)
    // Real timers must be back before the next wait, or its 30 ms would never pass; the channel
    // delivers asynchronously.
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 30))
    app.close()
    expect(got).toEqual(['crvn://?auth_code=ali%26x'])
  })

  test("an address of the app's scheme from another tab becomes the launch arguments, once", async () => {
    const shown = vi.fn()
    const off = system.onForeground(shown)
    // A channel does not hear its own messages, so a second object of the same name stands for the
    // other tab.
    const tab = new BroadcastChannel('crvn-links')
    tab.postMessage('https://elsewhere.example/?auth_code=1')
    tab.postMessage('crvn://?auth_code=ali42')
    await new Promise((r) => setTimeout(r, 30))
    tab.close()
    off()
    // Two messages but one call: the address of another scheme is turned away before the listeners
    // run.
    expect(shown).toHaveBeenCalledTimes(1)
    expect(system.launchArgs()).toBe('crvn://?auth_code=ali42')
    system.clearLaunchArgs()
    // Clearing stores an empty string, not null, so the next read does not go back to the page's
    // query string.
    expect(system.launchArgs()).toBe('')
  })
})
