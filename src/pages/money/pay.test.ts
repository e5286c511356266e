import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { answer, boot, hold, keypadKeys, type BootedApp, type Shop } from '../../../tests/harness'
import { shopDate } from '../../../tests/clock'
import { createShop } from '../../../server/shop'
import { payInfoOf, settleOrder, type OrderRow } from '../../../server/seed/orders'
import { controlVisibility, leaveAndReturn, unpaidOrder } from '../../../tests/payment'
import { timeText } from '../../../server/kit'
import { system, ui } from '@/runtime'
import { UNKNOWN_OUTCOME } from '@/utils/messages'
import { PAY_NOT_STARTED } from '@/flows/cashier'

// what the logger would write, already masked as it masks
const logged = vi.hoisted(() => [] as string[])
vi.mock('@/utils/logger', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/logger')>()
  return { ...real, log: (...args: unknown[]) => void logged.push(JSON.stringify(real.maskLine(args))) }
})

// 10:00 at the shop, whatever the phone's zone
const START = shopDate(2025, 5, 18, 10, 0, 0)
const PAY_PASSWORD = '246810'

const newOrder = (shop: Shop, over: Partial<OrderRow> = {}) => unpaidOrder(shop, START, over)

interface Opened {
  app: BootedApp
  shop: Shop
  order: OrderRow
}

async function openPay(opts: { shop?: Shop; data?: string; platform?: 'android' | 'ios'; order?: Partial<OrderRow> } = {}): Promise<Opened> {
  const shop = opts.shop ?? createShop({ now: () => new Date() })
  const order = newOrder(shop, opts.order)
  const data = opts.data ?? encodeURIComponent(JSON.stringify(payInfoOf(order)))
  const app = await boot({ member: 'linxiaoyu', shop, platform: opts.platform, url: 'pages/404/404' })
  await app.open(`/pages/money/pay?data=${data}`)
  return { app, shop, order }
}

const figures = (app: BootedApp) => app.frame().querySelector('.cashier__figures')!.textContent!.replace(/\s+/g, '')
const keypadOpen = (app: BootedApp) => !!app.frame().querySelector('.jp-pwd:not(.jp-pwd--closing)')
const wallet = (shop: Shop) => shop.db.wallets[10001]!
const statusOf = (shop: Shop, order: OrderRow) => shop.db.orders.find((o) => o.order_id === order.order_id)!.status
const probes = (app: BootedApp) => app.sent('/api/wallet/verify_pay_password').filter((j) => (j.body as Record<string, unknown>).pay_password === '0')

async function pay(app: BootedApp, method: string) {
  await app.tap(method)
  await app.tap('确认支付')
}

beforeEach(() => {
  vi.useFakeTimers({ now: START })
  controlVisibility()
})
afterEach(() => {
  logged.length = 0
  // a question left open would take the next test's first back key
  ui.dismissModal()
})

describe('methods and amounts', () => {
  test('lists every method the shop offers, the first chosen, with the WeChat line under WeChat alone', async () => {
    const { app } = await openPay()
    const rows = [...app.frame().querySelectorAll('.cashier__method')].map((r) => r.querySelector('.cashier__method-name')!.textContent)
    expect(rows).toEqual(['微信支付', '支付宝支付', '微信+积分', '支付宝+积分', '余额支付', '积分支付', '微信+余额', '支付宝+余额'])
    expect(app.frame().querySelectorAll('.cashier__method-tip')).toHaveLength(1)
    expect(app.frame().querySelector('.cashier__method')!.textContent).toContain('推荐使用微信支付')
    expect(app.frame().querySelector('.cashier__method .van-icon-checked')).toBeTruthy()
    expect(figures(app)).toBe('￥96')
  })

  test.each([
    { method: '支付宝支付', shows: '￥96', tips: false, asked: null },
    { method: '余额支付', shows: '￥96', tips: false, asked: null },
    { method: '积分支付', shows: '96积分', tips: false, asked: null },
    { method: '微信+积分', shows: '￥48+96积分', tips: true, asked: { type: 'get_zh_pay_price', pay_class: 'wx_zh_pay', price: '96' } },
    { method: '支付宝+积分', shows: '￥48+96积分', tips: true, asked: { type: 'get_zh_pay_price', pay_class: 'zfb_zh_pay', price: '96' } },
    { method: '微信+余额', shows: '余额96', tips: true, asked: { type: 'get_bal_zh_pay_price', user_id: '10001', price: '96' } },
  ])('$method shows "$shows"', async ({ method, shows, tips, asked }) => {
    const { app } = await openPay()
    await app.tap(method)
    expect(figures(app)).toBe(shows)
    expect(app.text().includes('会暂时冻结相关数量的积分')).toBe(tips)
    expect(app.sent('/api/order.php').map((j) => j.body)).toEqual(asked ? [asked] : [])
  })

  test('a balance short of the amount leaves the rest in cash, in cents', async () => {
    const shop = createShop({ now: () => new Date() })
    wallet(shop).user_money = '50.10'
    const { app } = await openPay({ shop, order: { pay_amount: '96.30' } })
    await app.tap('支付宝+余额')
    expect(figures(app)).toBe('￥46.2+余额50.1')
  })

  test('a refused split says "价格获取失败" and shows no amount; the next tap asks again and pays nothing', async () => {
    const shop = createShop({ now: () => new Date() })
    const { app } = await openPay({ shop })
    shop.faults.set('/api/order.php', 'code500')
    await app.tap('微信+积分')
    expect(app.toasts).toContain('价格获取失败')
    expect(figures(app)).toBe('')
    shop.faults.clear()
    await app.tap('确认支付')
    expect(app.sent('/wx/cgi-bin/token')).toEqual([])
    expect(figures(app)).toBe('￥48+96积分')
    expect(ui.loadingShown).toBe(false)
  })

  test('a tap while the split is still asked says so and starts nothing', async () => {
    const { app, shop } = await openPay()
    const release = hold(shop, '/api/order.php')
    await app.tap('微信+积分')
    await app.tap('确认支付')
    expect(app.toasts).toEqual(['正在获取价格，请稍候'])
    expect(app.sent('/wx/cgi-bin/token')).toEqual([])
    expect(ui.loadingShown).toBe(false)
    release()
    await app.settle()
    expect(figures(app)).toBe('￥48+96积分')
  })

  test('only the answer for the method chosen last counts', async () => {
    const { app, shop } = await openPay()
    const release = hold(shop, '/api/order.php')
    await app.tap('微信+积分')
    await app.tap('余额支付')
    release()
    await app.settle()
    expect(figures(app)).toBe('￥96')
  })

  test('a name whose "+" the query turned into a blank reads with "+"; the goods name keeps its blank', async () => {
    const shop = createShop({ now: () => new Date() })
    const order = newOrder(shop, { product_name: '岩茶 积分礼包' })
    const info = {
      ...payInfoOf(order),
      zh_type: [
        [
          { name: '支付宝+积分', type: 'zfb_zh_pay' },
          { name: '', type: 'wx_pay' },
          { name: '银联', type: 'union_pay' },
        ],
      ],
    }
    // an opener that left the "+" unencoded
    const data = encodeURIComponent(JSON.stringify(info)).replace(/%2B/g, '+')
    const { app } = await openPay({ shop, data })
    expect([...app.frame().querySelectorAll('.cashier__method-name')].map((n) => n.textContent)).toEqual(['支付宝+积分'])
    await app.tap('确认支付')
    expect((app.sent('/api/pay.php')[0]!.body as Record<string, unknown>).goods_desc).toBe('岩茶 积分礼包')
  })

  test('an unreadable payment input says so and offers a way back', async () => {
    const { app } = await openPay({ data: encodeURIComponent('{nope') })
    expect(app.toasts).toContain('订单信息有误')
    expect(app.find('确认支付')).toBeUndefined()
    await app.tap('返回')
    expect(app.route()).toBe('pages/404/404')
  })
})

describe('WeChat', () => {
  test('with points: the mini-program receives the cash, the method, the points and their price', async () => {
    const { app, order } = await openPay()
    await pay(app, '微信+积分')
    const [scheme] = app.sent('/wx/wxa/generatescheme')
    expect((scheme!.body as { jump_wxa: { query: string } }).jump_wxa.query).toBe(`10001@:@${order.order_id}@:@48@:@3@:@96@:@0.5`)
    expect(app.spies.openURL).toHaveBeenCalledTimes(1)
    expect(app.page<{ payState: string }>().payState).toBe('in')
  })

  test('alone: four fields; a refused token says "支付异常：token获取失败"', async () => {
    const shop = createShop({ now: () => new Date() })
    const { app, order } = await openPay({ shop })
    await app.tap('确认支付')
    expect((app.sent('/wx/wxa/generatescheme')[0]!.body as { jump_wxa: { query: string } }).jump_wxa.query).toBe(`10001@:@${order.order_id}@:@96@:@1`)
    await vi.advanceTimersByTimeAsync(3000)
    shop.faults.set('/wx/cgi-bin/token', 'code500')
    await leaveAndReturn(app)
    await app.answer('未支付')
    await app.tap('确认支付')
    expect(app.toasts).toContain('支付异常：token获取失败')
  })
})

test.each([
  { path: '/wx/cgi-bin/token', kind: 'http500', method: '微信支付' },
  { path: '/wx/cgi-bin/token', kind: 'lost', method: '微信+积分' },
  { path: '/wx/wxa/generatescheme', kind: 'malformed', method: '微信支付' },
  { path: '/wx/wxa/generatescheme', kind: 'hang', method: '微信+积分' },
] as const)('WeChat: $path answered with $kind says the payment was not started; the next tap pays', async ({ path, kind, method }) => {
  const { app, shop } = await openPay()
  shop.faults.set(path, kind)
  await pay(app, method)
  if (kind === 'hang') {
    await vi.advanceTimersByTimeAsync(60_000)
    await app.settle()
  }
  expect(app.toasts).toEqual([PAY_NOT_STARTED])
  expect(ui.loadingShown).toBe(false)
  expect(app.spies.openURL).not.toHaveBeenCalled()
  shop.faults.clear()
  await vi.advanceTimersByTimeAsync(3000)
  await app.tap('确认支付')
  expect(app.spies.openURL).toHaveBeenCalledTimes(1)
})

test.each([
  { path: '/wx/cgi-bin/token', method: '微信支付' },
  { path: '/wx/wxa/generatescheme', method: '微信+积分' },
  { path: '/api/pay.php', method: '支付宝+积分' },
  { path: '/api/wallet.php', method: '余额支付' },
])('back pressed while $path is out leaves no loading box over the page below', async ({ path, method }) => {
  const { app, shop } = await openPay()
  await app.tap(method)
  const release = hold(shop, path)
  await app.tap('确认支付')
  expect(ui.loadingShown).toBe(true)
  await app.back()
  expect(app.route()).toBe('pages/404/404')
  release()
  await app.settle()
  expect(ui.loadingShown).toBe(false)
  expect(app.spies.openURL).not.toHaveBeenCalled()
})

describe('Alipay by the aggregated code', () => {
  /** The payment code's page, as the scanner opened it. */
  const scanned = (app: BootedApp, at = 0) => new URL(new URL(String(app.spies.openURL.mock.calls[0]![at])).searchParams.get('qrcode')!)

  test('with points: freezes them, opens the scanner, asks on return and reads the answer at once', async () => {
    const { app, shop, order } = await openPay()
    await pay(app, '支付宝+积分')
    expect(app.sent('/api/pay.php')[0]!.body).toEqual({
      type: 'jh_pay',
      user_id: '10001',
      order_id: order.order_id,
      order_price: '96',
      trans_amt: '48',
      goods_desc: order.product_name,
      pay_type: '4',
      token_num: '96',
      token_price: '0.5',
      code: '0',
    })
    const link = String(app.spies.openURL.mock.calls[0]![0])
    expect(link.startsWith('alipays://platformapi/startapp?saId=10000007&qrcode=')).toBe(true)
    expect(wallet(shop)).toMatchObject({ salt_num: '3554.2500', freeze_salt: '216.0000' })

    await leaveAndReturn(app, () =>
      shop.app.fetch(
        new Request(new URL('/sandbox/alipay/qr/pay', scanned(app)), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ c: scanned(app).searchParams.get('c') }),
        }),
      ),
    )
    const d = app.dialog()!
    expect(d.message).toBe('是否已完成支付？')
    // on Android "未支付" stands on the confirm side
    expect(d.buttons).toEqual(['我已支付', '未支付'])
    expect(d.colors).toEqual(['var(--c-dialog-paid)', 'var(--c-dialog-unpaid)'])
    await app.answer('我已支付')
    expect(app.sent('/api/pay.php')[1]!.body).toEqual({ type: 'sel_order_status_jy', order_number: order.order_id, time: '60' })
    expect(app.route()).toBe('pages/money/paySuccess')
    expect(statusOf(shop, order)).toBe(2)
    expect(wallet(shop)).toMatchObject({ salt_num: '3554.2500', freeze_salt: '120.0000' })
  })

  test('on iOS the scanner is launched with the link; the question keeps its colours on swapped sides', async () => {
    const launch = vi.spyOn(system, 'launchApp').mockReturnValue(true)
    const { app } = await openPay({ platform: 'ios' })
    await pay(app, '支付宝支付')
    expect(String(launch.mock.calls[0]![1])).toMatch(/^alipays:\/\/platformapi\/startapp\?saId=10000007&qrcode=http/)
    await leaveAndReturn(app)
    expect(app.dialog()!.buttons).toEqual(['未支付', '我已支付'])
    expect(app.dialog()!.colors).toEqual(['var(--c-dialog-unpaid)', 'var(--c-dialog-paid)'])
  })

  test.each([
    { case: 'unpaid', fault: null, toast: '未获取到支付信息', state: 'in' },
    { case: 'lost', fault: 'lost', toast: UNKNOWN_OUTCOME, state: 'in' },
  ] as const)('"我已支付" answered $case: "$toast", and the question comes back on the next return', async ({ fault, toast }) => {
    const { app, shop } = await openPay()
    await pay(app, '支付宝支付')
    await leaveAndReturn(app)
    if (fault) shop.faults.set('/api/pay.php', fault)
    await app.answer('我已支付')
    expect(app.toasts).toContain(toast)
    expect(app.route()).toBe('pages/money/pay')
    expect(ui.loadingShown).toBe(false)
    await leaveAndReturn(app)
    expect(app.dialog()?.message).toBe('是否已完成支付？')
  })

  test("a refused code shows the shop's message; an unanswered one says the outcome is unknown", async () => {
    const { app, shop, order } = await openPay()
    settleOrder(shop.db, order.order_id)
    await pay(app, '支付宝+积分')
    expect(app.toasts).toContain('订单已支付或已关闭')
    expect(app.spies.openURL).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    shop.faults.set('/api/pay.php', 'hang')
    await app.tap('确认支付')
    await vi.advanceTimersByTimeAsync(100_000)
    await app.settle()
    expect(app.toasts).toContain(UNKNOWN_OUTCOME)
    expect(app.page<{ payState: string }>().payState).toBe('no')
    expect(ui.loadingShown).toBe(false)
  })

  test('a code that runs out gives the frozen points back', async () => {
    const { app, shop } = await openPay()
    await pay(app, '支付宝+积分')
    expect(wallet(shop).freeze_salt).toBe('216.0000')
    vi.setSystemTime(START.getTime() + 11 * 60_000)
    const res = await shop.app.fetch(new Request(scanned(app)))
    expect(await res.text()).toContain('付款码已失效')
    expect(wallet(shop)).toMatchObject({ salt_num: '3650.2500', freeze_salt: '120.0000' })
  })

  test('the payment code never reaches the log', async () => {
    const { app } = await openPay()
    await pay(app, '支付宝支付')
    const code = scanned(app).searchParams.get('c')!
    expect(logged.join('\n')).toContain('pay.php')
    expect(logged.join('\n')).not.toContain(code)
  })
})

describe('from the wallet with the pay password', () => {
  test('balance: checks it, probes once, opens the keypad, and pays after the password', async () => {
    const { app, shop, order } = await openPay()
    await pay(app, '余额支付')
    expect(app.journal.find((j) => j.path === '/api/wallet.php')!.query).toEqual({ type: 'money', user_id: '10001' })
    expect(probes(app)).toHaveLength(1)
    expect(keypadOpen(app)).toBe(true)
    expect(app.frame().querySelector('.jp-pwd__contents')!.textContent).toBe('余额支付：96')
    expect(localStorage.getItem('haspaypass')).toBeNull()

    await keypadKeys(app, PAY_PASSWORD)
    expect(app.sent('/api/pay.php').map((j) => j.body)).toEqual([{ type: 'balance_pay', order_number: order.order_id, user_id: '10001' }])
    expect(app.route()).toBe('pages/money/paySuccess')
    expect(statusOf(shop, order)).toBe(2)
    expect(wallet(shop).user_money).toBe('1190.50')
    expect(localStorage.getItem('haspaypass')).toBe('true')
    expect(logged.join('\n')).not.toContain(PAY_PASSWORD)
  })

  test('a wrong password says "密码错误", empties the keypad and pays nothing; the next try pays', async () => {
    const { app, shop, order } = await openPay()
    await pay(app, '积分支付')
    await keypadKeys(app, '111111')
    expect(app.toasts).toContain('密码错误')
    expect(keypadOpen(app)).toBe(true)
    expect(
      [...app.frame().querySelectorAll('.van-password-input__security li i')].filter((i) => !(i.getAttribute('style') ?? '').includes('hidden')),
    ).toHaveLength(0)
    expect(app.sent('/api/pay.php')).toEqual([])
    await keypadKeys(app, PAY_PASSWORD)
    expect(app.sent('/api/pay.php').map((j) => (j.body as Record<string, unknown>).type)).toEqual(['salt_pay'])
    expect(wallet(shop).salt_num).toBe('3554.2500')
    expect(statusOf(shop, order)).toBe(2)
  })

  test('the back key closes the keypad first; the next payment of the visit opens it without a probe', async () => {
    const { app } = await openPay()
    await pay(app, '余额支付')
    await app.back()
    expect(keypadOpen(app)).toBe(false)
    expect(app.route()).toBe('pages/money/pay')
    await vi.advanceTimersByTimeAsync(3000)
    await app.tap('确认支付')
    expect(keypadOpen(app)).toBe(true)
    expect(probes(app)).toHaveLength(1)
  })

  test.each([
    { kind: 'code500' as const, again: 1, stored: null },
    { kind: 'lost' as const, again: 2, stored: null },
    // a fixed answer passes the shop by, so no probe is counted
    { kind: 'accepted' as const, again: 0, stored: 'true' },
  ])('a probe answered $kind is no missing password: the keypad opens; only an acceptance is stored', async ({ kind, again, stored }) => {
    const shop = createShop({ now: () => new Date() })
    const { app } = await openPay({ shop })
    if (kind === 'accepted') answer(shop, '/api/wallet/verify_pay_password', { code: 200, msg: '验证成功' })
    else shop.faults.set('/api/wallet/verify_pay_password', kind)
    await pay(app, '余额支付')
    shop.faults.clear()
    expect(keypadOpen(app)).toBe(true)
    expect(app.toasts).not.toContain('密码错误')
    expect(app.dialogs).toEqual([])
    expect(localStorage.getItem('haspaypass')).toBe(stored)
    // only a definite answer counts for the visit
    await app.back()
    await vi.advanceTimersByTimeAsync(3000)
    await app.tap('确认支付')
    expect(probes(app)).toHaveLength(again)
  })

  test('no pay password: "取消" does nothing, the button works again after 3000 ms; "去设置" sends the code', async () => {
    const shop = createShop({ now: () => new Date() })
    shop.db.members.find((m) => m.id === 10001)!.pay_password_hash = ''
    const { app } = await openPay({ shop })
    await pay(app, '余额支付')
    const d = app.dialog()!
    expect(d.title).toBe('您还未设置交易密码')
    expect(d.message).toBe('系统将向手机号13816725621发送验证码，请注意接收')
    await app.answer('取消')
    await vi.advanceTimersByTimeAsync(2999)
    await app.tap('确认支付')
    expect(probes(app)).toHaveLength(1)
    expect(keypadOpen(app)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await app.tap('确认支付')
    expect(probes(app)).toHaveLength(2)
    await app.answer('去设置')
    expect(app.journal.filter((j) => j.path.startsWith('/api/get_sms_code/'))).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(app.journal.filter((j) => j.path.startsWith('/api/get_sms_code/')).map((j) => j.path)).toEqual(['/api/get_sms_code/13816725621'])
    expect(app.route()).toBe('pages/public/verify')
  })

  test('"忘记密码？" asks to verify the phone, then sends the code and opens the verification', async () => {
    const { app } = await openPay()
    await pay(app, '余额支付')
    await app.tap('忘记密码？')
    expect(app.dialog()!.message).toBe('系统将手机号13816725621发送验证码，请注意接收')
    await app.answer('去验证')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(app.route()).toBe('pages/public/verify')
  })

  test.each([
    { case: 'a balance short by a cent', method: '余额支付', patch: { user_money: '95.99' }, toast: '余额不足' },
    { case: 'points short by a fraction', method: '积分支付', patch: { salt_num: '95.9999' }, toast: '积分不足' },
    { case: 'the balance beside Alipay spent since the split', method: '支付宝+余额', patch: { user_money: '95.99' }, toast: '余额不足' },
  ])('$case: "$toast", no keypad', async ({ method, patch, toast }) => {
    const shop = createShop({ now: () => new Date() })
    const { app } = await openPay({ shop })
    await app.tap(method)
    // the figure changes after the amounts were shown
    Object.assign(wallet(shop), patch)
    await app.tap('确认支付')
    expect(app.toasts).toContain(toast)
    expect(keypadOpen(app)).toBe(false)
    expect(probes(app)).toEqual([])
    expect(ui.loadingShown).toBe(false)
  })

  test('exactly enough points pays: 30 yuan takes 30 points', async () => {
    const shop = createShop({ now: () => new Date() })
    wallet(shop).salt_num = '30.0000'
    const { app } = await openPay({ shop, order: { pay_amount: '30.00' } })
    await pay(app, '积分支付')
    expect(figures(app)).toBe('30积分')
    await keypadKeys(app, PAY_PASSWORD)
    expect(app.route()).toBe('pages/money/paySuccess')
    expect(wallet(shop).salt_num).toBe('0.0000')
  })

  test.each([
    ['123456789012345678901.00', true],
    ['29.99', false],
  ])('a balance of %s covers 30 yuan: %s', async (balance, covers) => {
    const shop = createShop({ now: () => new Date() })
    wallet(shop).user_money = balance
    const { app } = await openPay({ shop, order: { pay_amount: '30.00' } })
    await pay(app, '余额支付')
    expect(app.toasts.includes('余额不足')).toBe(!covers)
    expect(keypadOpen(app)).toBe(covers)
  })

  test('an unread wallet figure says so, never that the wallet is short', async () => {
    const shop = createShop({ now: () => new Date() })
    const { app } = await openPay({ shop })
    shop.faults.set('/api/wallet.php', 'http500')
    await pay(app, '余额支付')
    expect(app.toasts).toContain('余额获取失败，请稍后重试')
    expect(app.toasts).not.toContain('余额不足')
    expect(keypadOpen(app)).toBe(false)
  })

  test("a refused payment shows the shop's message, keeps the keypad and takes the password again", async () => {
    const shop = createShop({ now: () => new Date() })
    wallet(shop).user_money = '50.00'
    const { app } = await openPay({ shop })
    await app.tap('微信+余额')
    // the balance changed since the split: the shop refuses
    await app.tap('确认支付')
    expect(figures(app)).toBe('￥46+余额50')
    expect(keypadOpen(app)).toBe(true)
    await keypadKeys(app, PAY_PASSWORD)
    expect(app.toasts).toContain('余额不足，请选择其他支付方式')
    expect(keypadOpen(app)).toBe(true)
    wallet(shop).user_money = '100.00'
    await keypadKeys(app, PAY_PASSWORD)
    expect(app.sent('/api/pay.php').filter((j) => (j.body as Record<string, unknown>).type === 'wx_ba_zh_pay')).toHaveLength(2)
    expect(app.route()).toBe('pages/money/paySuccess')
  })

  test('a payment whose reply is lost is not sent again: the member is told and taken to the order', async () => {
    const shop = createShop({ now: () => new Date() })
    const { app, order } = await openPay({ shop })
    await pay(app, '余额支付')
    shop.faults.set('/api/pay.php', 'lost')
    await keypadKeys(app, PAY_PASSWORD)
    expect(app.toasts).toContain(UNKNOWN_OUTCOME)
    await keypadKeys(app, PAY_PASSWORD)
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    expect(app.sent('/api/pay.php')).toHaveLength(1)
    expect(app.route()).toBe('pages/order/orderdetail')
    expect(app.stack()).toEqual(['pages/404/404', 'pages/order/orderdetail'])
    expect(app.page<{ orderid: string }>().orderid).toBe(order.order_id)
    // the shop did take the money; the order says so
    expect(statusOf(shop, order)).toBe(2)
  })

  test('a keypad closed while the password is checked pays nothing; the button works again', async () => {
    const { app, shop } = await openPay()
    await pay(app, '余额支付')
    const release = hold(shop, '/api/wallet/verify_pay_password')
    await keypadKeys(app, PAY_PASSWORD)
    await app.back()
    expect(keypadOpen(app)).toBe(false)
    release()
    await app.settle()
    expect(app.sent('/api/pay.php')).toEqual([])
    expect(ui.loadingShown).toBe(false)
    expect(app.route()).toBe('pages/money/pay')
    await vi.advanceTimersByTimeAsync(3000)
    await app.tap('确认支付')
    expect(keypadOpen(app)).toBe(true)
    await keypadKeys(app, PAY_PASSWORD)
    expect(app.sent('/api/pay.php')).toHaveLength(1)
    expect(app.route()).toBe('pages/money/paySuccess')
  })

  test('two quick taps start one wallet check', async () => {
    const { app } = await openPay()
    await app.tap('余额支付')
    const button = app.find('确认支付')!
    button.click()
    button.click()
    await app.settle()
    expect(app.journal.filter((j) => j.path === '/api/wallet.php')).toHaveLength(1)
  })

  test('a page closed during the payment does not leave', async () => {
    const { app, shop } = await openPay()
    await pay(app, '余额支付')
    const release = hold(shop, '/api/pay.php')
    await keypadKeys(app, PAY_PASSWORD)
    await app.back()
    await app.back()
    expect(app.route()).toBe('pages/404/404')
    release()
    await app.settle()
    expect(app.route()).toBe('pages/404/404')
  })
})

describe('the end of the payment time', () => {
  test('a deadline already past ends the payment: the order is cancelled and nothing more is asked', async () => {
    const { app, shop, order } = await openPay({ order: { time_expire: timeText(new Date(START.getTime() - 60_000)) } })
    expect(app.frame().querySelector('.cashier__clock')!.textContent).toBe('00 : 00 : 00')
    expect(statusOf(shop, order)).toBe(7)
    await app.tap('余额支付')
    await app.tap('确认支付')
    expect(app.journal.filter((j) => j.path === '/api/wallet.php')).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    expect(app.route()).toBe('pages/order/order')
  })

  test("the clock counts in the shop's time whatever the phone's zone", async () => {
    const { app } = await openPay({ order: { time_expire: '2025-06-18 10:30:00' } })
    expect(app.frame().querySelector('.cashier__clock')!.textContent).toBe('00 : 30 : 00')
  })
})

test('points of a split are shown and passed on to their fourth place, never rounded to the cent', async () => {
  const { app, shop } = await openPay()
  answer(shop, '/api/order.php', { code: 200, msg: '成功', data: { price: 48.06, salt_num: '95.8750', salt_ratio: 0.5 } })
  await pay(app, '支付宝+积分')
  expect(figures(app)).toBe('￥48.06+95.875积分')
  expect(app.sent('/api/pay.php')[0]!.body).toMatchObject({ trans_amt: '48.06', token_num: '95.875', token_price: '0.5' })
})

test.each([
  { method: '支付宝+积分', data: { price: 'x', salt_num: 1, salt_ratio: 1 } },
  { method: '支付宝+积分', data: { price: 48, salt_num: 'NaN', salt_ratio: 0.5 } },
  { method: '支付宝+积分', data: { price: 48, salt_num: 96, salt_ratio: '' } },
  { method: '微信+积分', data: { price: '1e3', salt_num: 96 } },
  { method: '支付宝+余额', data: { case: null, balance: 96 } },
  { method: '微信+余额', data: { case: 0, balance: { value: 96 } } },
])('a code-200 split of $method with $data is a failure: nothing is shown or sent', async ({ method, data }) => {
  const { app, shop } = await openPay()
  answer(shop, '/api/order.php', { code: 200, msg: '成功', data })
  await app.tap(method)
  expect(app.toasts).toContain('价格获取失败')
  expect(figures(app)).toBe('')
  // the tap asks again, and the same answer fails again
  await app.tap('确认支付')
  expect(app.toasts.filter((t) => t === '价格获取失败')).toHaveLength(2)
  expect(app.sent('/api/pay.php')).toEqual([])
  expect(app.sent('/wx/cgi-bin/token')).toEqual([])
  expect(ui.loadingShown).toBe(false)
})
