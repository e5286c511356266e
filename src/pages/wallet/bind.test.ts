/*
 * Runs the payout binding page against a test shop, through both of its ways. With type 1 a
 * consent dialog inside the app yields the WeChat code; with type 2 the page leaves through
 * `system.launchApp`, and the Alipay code comes back in new launch arguments. In both cases the
 * page posts the code, and the outcome is read from the requests sent, the text and toasts, the
 * store and the shop's records. Faults are set on the shop by path, before the request they are
 * meant for.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { issueAuthCode } from '../../../server/areas/money'
import { system } from '@/runtime'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
type Shop = ReturnType<typeof createShop>

/**
 * The launch spy must be in place before the page opens, since opening with type 2 launches at
 * once. The app starts on the user page, so the binding page has something beneath it to go back
 * to.
 */
async function open(type: string, { shop = createShop(), platform = 'android' as 'android' | 'ios' } = {}) {
  const launch = vi.spyOn(system, 'launchApp').mockReturnValue(true)
  const app = await boot({ url: 'pages/user/user', member: 'chenhaoran', shop, platform })
  await app.open(`/pages/wallet/bind?type=${type}`)
  return { app, launch }
}
/** The app comes back to the front with these launch arguments. */
async function comeBack(app: Awaited<ReturnType<typeof boot>>, args: string) {
  // as the return page in the browser's other tab hands it over
  const tab = new BroadcastChannel('crvn-links')
  // A BroadcastChannel does not deliver to the object that posted, so this second object of the
  // same name reaches the app's listener. Delivery is asynchronous: without the pause below,
  // settle could finish before the message has arrived.
  tab.postMessage(args)
  tab.close()
  await wait(80)
  await app.settle()
}
const stored = () => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>
const chen = (shop: Shop) => shop.db.members.find((m) => m.user_name === 'chenhaoran')!

describe('payout binding', () => {
  test('WeChat: the authorisation code binds, the id is stored, and the page goes back', async () => {
    const shop = createShop()
    const { app } = await open('1', { shop })
    expect(app.text()).toBe('正在前往微信...')
    expect(app.dialog()).toMatchObject({ title: '微信授权' })
    await app.answer('允许')
    expect(app.toasts).toContain('绑定成功')
    expect(app.sent('/api/pay/get_wx_token').map((j) => j.body)).toEqual([expect.objectContaining({ user_id: '10003', type: 'app' })])
    expect(app.store.userInfo.wxuid).toBe(chen(shop).wx_id)
    expect(stored().wxuid).toBe(chen(shop).wx_id)
    await wait(250)
    await app.settle()
    expect(app.route()).toBe('pages/user/user')
  })

  test('WeChat refused: nothing is sent and the line stays', async () => {
    const { app } = await open('1')
    await app.answer('拒绝')
    expect(app.text()).toBe('正在前往微信...')
    expect(app.sent('/api/pay/get_wx_token')).toEqual([])
  })

  test.each([
    { platform: 'android' as const, scheme: 'alipays://' },
    { platform: 'ios' as const, scheme: 'alipay://' },
  ])("Alipay on $platform opens Alipay's browser at the encoded authorisation page", async ({ platform, scheme }) => {
    const { launch } = await open('2', { platform })
    const [pkg, link] = launch.mock.calls[0]!
    expect(pkg).toBe('com.eg.android.AlipayGphone')
    expect(link!.startsWith(scheme)).toBe(true)
    // `searchParams.get` decodes once, so the expected text is the plain address. Left unencoded,
    // the address would be cut at its first `&`, and `url` would end after
    // `app_id=2021000000000001`.
    expect(new URL(link!).searchParams.get('url')).toBe(
      '/sandbox/alipay/oauth2/publicAppAuthorize.htm?app_id=2021000000000001&scope=auth_user&redirect_uri=/h5/pages/others/redirect/',
    )
  })

  test('without Alipay the dialog "未找到支付宝" shows and the page stays', async () => {
    const { app, launch } = await open('2')
    void launch
    const shop = app.shop
    // `open` stubs a launch that succeeds, so the failure is set afterwards and a second binding
    // page is opened on top of the first.
    launch.mockReturnValue(false)
    await app.open('/pages/wallet/bind?type=2')
    expect(app.dialog()).toMatchObject({ title: '未找到支付宝', message: '本机未检测到支付宝客户端，请前往应用商店安装' })
    await app.answer('确定')
    expect(app.text()).toBe('正在前往支付宝...')
    // Even a code the shop has just issued is not posted, neither by the page whose launch failed
    // nor by the covered one below it.
    await comeBack(app, 'crvn://?auth_code=' + issueAuthCode(shop.db, 'ali'))
    expect(app.sent('/api/pay/get_zfb_token')).toEqual([])
  })

  test('covered by another page before its show settles, the page leaves the return to that page', async () => {
    vi.useFakeTimers()
    try {
      const { app } = await open('2')
      vi.spyOn(system, 'launchArgs').mockReturnValue('crvn://?auth_code=' + issueAuthCode(app.shop.db, 'ali'))
      await app.open('/pages/wallet/bind?type=1')
      // the show of the Alipay page below was still waiting when the WeChat page covered it
      await vi.advanceTimersByTimeAsync(100)
      expect(app.sent('/api/pay/get_zfb_token')).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  test('the Alipay return posts its code once; a second show posts nothing', async () => {
    const shop = createShop()
    const { app } = await open('2', { shop })
    await comeBack(app, 'crvn://?auth_code=' + issueAuthCode(shop.db, 'ali'))
    // The code differs from the first, so a single request shows that the page is finished after
    // one return, not that it filters repeated codes.
    await comeBack(app, 'crvn://?auth_code=ali-again')
    expect(app.sent('/api/pay/get_zfb_token')).toHaveLength(1)
    expect(app.store.userInfo.aliuid).toBe(chen(shop).zfb_id)
    expect(app.toasts).toEqual(['绑定成功'])
  })

  test.each([
    { case: 'no code', args: 'crvn://?x=1' },
    { case: 'the placeholder', args: 'crvn://?auth_code=没有的' },
  ])('a return with $case posts nothing and the page stays', async ({ args }) => {
    const { app } = await open('2')
    await comeBack(app, args)
    expect(app.sent('/api/pay/get_zfb_token')).toEqual([])
    expect(app.text()).toBe('正在前往支付宝...')
  })

  test("a lost binding reply is told, and the member's record says it is bound", async () => {
    const shop = createShop()
    shop.faults.set('/api/pay/get_zfb_token', 'lost')
    const { app } = await open('2', { shop })
    await comeBack(app, 'crvn://?auth_code=' + issueAuthCode(shop.db, 'ali'))
    // Only the answer was lost: the shop has the binding. The first toast leaves the result open,
    // the second follows once the member's record settles it.
    expect(app.toasts).toEqual(['网络异常，请稍后查看结果', '绑定成功'])
    expect(app.store.userInfo.aliuid).toBe(chen(shop).zfb_id)
  })

  test.each([{ type: '3' }, { type: 'abc' }, { type: '' }])('type "$type" is said to be wrong, with a way back', async ({ type }) => {
    const { app, launch } = await open(type)
    expect(app.toasts).toEqual(['绑定方式有误'])
    // `text()` runs the message and the button label together; the last 返回 is the button.
    expect(app.text()).toBe('绑定方式有误，请返回重新选择返回')
    expect(launch).not.toHaveBeenCalled()
    expect(app.dialog()).toBeUndefined()
    await app.tap('返回')
    expect(app.route()).toBe('pages/user/user')
  })

  // A refusal by code brings the shop's message, which joins the line and needs no toast. A failed
  // or unreadable answer has none to show, so the line stays bare and the toast speaks of the
  // network.
  test.each([
    { fault: 'code500' as const, toasts: [], line: '绑定失败：服务器繁忙' },
    { fault: 'http500' as const, toasts: ['网络异常，请稍后查看结果'], line: '绑定失败' },
    { fault: 'malformed' as const, toasts: ['网络异常，请稍后查看结果'], line: '绑定失败' },
  ])('a WeChat binding that fails ($fault) says so and is offered again or left', async ({ fault, toasts, line }) => {
    const shop = createShop()
    shop.faults.set('/api/pay/get_wx_token', fault)
    const { app } = await open('1', { shop })
    await app.answer('允许')
    expect(app.toasts).toEqual(toasts)
    expect(app.text()).toBe(`${line}重试返回`)
    expect(app.store.userInfo.wxuid).toBeFalsy()

    shop.faults.clear()
    // Retrying starts over at the consent dialog, so 允许 is answered a second time and the requests
    // add up to two.
    await app.tap('重试')
    expect(app.text()).toBe('正在前往微信...')
    await app.answer('允许')
    expect(app.toasts.at(-1)).toBe('绑定成功')
    expect(app.sent('/api/pay/get_wx_token')).toHaveLength(2)
    expect(app.store.userInfo.wxuid).toBe(chen(shop).wx_id)
  })

  test('a refused Alipay binding offers to go back', async () => {
    const shop = createShop()
    const { app } = await open('2', { shop })
    await comeBack(app, 'crvn://?auth_code=ali-unknown')
    expect(app.text()).toBe('绑定失败：授权码无效重试返回')
    await app.tap('返回')
    expect(app.route()).toBe('pages/user/user')
  })
})
