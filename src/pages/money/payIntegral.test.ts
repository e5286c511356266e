import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { answer, boot, hold, type BootedApp, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { payInfoOf, settleOrder, type OrderRow } from '../../../server/seed/orders'
import { controlVisibility, leaveAndReturn, setVisible, unpaidOrder } from '../../../tests/payment'
import { timeText } from '../../../server/kit'
import { pay, system, ui } from '@/runtime'
import { UNKNOWN_OUTCOME } from '@/utils/messages'
import { PAY_NOT_STARTED } from '@/flows/cashier'
import { settings } from '@/settings'
import type { CashierPageInstance } from './payIntegral.vue'
// the sandbox sheet loads on demand; have it ready so a tap shows it within one settle
import '@/runtime/pay-sandbox/sheet'

// what the logger would write, already masked as it masks
const logged = vi.hoisted(() => [] as string[])
vi.mock('@/utils/logger', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/logger')>()
  const keep = (...args: unknown[]) => void logged.push(JSON.stringify(real.maskLine(args)))
  return { ...real, log: keep, logError: (...args: unknown[]) => void logged.push(JSON.stringify(args.map((a) => real.mask(a)))) }
})

const START = new Date(2025, 5, 18, 10, 0, 0, 700)

const newOrder = (shop: Shop, over: Partial<OrderRow> = {}) => unpaidOrder(shop, START, over)

/** Seconds from the start to the deadline, with the start's 0.7 s fraction: 6 → 5.3 s. */
const deadline = (seconds: number) => timeText(new Date(START.getTime() - 700 + seconds * 1000))

async function openCashier(opts: { shop?: Shop; info?: object; platform?: 'android' | 'ios'; expireIn?: number } = {}) {
  const shop = opts.shop ?? createShop({ now: () => new Date() })
  const order = newOrder(shop, { time_expire: deadline(opts.expireIn ?? 1800) })
  const info = opts.info ?? payInfoOf(order)
  const app = await boot({
    member: 'linxiaoyu',
    shop,
    platform: opts.platform,
    url: `pages/money/payIntegral?data=${encodeURIComponent(JSON.stringify(info))}`,
  })
  return { app, shop, order }
}

const clock = (app: BootedApp) => app.frame().querySelector('.cashier__clock')?.textContent?.trim()
const sent = (app: BootedApp, prefix: string) => app.journal.filter((j) => j.path.startsWith(prefix))

beforeEach(() => {
  vi.useFakeTimers({ now: START })
  controlVisibility()
})
afterEach(() => {
  logged.length = 0
})

describe('amount', () => {
  test.each([
    { pay_money: 96, salt: 0, shows: '96', hides: '+' },
    { pay_money: '19.90', salt: '300', shows: '19.9+300', hides: null },
    { pay_money: 0, salt: 300, shows: '300', hides: '+' },
    { pay_money: 12.5, salt: undefined, shows: '12.5', hides: '+' },
  ])('cash $pay_money with points $salt shows "$shows"', async ({ pay_money, salt, shows, hides }) => {
    const { app } = await openCashier({ info: { order_id: '1', pay_money, salt, time_expire: deadline(600), zh_type: [] } })
    const figures = app.frame().querySelector('.cashier__figures')!.textContent!.replace(/\s+/g, '')
    expect(figures).toBe(shows)
    if (hides) expect(figures).not.toContain(hides)
  })

  test.each([
    { case: 'not JSON', data: '{not-json' },
    { case: 'an empty order number', data: JSON.stringify({ order_id: '', pay_money: 9, salt: 0, time_expire: '2025-06-18 10:30:00', zh_type: [] }) },
    { case: 'an unreadable amount', data: JSON.stringify({ order_id: '1', pay_money: 'abc', salt: 0, time_expire: '2025-06-18 10:30:00', zh_type: [] }) },
    { case: 'an unreadable deadline', data: JSON.stringify({ order_id: '1', pay_money: 9, salt: 0, time_expire: '2025-06-31 10:00:00', zh_type: [] }) },
  ])('a payment input with $case says so, offers a way back and asks nothing', async ({ data }) => {
    const app = await boot({ member: 'linxiaoyu', url: 'pages/404/404' })
    await app.open(`/pages/money/payIntegral?data=${encodeURIComponent(data)}`)
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.toasts).toContain('订单信息有误')
    expect(app.text()).toContain('订单信息有误')
    expect(app.find('确认支付')).toBeUndefined()
    expect(app.frame().querySelector('.cashier__clock')).toBeNull()
    await app.tap('返回')
    expect(app.route()).toBe('pages/404/404')
    expect(sent(app, '/api/order/')).toEqual([])
  })
})

describe('countdown and the end of the payment time', () => {
  test('counts 5.3 s down in whole seconds, then cancels the unpaid order and opens the order list', async () => {
    const { app, shop, order } = await openCashier({ expireIn: 6 })
    const seen = [clock(app)]
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(clock(app))
    }
    expect(seen).toEqual(['00 : 00 : 05', '00 : 00 : 04', '00 : 00 : 03', '00 : 00 : 02', '00 : 00 : 01', '00 : 00 : 00'])
    expect(sent(app, '/api/order/cancel_order/')).toEqual([])

    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(sent(app, '/api/order/cancel_order/').map((j) => j.path)).toEqual([`/api/order/cancel_order/${order.order_id}`])
    expect(shop.db.orders.find((o) => o.order_id === order.order_id)!.status).toBe(7)
    expect(app.toasts).toContain('订单超时自动取消')
    expect(app.route()).toBe('pages/money/payIntegral')
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    expect(app.route()).toBe('pages/order/order')
  })

  test('hours above 99 show three digits', async () => {
    const { app } = await openCashier({ expireIn: 101 * 3600 + 61 })
    expect(clock(app)).toBe('101 : 01 : 00')
  })

  test('an order paid meanwhile is not cancelled at the deadline', async () => {
    const { app, shop, order } = await openCashier({ expireIn: 3 })
    settleOrder(shop.db, order.order_id)
    await vi.advanceTimersByTimeAsync(4000)
    await app.settle()
    expect(sent(app, '/api/order/cancel_order/')).toEqual([])
    expect(app.toasts).toContain('订单已支付')
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    expect(app.route()).toBe('pages/order/order')
    expect(shop.db.orders.find((o) => o.order_id === order.order_id)!.status).toBe(2)
  })

  test.each(['http500', 'malformed', 'code500', 'hang'] as const)(
    'a status query at the deadline answered with %s cancels nothing and leads to the order list',
    async (kind) => {
      const shop = createShop({ now: () => new Date() })
      shop.faults.set('/api/order/order_detail/', kind)
      const { app, order } = await openCashier({ shop, expireIn: 2 })
      await vi.advanceTimersByTimeAsync(kind === 'hang' ? 62_000 : 2000)
      await app.settle()
      expect(sent(app, '/api/order/order_detail/')).toHaveLength(1)
      expect(sent(app, '/api/order/cancel_order/')).toEqual([])
      await vi.advanceTimersByTimeAsync(800)
      await app.settle()
      expect(app.route()).toBe('pages/order/order')
      expect(shop.db.orders.find((o) => o.order_id === order.order_id)!.status).toBe(1)
    },
  )

  test('a deadline already past ends at once and leaves 800 ms later', async () => {
    const { app, shop, order } = await openCashier({ expireIn: -60 })
    expect(clock(app)).toBe('00 : 00 : 00')
    expect(sent(app, '/api/order/cancel_order/')).toHaveLength(1)
    expect(shop.db.orders.find((o) => o.order_id === order.order_id)!.status).toBe(7)
    await vi.advanceTimersByTimeAsync(799)
    expect(app.route()).toBe('pages/money/payIntegral')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.route()).toBe('pages/order/order')
  })

  test('the countdown stops while hidden and starts over from the deadline on return', async () => {
    const { app } = await openCashier({ expireIn: 120 })
    expect(clock(app)).toBe('00 : 01 : 59')
    setVisible(false)
    await vi.advanceTimersByTimeAsync(150_000)
    expect(sent(app, '/api/order/')).toEqual([])
    setVisible(true)
    await app.settle()
    // back after the deadline: the end step runs at once
    expect(clock(app)).toBe('00 : 00 : 00')
    expect(sent(app, '/api/order/order_detail/')).toHaveLength(1)
  })

  test("a screen closed while the deadline's status is asked neither cancels nor leaves", async () => {
    const app = await boot({ member: 'linxiaoyu', url: 'pages/404/404', shop: createShop({ now: () => new Date() }) })
    const o = newOrder(app.shop, { time_expire: deadline(2) })
    const release = hold(app.shop, '/api/order/order_detail/')
    await app.open(`/pages/money/payIntegral?data=${encodeURIComponent(JSON.stringify(payInfoOf(o)))}`)
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent(app, '/api/order/order_detail/')).toHaveLength(0)
    await app.back()
    expect(app.route()).toBe('pages/404/404')
    release()
    await app.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(sent(app, '/api/order/order_detail/')).toHaveLength(1)
    expect(sent(app, '/api/order/cancel_order/')).toEqual([])
    expect(app.toasts).toEqual([])
    expect(app.route()).toBe('pages/404/404')
  })

  test('leaving the screen stops its timer', async () => {
    const { app } = await openCashier({ expireIn: 3 })
    await app.back()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sent(app, '/api/order/')).toEqual([])
  })
})

describe('Alipay', () => {
  async function payWithAlipay(app: BootedApp) {
    await app.tap('支付宝支付')
    await app.tap('确认支付')
    await app.settle()
  }

  test('pays through the sandbox sheet, which settles the order, then shows the result page', async () => {
    const { app, shop, order } = await openCashier()
    await payWithAlipay(app)
    const [request] = app.sent('/api/pay/alipay')
    expect(request!.body).toEqual({ title: order.product_name, order_number: order.order_id, pay_money: '96', user_id: '10001', order_price: '96' })
    expect(app.find('确认付款')).toBeTruthy()
    await app.tap('确认付款')
    await app.settle()
    expect(app.sent('/sandbox/alipay/pay')).toHaveLength(1)
    expect(shop.db.orders.find((o) => o.order_id === order.order_id)!.status).toBe(2)
    expect(app.toasts).toContain('支付成功')
    expect(app.route()).toBe('pages/money/paySuccess')
    expect(app.stack()).not.toContain('pages/money/payIntegral')
  })

  test('the back key closes the open sheet as a cancel and keeps the cashier; once confirmed it waits for the payment', async () => {
    const { app, shop, order } = await openCashier()
    const status = () => shop.db.orders.find((o) => o.order_id === order.order_id)!.status
    await payWithAlipay(app)
    await app.back()
    expect(app.find('确认付款')).toBeUndefined()
    expect(app.toasts).toContain('支付失败')
    expect(app.route()).toBe('pages/money/payIntegral')
    expect(status()).toBe(1)

    await vi.advanceTimersByTimeAsync(3000)
    await payWithAlipay(app)
    const release = hold(shop, '/sandbox/alipay/')
    await app.tap('确认付款')
    await app.back()
    expect(app.find('正在付款…')).toBeTruthy()
    expect(app.route()).toBe('pages/money/payIntegral')
    release()
    await app.settle()
    expect(status()).toBe(2)
    expect(app.route()).toBe('pages/money/paySuccess')
    expect(app.toasts.filter((t) => t === '支付失败')).toHaveLength(1)
    // the key is the app's again
    await app.back()
    expect(app.route()).not.toBe('pages/money/paySuccess')
  })

  test.each([
    { case: 'a lost reply, the order paid', sandbox: 'lost', detail: null, toast: '支付成功', route: 'pages/money/paySuccess' },
    { case: 'a failed sandbox, the order unpaid', sandbox: 'http500', detail: null, toast: '支付失败', route: 'pages/money/payIntegral' },
    { case: '"processing", the order unpaid', sandbox: 'code500', detail: null, toast: '支付失败', route: 'pages/money/payIntegral' },
    { case: 'a lost reply and no status', sandbox: 'lost', detail: 'http500', toast: UNKNOWN_OUTCOME, route: 'pages/money/payIntegral' },
    { case: 'a lost reply and a status refused', sandbox: 'lost', detail: 'code500', toast: UNKNOWN_OUTCOME, route: 'pages/money/payIntegral' },
  ] as const)('an uncertain payment ($case) is settled by the order status: "$toast"', async ({ sandbox, detail, toast, route }) => {
    const shop = createShop({ now: () => new Date() })
    shop.faults.set('/sandbox/alipay/pay', sandbox)
    if (detail) shop.faults.set('/api/order/order_detail/', detail)
    const { app } = await openCashier({ shop })
    await payWithAlipay(app)
    await app.tap('确认付款')
    await app.settle()
    expect(app.sent('/sandbox/alipay/pay')).toHaveLength(1)
    expect(app.journal.filter((j) => j.path.startsWith('/api/order/order_detail/'))).toHaveLength(1)
    expect(app.toasts.filter((t) => ['支付成功', '支付失败', UNKNOWN_OUTCOME].includes(t))).toEqual([toast])
    expect(app.route()).toBe(route)
    expect(ui.loadingShown).toBe(false)
  })

  test("a tap on the mask in the sheet's first 300 ms is ignored, a later one cancels", async () => {
    const { app } = await openCashier()
    await payWithAlipay(app)
    const mask = () => document.querySelector<HTMLElement>('.van-overlay')!
    mask().click()
    await app.settle()
    expect(app.find('确认付款')).toBeTruthy()
    await vi.advanceTimersByTimeAsync(300)
    mask().click()
    await app.settle()
    expect(app.find('确认付款')).toBeUndefined()
    expect(app.toasts).toContain('支付失败')
  })

  test('an input built from an order record sends no title', async () => {
    const shop = createShop({ now: () => new Date() })
    const o = newOrder(shop, { time_expire: deadline(600) })
    const info = { order_id: o.order_id, pay_money: o.pay_amount, salt: o.token_num, time_expire: o.time_expire, zh_type: [] }
    const { app } = await openCashier({ shop, info })
    await payWithAlipay(app)
    expect(app.sent('/api/pay/alipay')[0]!.body).not.toHaveProperty('title')
  })

  test('a cancel in the sheet reports "支付失败" and leaves the order unpaid; the member may pay again', async () => {
    const { app, shop, order } = await openCashier()
    await payWithAlipay(app)
    await app.tap('取消')
    expect(app.toasts).toContain('支付失败')
    expect(app.route()).toBe('pages/money/payIntegral')
    expect(shop.db.orders.find((o) => o.order_id === order.order_id)!.status).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    await app.tap('确认支付')
    expect(app.sent('/api/pay/alipay')).toHaveLength(2)
  })

  test("a refused order string shows the shop's message and closes the loading box", async () => {
    const { app, shop, order } = await openCashier()
    shop.db.orders.find((o) => o.order_id === order.order_id)!.status = 7
    await payWithAlipay(app)
    expect(app.toasts).toContain('订单已支付或已关闭')
    expect(app.find('确认付款')).toBeUndefined()
    expect((await import('@/runtime')).ui.loadingShown).toBe(false)
  })

  test.each([{ data: null }, { data: { body: '' } }, { data: { body: 12 } }])(
    'a code-200 reply with $data as the order string is a failure',
    async ({ data }) => {
      const { app, shop } = await openCashier()
      answer(shop, '/api/pay/alipay', { code: 200, msg: '成功', data })
      await payWithAlipay(app)
      expect(app.toasts).toEqual(['支付失败'])
      expect(app.find('确认付款')).toBeUndefined()
      expect(ui.loadingShown).toBe(false)
    },
  )

  test('the signed order string never reaches the log', async () => {
    const { app } = await openCashier()
    logged.length = 0
    await payWithAlipay(app)
    const text = logged.join('\n')
    expect(text).toContain('pay/alipay')
    expect(app.find('确认付款')).toBeTruthy()
    expect(text).not.toContain('sign=')
    expect(text).not.toContain('out_trade_no')
  })

  test('two quick taps start one payment', async () => {
    const { app } = await openCashier()
    await app.tap('支付宝支付')
    const button = app.find('确认支付')!
    button.click()
    button.click()
    await app.settle()
    expect(app.sent('/api/pay/alipay')).toHaveLength(1)
  })

  test('a provider the platform lacks starts nothing, says so and closes the loading box', async () => {
    const { app } = await openCashier()
    vi.spyOn(pay, 'getProvider').mockResolvedValue(['wxpay'])
    await payWithAlipay(app)
    expect(app.sent('/api/pay/alipay')).toEqual([])
    expect(app.toasts).toEqual([PAY_NOT_STARTED])
    expect(ui.loadingShown).toBe(false)
  })

  test.each(['http500', 'malformed', 'lost'] as const)(
    'an order string answered with %s says the payment was not started; the next tap after the guard pays',
    async (kind) => {
      const shop = createShop({ now: () => new Date() })
      shop.faults.set('/api/pay/alipay', kind)
      const { app, order } = await openCashier({ shop })
      await payWithAlipay(app)
      expect(app.toasts).toEqual([PAY_NOT_STARTED])
      expect(ui.loadingShown).toBe(false)
      expect(app.find('确认付款')).toBeUndefined()
      expect(shop.db.orders.find((o) => o.order_id === order.order_id)!.status).toBe(1)

      shop.faults.clear()
      await vi.advanceTimersByTimeAsync(3000)
      await app.tap('确认支付')
      expect(app.sent('/api/pay/alipay')).toHaveLength(2)
      expect(app.find('确认付款')).toBeTruthy()
    },
  )

  test('a screen closed while the order string is asked shows nothing over the page below', async () => {
    const app = await boot({ member: 'linxiaoyu', url: 'pages/404/404', shop: createShop({ now: () => new Date() }) })
    const o = newOrder(app.shop, { time_expire: deadline(600) })
    await app.open(`/pages/money/payIntegral?data=${encodeURIComponent(JSON.stringify(payInfoOf(o)))}`)
    app.shop.faults.set('/api/pay/alipay', 'code500')
    const release = hold(app.shop, '/api/pay/alipay')
    await payWithAlipay(app)
    await app.back()
    release()
    await app.settle()
    expect(app.route()).toBe('pages/404/404')
    expect(app.toasts).toEqual([])
  })
})

describe('WeChat', () => {
  /** The link the stand-in made, as the platform received it. */
  const openedLink = (spy: { mock: { calls: unknown[][] } }, at = 1) => String(spy.mock.calls[0]![at])

  test.each([
    { platform: 'android' as const, opener: 'openURL' as const, at: 0 },
    { platform: 'ios' as const, opener: 'launchApp' as const, at: 1 },
  ])('on $platform: opens the mini-program link, asks on return, and a paid order leads to the result page', async ({ platform, opener, at }) => {
    const launch = vi.spyOn(system, 'launchApp').mockReturnValue(true)
    const { app, shop, order } = await openCashier({ platform })
    await app.tap('确认支付')
    await app.settle()

    const [token] = app.sent('/wx/cgi-bin/token')
    expect(token!.query).toEqual({ grant_type: 'client_credential', appid: settings.wxappid, secret: settings.wxsecret })
    const [scheme] = app.sent('/wx/wxa/generatescheme')
    expect(scheme!.body).toEqual({
      jump_wxa: { path: 'pages/pay/pay', query: `10001@:@${order.order_id}`, env_version: 'release' },
      expire_type: 1,
      expire_interval: 7,
    })
    const spy = opener === 'openURL' ? app.spies.openURL : launch
    expect(spy).toHaveBeenCalledTimes(1)
    const link = new URL(openedLink(spy, at))
    expect(link.pathname).toBe('/sandbox/wxapp')
    expect(app.page<CashierPageInstance>().payState).toBe('in')

    // paid in the mini-program while the app was away
    await leaveAndReturn(app, () =>
      shop.app.fetch(
        new Request(new URL('/sandbox/wxapp/pay', link), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ t: link.searchParams.get('t') }),
        }),
      ),
    )
    const d = app.dialog()!
    expect(d.message).toBe('是否已完成支付？')
    expect(d.buttons).toEqual(platform === 'android' ? ['我已支付', '未支付'] : ['未支付', '我已支付'])
    await app.answer('我已支付')
    expect(app.sent('/api/order/order_detail/')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.route()).toBe('pages/money/paySuccess')
  })

  test('"我已支付" for an unpaid order says so and asks again at the next return; "未支付" ends the wait', async () => {
    const { app } = await openCashier()
    await app.tap('确认支付')
    await leaveAndReturn(app)
    await app.answer('我已支付')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.toasts).toContain('未获取到支付信息')
    expect(app.route()).toBe('pages/money/payIntegral')

    await leaveAndReturn(app)
    expect(app.dialog()?.message).toBe('是否已完成支付？')
    await app.answer('未支付')
    expect(app.page<CashierPageInstance>().payState).toBe('no')
    const asked = app.dialogs.length
    await leaveAndReturn(app)
    expect(app.dialogs).toHaveLength(asked)
  })

  test('a result query without an answer says the outcome is unknown and asks again at the next return', async () => {
    const shop = createShop({ now: () => new Date() })
    const { app, order } = await openCashier({ shop })
    await app.tap('确认支付')
    await leaveAndReturn(app, () => settleOrder(shop.db, order.order_id))
    shop.faults.set('/api/order/order_detail/', 'lost')
    await app.answer('我已支付')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.toasts).toContain(UNKNOWN_OUTCOME)
    expect(app.toasts).not.toContain('未获取到支付信息')
    expect(app.page<CashierPageInstance>().payState).toBe('in')

    shop.faults.clear()
    await leaveAndReturn(app)
    await app.answer('我已支付')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.route()).toBe('pages/money/paySuccess')
  })

  test('a dismissed question is no answer that the order is paid', async () => {
    const { app } = await openCashier()
    await app.tap('确认支付')
    await leaveAndReturn(app)
    await app.back()
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.sent('/api/order/order_detail/')).toEqual([])
    expect(app.route()).toBe('pages/money/payIntegral')
  })

  test('the back key while waiting for WeChat asks first; "取消" stays, "确认退出" goes back', async () => {
    const app = await boot({ member: 'linxiaoyu', url: 'pages/404/404', shop: createShop({ now: () => new Date() }) })
    const o = newOrder(app.shop, { time_expire: deadline(600) })
    await app.open(`/pages/money/payIntegral?data=${encodeURIComponent(JSON.stringify(payInfoOf(o)))}`)
    await app.tap('确认支付')
    await app.back()
    expect(app.dialog()?.title).toBe('正在支付')
    await app.answer('取消')
    expect(app.route()).toBe('pages/money/payIntegral')
    await app.back()
    await app.answer('确认退出')
    expect(app.route()).toBe('pages/404/404')
  })

  test.each([
    { path: '/wx/cgi-bin/token', toast: '异常：token获取失败' },
    { path: '/wx/wxa/generatescheme', toast: 'url获取失败：' },
  ])('a refusal of $path shows "$toast" and opens nothing', async ({ path, toast }) => {
    const shop = createShop({ now: () => new Date() })
    shop.faults.set(path, 'code500')
    const { app } = await openCashier({ shop })
    await app.tap('确认支付')
    expect(app.toasts).toContain(toast)
    expect(app.spies.openURL).not.toHaveBeenCalled()
    expect(app.page<CashierPageInstance>().payState).toBe('no')
  })

  test.each([
    { path: '/wx/cgi-bin/token', kind: 'http500' },
    { path: '/wx/cgi-bin/token', kind: 'lost' },
    { path: '/wx/wxa/generatescheme', kind: 'malformed' },
    { path: '/wx/wxa/generatescheme', kind: 'lost' },
  ] as const)('$path answered with $kind says the payment was not started and keeps the screen payable', async ({ path, kind }) => {
    const shop = createShop({ now: () => new Date() })
    shop.faults.set(path, kind)
    const { app } = await openCashier({ shop })
    await app.tap('确认支付')
    expect(app.toasts).toEqual([PAY_NOT_STARTED])
    expect(ui.loadingShown).toBe(false)
    expect(app.spies.openURL).not.toHaveBeenCalled()
    expect(app.page<CashierPageInstance>().payState).toBe('no')
    shop.faults.clear()
    await vi.advanceTimersByTimeAsync(3000)
    await app.tap('确认支付')
    expect(app.spies.openURL).toHaveBeenCalledTimes(1)
  })

  test.each(['javascript:alert(1)', 'http://elsewhere.example/pay', 'data:text/html,x'])(
    'a link %s that does not lead to WeChat is not opened',
    async (openlink) => {
      const { app, shop } = await openCashier()
      answer(shop, '/wx/wxa/generatescheme', { errcode: 0, errmsg: 'ok', openlink })
      await app.tap('确认支付')
      expect(app.toasts).toContain('url获取失败：ok')
      expect(app.spies.openURL).not.toHaveBeenCalled()
      expect(app.page<CashierPageInstance>().payState).toBe('no')
    },
  )

  test('the app secret and the access token never reach the log', async () => {
    const { app } = await openCashier()
    logged.length = 0
    await app.tap('确认支付')
    const text = logged.join('\n')
    expect(text).toContain('cgi-bin/token')
    expect(text).not.toContain(settings.wxsecret)
    const token = new URL('http://x' + '/?' + new URLSearchParams(app.sent('/wx/wxa/generatescheme')[0]!.query).toString()).searchParams.get('access_token')!
    expect(token.length).toBeGreaterThan(10)
    expect(text).not.toContain(token)
    // the link's ticket pays the order: it is not logged either
    const ticket = new URL(openedLink(app.spies.openURL, 0)).searchParams.get('t')!
    expect(ticket.length).toBeGreaterThan(5)
    expect(text).toContain('generatescheme')
    expect(text).not.toContain(ticket)
  })
})
