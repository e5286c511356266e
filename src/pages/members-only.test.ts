/*
 * Checks how pages reserved for members behave when a guest, a returning member or a signed-out
 * member reaches them. The tests boot the app on a link, compare the page stack before and after
 * signing in, and look at the requests or text to see that the page loaded for the right member.
 * signIn and signInBySms expect the sign-in page on top and advance timers, so a test has to
 * switch to fake timers before calling them. While a guest is signing in, the requested page waits
 * below in the stack.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot, type BootedApp } from '../../tests/harness'
import { createShop } from '../../server/shop'
import { routes } from '@/pages'
import { navigateTo, storage } from '@/runtime'

const LOGIN = 'pages/public/login'

/** Signs in on the sign-in page on top, with the account and password, as a member does. */
async function signIn(app: BootedApp, account = 'linxiaoyu', password = 'lxy20230618') {
  expect(app.route()).toBe(LOGIN)
  await app.tap('我已阅读并同意')
  await app.type('请输入手机号码或登录账号', account)
  // Advancing is possible only under fake timers; without vi.useFakeTimers in the calling test
  // this line throws.
  await vi.advanceTimersByTimeAsync(1000)
  await app.type('请输入密码', password)
  await app.tap('登录')
  await vi.advanceTimersByTimeAsync(600)
  await app.settle()
}

/** Signs in on the sign-in page on top with a code sent by SMS, as a member does. */
async function signInBySms(app: BootedApp, mobile = '13951827364') {
  expect(app.route()).toBe(LOGIN)
  await app.tap('我已阅读并同意')
  await app.tap('验证码登录')
  await app.type('请输入手机号', mobile)
  await app.tap('发送验证码')
  // Asking for the code already moves on to the verification page, so the input below belongs to
  // that page and not to the sign-in form.
  expect(app.route()).toBe('pages/public/verify')
  const input = app.frame().querySelector<HTMLInputElement>('input[aria-label="验证码"]')!
  // The code is taken from the shop's own record for this number, so the number passed in must be
  // the one the code was requested for.
  input.value = app.shop.db.smsCodes[mobile]!.code
  // Setting value from script fires no event, so the input event is sent by hand. No button is
  // tapped afterwards: entering the code is enough to sign in.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await vi.advanceTimersByTimeAsync(500)
  await app.settle()
}

/** What the app asked of the shop, apart from the launch's version check. */
const asked = (app: BootedApp) => app.journal.filter((j) => !j.path.endsWith('/sel_version'))

/** Names member 10001 in its path, query or body. */
const namesMember = (j: { path: string; query?: unknown; body?: unknown }) =>
  /\b10001\b/.test(`${j.path} ${JSON.stringify(j.query ?? {})} ${JSON.stringify(j.body ?? {})}`)

// what each members-only page asks for the member when it loads; the rest load from their query or the store
const loads: Record<string, string> = {
  'pages/order/order': '/api/order/user_order/10001',
  'pages/address/address': '/api/user/address/10001',
  'pages/wallet/wallet': '/api/wallet/wallet_all/10001',
  'pages/wallet/walletdetail': '/api/wallet/wallet_all/10001',
  'pages/wallet/bankcard': '/api/wallet.php',
  'pages/userinfo/identification': '/api/user/identify/10001',
  'pages/wallet/ticket': '/api/wallet/user_ticket_info/10001',
  'pages/wallet/detaillist': '/api/admin/user/sel_user_balance_log',
  'pages/wallet/operate/propertyChange': '/api/wallet/get_commission/10001',
  'pages/user/collect': '/api/user/user_collect/10001',
  'pages/user/footprint': '/api/user/sel_browses/10001',
  'pages/market/market': '/api/user/my_team/10001',
  'pages/userinfo/account': '/api/user/account_group/10001',
  'pages/userinfo/creatAcount': '/api/user/identify/10001',
  'pages/order/afterlist': '/api/order.php',
  'pages/market/Activs': '/api/wallet.php',
  'pages/wallet/withdrawlog': '/api/wallet/show_user_salt_withdraw_log',
}

/**
 * Taken from the route table, so a page newly marked as members-only is tested without a change
 * here.
 */
const membersOnly = routes.filter((r) => r.membersOnly).map((r) => r.path)

describe('a members-only page opened by a link', () => {
  test.each(membersOnly)('%s sends a guest to sign in and loads once the member is signed in', async (route) => {
    vi.useFakeTimers()
    const app = await boot({ url: route })
    // The page is already in the stack beneath the sign-in page, yet it may not ask the shop for
    // anything while there is no member.
    expect(app.stack()).toEqual([route, LOGIN])
    expect(asked(app)).toEqual([])

    await signIn(app)
    expect(app.stack()).toEqual([route])
    // A route missing from loads skips the request check and is tested for its stack alone, so a
    // new page that loads by member needs an entry there.
    const load = loads[route]
    // The path alone proves too little, since an address such as /api/order.php does not carry the
    // member. Requiring 10001 in the path, query or body catches a load sent before the member was
    // known.
    if (load) expect(app.sent(load).filter(namesMember)).not.toHaveLength(0)
  })

  test.each([
    ['pages/wallet/bankcard', '招商银行'],
    ['pages/wallet/withdrawlog', '提现到支付宝'],
    ['pages/userinfo/identification', '实名通过'],
    ['pages/order/afterlist', '正在售后'],
    ['pages/wallet/detaillist', '余额充值'],
    ['pages/set/userinfo', '林晓雨'],
    ['pages/set/set', '退出登录'],
    // the home tab's title-bar button opens the book without a source
    ['pages/address/address', '建国路88号SOHO现代城2号楼1608'],
  ])("%s shows the member's own records once signed in, never a spinner", async (url, shown) => {
    vi.useFakeTimers()
    const app = await boot({ url })
    await signIn(app)
    expect(app.text()).toContain(shown)
    // Finding the text is not enough: a page could draw its records and still leave a loading line
    // standing.
    expect(app.text()).not.toMatch(/加载中…|正在查询，请稍等/)
  })

  test('the after-sales request shows the lines of the order it was opened for', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    const order = shop.db.orders.find((o) => o.status === 2 && o.order_type_id === 5)!
    // The order id travels in the link's query, so it has to survive the detour through the
    // sign-in page for the right lines to appear.
    const app = await boot({ url: `pages/order/orderafter?orderid=${order.order_id}`, shop })
    await signIn(app)
    expect(app.route()).toBe('pages/order/orderafter')
    expect(app.text()).toContain(String(order.base_info[0]!.product_name))
    expect(app.text()).not.toContain('加载中…')
  })

  test.each([
    ['pages/set/userinfo', '周敏', undefined],
    ['pages/wallet/wallet', undefined, '/api/wallet/wallet_all/10004'],
    ['pages/address/address', undefined, '/api/user/address/10004'],
  ])('%s loads once the member has signed in by SMS', async (route, shown, load) => {
    vi.useFakeTimers()
    const app = await boot({ url: route })
    await signInBySms(app)
    expect(app.stack()).toEqual([route])
    // This sign-in is for member 10004, hence other addresses than in loads. Each row gives either
    // a text or a request, and the one left undefined is skipped.
    if (shown) expect(app.text()).toContain(shown)
    if (load) expect(app.sent(load)).not.toHaveLength(0)
  })

  test('opened over another page, the SMS sign-in lands on the loaded page with the opener below', async () => {
    vi.useFakeTimers()
    const app = await boot({ url: 'pages/product/list?cname=x' })
    await app.open('/pages/order/afterlist')
    await signInBySms(app)
    // Signing in by SMS puts the verification page over the sign-in page, and both must be gone at
    // the end. Closing only one would leave a sign-in page between the member and the page asked
    // for.
    expect(app.stack()).toEqual(['pages/product/list', 'pages/order/afterlist'])
    expect(app.sent('/api/order.php')).not.toHaveLength(0)
  })

  test('the sign-in page opened by itself: the SMS sign-in still lands on the home tab', async () => {
    vi.useFakeTimers()
    const app = await boot({ url: LOGIN })
    await signInBySms(app)
    // With no page waiting below the sign-in page there is nothing to return to, so the home tab
    // takes its place.
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.store.userInfo.id).toBe(10004)
  })

  test('with the member stored, the page opens at launch for the member, nobody is sent to sign in', async () => {
    // The counterpart of the guest cases: the stored member is restored before the page is
    // guarded, so the sign-in page does not appear in the stack.
    const app = await boot({ url: 'pages/wallet/withdrawlog', member: 'linxiaoyu' })
    expect(app.stack()).toEqual(['pages/wallet/withdrawlog'])
    expect(app.text()).toContain('提现到支付宝')
  })
})

describe('a stored member who cannot be restored at launch', () => {
  test.each([
    ['the read fails', () => Promise.reject(new Error('getStorage:fail'))],
    ['the read gives no member', () => Promise.resolve({ id: 0, username: 'linxiaoyu' })],
  ])('%s: a members-only link asks for a sign-in, and the page loads once signed in', async (_, read) => {
    vi.useFakeTimers()
    // Kept before the spy replaces the method, and bound to storage; calling storage.get inside
    // the mock would call the mock again without end.
    const get = storage.get.bind(storage)
    // Only the userInfo key is answered differently, so the app's other stored values still read
    // as usual. The cases pass functions, so a rejected promise comes into being only when the app
    // reads the key.
    vi.spyOn(storage, 'get').mockImplementation((key) => (key === 'userInfo' ? read() : get(key)))
    const app = await boot({ url: 'pages/wallet/withdrawlog', member: 'linxiaoyu' })
    expect(app.stack()).toEqual(['pages/wallet/withdrawlog', LOGIN])
    // In the second case a username is present but the id is 0, and that must not count as signed
    // in.
    expect(app.store.hasLogin).toBe(false)

    await signIn(app)
    expect(app.stack()).toEqual(['pages/wallet/withdrawlog'])
    expect(app.text()).toContain('提现到支付宝')
  })
})

describe('a guest who leaves the sign-in page without signing in', () => {
  test.each([
    ['by a link, the page alone', async (app: BootedApp) => app.back()],
    [
      'by a link, with the close button',
      async (app: BootedApp) => {
        app.frame().querySelector<HTMLElement>('button[aria-label="关闭"]')!.click()
        // A plain DOM click returns before the navigation it causes has finished, so the stack is
        // read only after settling.
        await app.settle()
      },
    ],
  ])('%s: lands on the home tab, not on the page', async (_, leave) => {
    vi.useFakeTimers()
    const app = await boot({ url: 'pages/wallet/bankcard' })
    await leave(app)
    // Going back one page would uncover the members-only page for a guest. With no other page
    // below it, the home tab has to replace both.
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.store.hasLogin).toBe(false)
  })

  test('opened over another page: back on that page', async () => {
    vi.useFakeTimers()
    const app = await boot({ url: 'pages/product/list?cname=x' })
    await navigateTo('/pages/order/afterlist')
    await app.settle()
    expect(app.stack()).toEqual(['pages/product/list', 'pages/order/afterlist', LOGIN])
    await app.back()
    // One back key takes away two pages, the sign-in page and the members-only page under it: the
    // stack goes from three entries to one.
    expect(app.stack()).toEqual(['pages/product/list'])
    // Looks only for the after-sales page's own request, because the product list underneath is
    // open to guests and may ask the shop for its goods.
    expect(asked(app).filter((j) => j.path === '/api/order.php')).toEqual([])
  })
})

describe('pages that show a guest their own view', () => {
  test.each([
    ['pages/user/user', '游客'],
    ['pages/cart/cart', '去登陆>'],
    ['pages/search/search', '去登录'],
    ['pages/product/product?goodsid=1', '点击登录'],
    ['pages/notice/notice', '我的消息'],
  ])('%s stays open for a guest and shows "%s"', async (url, shown) => {
    const app = await boot({ url })
    // The stack holds paths without their query, so 'pages/product/product?goodsid=1' is compared
    // as 'pages/product/product'.
    expect(app.stack()).toEqual([url.split('?')[0]])
    expect(app.text()).toContain(shown)
  })
})

describe('a member who signs out', () => {
  test.each([
    ['with the password', (app: BootedApp) => signIn(app, 'chenhaoran', 'chr888666'), 'chenhaoran'],
    ['by SMS', (app: BootedApp) => signInBySms(app), '13951827364'],
  ])('a members-only page shown again asks for a sign-in and loads for whoever signs in %s', async (_, signInAgain, username) => {
    vi.useFakeTimers()
    const app = await boot({ url: 'pages/user/user', member: 'linxiaoyu' })
    await app.open('/pages/set/set')
    await app.open('/pages/set/account')
    // Signing out happens while the settings page is covered by the account page. Settings was
    // opened for a signed-in member, so the check has to run again when it is shown, not only when
    // it is opened.
    app.store.logout()
    await app.settle()
    await app.back()
    expect(app.stack()).toEqual(['pages/user/user', 'pages/set/set', LOGIN])

    await signInAgain(app)
    // The settings page is kept in its place with the user page below it; signing in again removes
    // only what was laid over it.
    expect(app.stack()).toEqual(['pages/user/user', 'pages/set/set'])
    expect(app.text()).toContain('退出登录')
    // Someone other than the member who signed out signs in here, so a username left over from the
    // earlier session would fail.
    expect(app.store.userInfo.username).toBe(username)
  })
})
