/*
 * Drives the sign-in page by typing and tapping in a booted app that talks to a shop, then reads
 * the outcome from toasts, the request journal, the store, localStorage and the page stack. Typed
 * text leads to an account lookup, an accepted lookup enables the main button, and the button
 * signs in or sends an SMS code. Account names are looked up after a delay, so those tests install
 * fake timers before the page opens, while phone numbers are looked up at once. Faults, fixed
 * answers and held replies are set on the shop before the request they are meant for.
 */
import { describe, expect, test, vi } from 'vitest'
import { answer, boot, hold, type BootedApp, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { userRecord } from '../../../server/db'
import { top } from '@/runtime/router'
import { fromLogin } from '@/utils/user'
import type { LoginPageInstance } from './login.vue'

const ACCOUNT = '请输入手机号码或登录账号'
const PHONE = '请输入手机号'
const PASSWORD = '请输入密码'
const LOOKUP = '/api/user/user_info_by_account/'

/** The sign-in page pushed over another page, as a screen that needs a member does. */
async function openLogin(shop: Shop = createShop()) {
  // Another page is opened first so that the sign-in page has an opener beneath it. A finished
  // sign-in is then recognised by the stack shrinking back to this one entry.
  const app = await boot({ url: 'pages/404/404', shop })
  await app.open('/pages/public/login')
  return app
}

/**
 * Reads the lookup state from the icon class. Null means that no icon is drawn, which covers both
 * "nothing looked up" and a failed lookup, where a retry text stands instead. An icon that is
 * neither replay nor checked counts as a refusal.
 */
function status(app: BootedApp): 'loading' | 'allow' | 'refuse' | null {
  const el = app.frame().querySelector('.login__status .van-icon')
  if (!el) return null
  return el.classList.contains('van-icon-replay') ? 'loading' : el.classList.contains('van-icon-checked') ? 'allow' : 'refuse'
}

/**
 * The label is found by its text, but the disabled state sits on the button around it, hence the
 * climb with closest.
 */
const mainButton = (app: BootedApp, text = '登录') => app.find(text)!.closest('button') as HTMLButtonElement
const input = (app: BootedApp, placeholder: string) => app.frame().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
/**
 * The rest of the path is kept exactly as sent, without decoding, so that the encoding test can
 * compare the raw segment.
 */
const lookups = (app: BootedApp) => app.journal.filter((j) => j.path.startsWith(LOOKUP)).map((j) => j.path.slice(LOOKUP.length))

/** Ticks the agreement and types an account that the lookup has accepted. */
async function readyAccount(app: BootedApp, account = 'linxiaoyu') {
  await app.tap('我已阅读并同意')
  await app.type(ACCOUNT, account)
  // Lets the full lookup delay pass, then settle gives the reply time to reach the page. Callers
  // must have installed fake timers before opening the page, or there is no fake clock to move.
  await vi.advanceTimersByTimeAsync(1000)
  await app.settle()
}

describe('account mode', () => {
  test('signs in with the password, stores the nine fields and returns to the opener', async () => {
    // Has to come before the page is opened and typed into: a timer started on the real clock
    // would not react to the advances below.
    vi.useFakeTimers()
    const app = await openLogin()
    expect(app.text()).toContain('HI，欢迎回来')
    await readyAccount(app)
    expect(status(app)).toBe('allow')
    await app.type(PASSWORD, 'lxy20230618')
    expect(mainButton(app).disabled).toBe(false)
    await app.tap('登录')

    // Matching the whole array proves that exactly one request went out, as well as what its body
    // held.
    expect(app.sent('/api/user/login').map((j) => j.body)).toEqual([{ type: 'login', register: 'account', user_name: 'linxiaoyu', password: 'lxy20230618' }])
    const member = app.shop.db.members.find((m) => m.user_name === 'linxiaoyu')!
    // The expected record is built from the shop's own member. The separate count of nine guards
    // against the converter gaining or losing a field, which would change both sides of the
    // comparison alike.
    const expected = fromLogin(userRecord(member))
    expect(Object.keys(expected)).toHaveLength(9)
    expect(app.store.hasLogin).toBe(true)
    // The strict comparison also fails on an extra key whose value is undefined, which toEqual
    // would let pass.
    expect(app.store.userInfo).toStrictEqual(expected)
    expect(app.store.userInfo).not.toHaveProperty('parentId')
    // Polls because the write to localStorage may land after the store has changed. Until then
    // getItem gives null, which parses to null and simply fails the try.
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(expected))
    expect(app.stack()).toEqual(['pages/404/404'])
  })

  test('signs in by the bound phone number as account', async () => {
    vi.useFakeTimers()
    const app = await openLogin()
    await readyAccount(app, '13816725621')
    await app.type(PASSWORD, 'lxy20230618')
    await app.tap('登录')
    // The phone number was typed, yet the stored username is the member's account name: the record
    // comes from the reply and not from the input.
    expect(app.store.userInfo).toMatchObject({ id: 10001, username: 'linxiaoyu', mobile: '13816725621' })
  })

  test('looks an account up only from six characters, 1000 ms after the last change', async () => {
    vi.useFakeTimers()
    const app = await openLogin()
    // Five characters are one short of the limit, so even twice the normal delay must bring no
    // request.
    await app.type(ACCOUNT, 'linxi')
    expect(status(app)).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    expect(lookups(app)).toEqual([])

    await app.type(ACCOUNT, 'linxia')
    // The spinner shows as soon as the sixth character is there, while the request itself is still
    // a second away.
    expect(status(app)).toBe('loading')
    // The second change comes at 600 ms and restarts the wait. After 999 ms more, 1599 ms have
    // passed since 'linxia', so a timer that had not been restarted would already have asked for
    // it. One further millisecond completes the second wait and sends only 'linxiaoyu'.
    await vi.advanceTimersByTimeAsync(600)
    await app.type(ACCOUNT, 'linxiaoyu')
    await vi.advanceTimersByTimeAsync(999)
    expect(lookups(app)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(lookups(app)).toEqual(['linxiaoyu'])
    expect(status(app)).toBe('allow')
  })

  test('an unknown name shows the cross and "该账号未注册"; the cross empties the input', async () => {
    vi.useFakeTimers()
    const app = await openLogin()
    await app.type(ACCOUNT, 'nobody-here')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(status(app)).toBe('refuse')
    expect(app.toasts).toContain('该账号未注册')
    app.frame().querySelector<HTMLElement>('.login__clear')!.click()
    await app.settle()
    expect(input(app, ACCOUNT)!.value).toBe('')
    // Emptying the input must remove the verdict too, or the cross would stay beside an empty
    // field.
    expect(status(app)).toBeNull()
  })

  test('typed text goes into the lookup path as one encoded segment', async () => {
    vi.useFakeTimers()
    const app = await openLogin()
    await app.type(ACCOUNT, '林晓雨/../x?y')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // The slashes become %2F and the question mark %3F. Sent raw, they would split the name into
    // several segments and turn its end into a query string.
    expect(lookups(app)).toEqual([encodeURIComponent('林晓雨/../x?y')])
  })

  test.each([
    ['a wrong password', 'wrong-pass', '密码错误'],
    ['an account the password does not fit', 'chr888666', '密码错误'],
  ])('%s shows "密码错误" and stores nothing', async (_, password, toast) => {
    vi.useFakeTimers()
    const app = await openLogin()
    await readyAccount(app)
    await app.type(PASSWORD, password)
    await app.tap('登录')
    expect(app.toasts).toContain(toast)
    expect(app.store.hasLogin).toBe(false)
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(app.route()).toBe('pages/public/login')
    expect(input(app, PASSWORD)!.value).toBe(password)
  })

  // Each row sets either a fault or a fixed body and leaves the other null, so just one of the two
  // ifs in the test takes effect.
  test.each([
    { case: 'a busy shop', fault: 'code500' as const, body: null },
    { case: 'a 200 without a member', fault: null, body: { code: 200, msg: '成功', data: null } },
  ])('an account lookup met by $case is no "该账号未注册": it says the check failed and asks again on a tap', async ({ fault, body }) => {
    vi.useFakeTimers()
    const shop = createShop()
    if (fault) shop.faults.set(LOOKUP, fault)
    if (body) answer(shop, LOOKUP, body)
    const app = await openLogin(shop)
    await app.type(ACCOUNT, 'linxiaoyu')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // Neither reply says whether the account exists, so the page may not claim that it is
    // unregistered. It also may not allow the sign-in, which the isAllow check covers.
    expect(app.toasts).not.toContain('该账号未注册')
    expect(app.find('账号校验失败，点击重试')).toBeTruthy()
    expect(app.page<LoginPageInstance>().isAllow).toBe(false)
  })

  // The rows differ only in data. A usable record needs a whole-number id and an account name: 1.5
  // is a number but still fails, and a valid id of 10001 is not enough by itself.
  test.each([
    { case: 'no record', data: null },
    { case: 'an id that is no whole number', data: { id: 'abc', user_name: 'linxiaoyu' } },
    { case: 'a fractional id', data: { id: 1.5, user_name: 'linxiaoyu' } },
    { case: 'no account name', data: { id: 10001 } },
  ])('a sign-in answered 200 "登录成功" with $case is a failure that stores nothing', async ({ data }) => {
    vi.useFakeTimers()
    const shop = createShop()
    answer(shop, '/api/user/login', { code: 200, msg: '登录成功', data })
    const app = await openLogin(shop)
    await readyAccount(app)
    await app.type(PASSWORD, 'lxy20230618')
    await app.tap('登录')
    expect(app.toasts).toContain('登录失败')
    expect(app.toasts).not.toContain('登录成功')
    expect(app.store.hasLogin).toBe(false)
    // Gives a late write to localStorage the chance to happen before its absence is checked.
    await app.settle()
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(app.route()).toBe('pages/public/login')
  })

  test('a reply with code 200 and "密码错误" is a refusal even when it carries a record', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    // Code and record are both those of a success, so the message alone can mark this reply as a
    // refusal.
    answer(shop, '/api/user/login', { code: 200, msg: '密码错误', data: userRecord(shop.db.members[0]!) })
    const app = await openLogin(shop)
    await readyAccount(app)
    await app.type(PASSWORD, 'whatever1')
    await app.tap('登录')
    expect(app.toasts).toContain('密码错误')
    expect(app.store.hasLogin).toBe(false)
  })

  test('the keyboard confirm key runs the submit tests: unticked agreement, then unchecked account', async () => {
    vi.useFakeTimers()
    const app = await openLogin()
    await app.type(PASSWORD, '12345')
    expect(mainButton(app).disabled).toBe(true)
    // Enter is sent as a key event because the button is disabled at this point and a click would
    // not reach the submit. The event bubbles, so a handler on a parent of the input hears it as
    // well.
    const enter = () => input(app, PASSWORD)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    enter()
    await app.settle()
    // The exact lists here and below show the order of the tests: the first Enter stops at the
    // agreement and says nothing of the account, and the second gets past it to the account check.
    // One attempt gives one toast.
    expect(app.toasts).toEqual(['请阅读并同意用户协议'])
    await app.tap('我已阅读并同意')
    enter()
    await app.settle()
    expect(app.toasts).toEqual(['请阅读并同意用户协议', '该账户不存在'])
    expect(app.sent('/api/user/login')).toHaveLength(0)
  })

  test.each(['http500', 'malformed', 'lost'] as const)(
    'a failed sign-in request (%s) says so, leaves the form as it was and the button usable again',
    async (kind) => {
      vi.useFakeTimers()
      const shop = createShop()
      shop.faults.set('/api/user/login', kind)
      const app = await openLogin(shop)
      await readyAccount(app)
      await app.type(PASSWORD, 'lxy20230618')
      await app.tap('登录')
      // One request means that the page does not repeat a failed sign-in by itself; the member has
      // to tap again.
      expect(app.sent('/api/user/login')).toHaveLength(1)
      expect(app.store.hasLogin).toBe(false)
      expect(app.toasts).toEqual(['登录失败，请检查网络后重试'])
      expect(app.route()).toBe('pages/public/login')
      expect(input(app, PASSWORD)!.value).toBe('lxy20230618')
      expect(mainButton(app).disabled).toBe(false)
    },
  )

  test('the button is locked while the sign-in runs: a second tap sends nothing', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    // The held reply keeps the sign-in running, so the locked state can be observed for as long as
    // the test needs.
    const release = hold(shop, '/api/user/login')
    const app = await openLogin(shop)
    await readyAccount(app)
    await app.type(PASSWORD, 'lxy20230618')
    await app.tap('登录')
    expect(mainButton(app).disabled).toBe(true)
    // Calls the page's method directly, since the disabled button would swallow a click. This
    // tests that the submit itself refuses a second run. The promise is awaited only after the
    // release, so a call that waited for the held reply could not hang the test.
    const again = app.page<LoginPageInstance>().toLogin()
    release()
    await again
    await app.settle()
    expect(app.sent('/api/user/login')).toHaveLength(1)
    expect(app.store.hasLogin).toBe(true)
  })

  test('changing a checked name takes the tick back at once: the old check does not cover the new text', async () => {
    vi.useFakeTimers()
    const app = await openLogin()
    await readyAccount(app)
    await app.type(PASSWORD, 'lxy20230618')
    expect(mainButton(app).disabled).toBe(false)
    await app.type(ACCOUNT, 'linxiaoyu0')
    // The clock has not moved since the new text was typed, so the lock cannot come from a new
    // lookup. The change of text alone must withdraw the earlier approval.
    expect(mainButton(app).disabled).toBe(true)
    await app.page<LoginPageInstance>().toLogin()
    expect(app.toasts).toContain('该账户不存在')
    expect(app.sent('/api/user/login')).toHaveLength(0)
  })

  test('a lookup answered after the name changed is not taken for the new name', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    // Only the lookup of this one name is held. The lookup of 'someone-else' later in the test is
    // answered normally.
    const release = hold(shop, `${LOOKUP}linxiaoyu`)
    const app = await openLogin(shop)
    await readyAccount(app)
    expect(status(app)).toBe('loading')
    await app.type(ACCOUNT, 'someone-else')
    release()
    await app.settle()
    expect(app.page<LoginPageInstance>().isAllow).toBe(false)
    // This spinner belongs to 'someone-else', whose second of waiting has not yet passed. Had the
    // late answer for 'linxiaoyu' been accepted, the tick would show here and the sign-in would be
    // allowed for a name nobody checked.
    expect(status(app)).toBe('loading')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(status(app)).toBe('refuse')
    expect(app.page<LoginPageInstance>().isAllow).toBe(false)
  })
})

describe('SMS mode', () => {
  async function smsMode(shop?: Shop) {
    const app = await openLogin(shop)
    // The tick is set before the mode is switched and survives the switch. Phone lookups are sent
    // without a delay, so these tests can mostly run on the real clock.
    await app.tap('我已阅读并同意')
    await app.tap('验证码登录')
    return app
  }

  test('switching modes swaps the texts, empties the inputs and keeps the ticked agreement', async () => {
    const app = await openLogin()
    await app.tap('我已阅读并同意')
    await app.type(ACCOUNT, 'linxi')
    await app.type(PASSWORD, 'secret')
    await app.tap('验证码登录')
    const text = app.text()
    for (const t of ['短信验证码登录', '+86', '发送验证码', '账号登录']) expect(text).toContain(t)
    expect(input(app, PHONE)!.value).toBe('')
    expect(input(app, PHONE)!.maxLength).toBe(11)
    // The password field is gone from the page and not just emptied, so the lookup by placeholder
    // gives null.
    expect(input(app, PASSWORD)).toBeNull()
    expect(app.frame().querySelector('.van-radio')!.getAttribute('aria-checked')).toBe('true')

    await app.tap('账号登录')
    expect(app.text()).toContain('HI，欢迎回来')
    expect(input(app, ACCOUNT)!.value).toBe('')
    expect(input(app, PASSWORD)!.value).toBe('')
  })

  test('a registered number is looked up at once, the code is sent and the verification page opens', async () => {
    const app = await smsMode()
    await app.type(PHONE, '1395182736')
    // Ten digits send nothing. The eleventh sends the lookup straight away, which is why no clock
    // is moved before the next check.
    expect(lookups(app)).toEqual([])
    await app.type(PHONE, '13951827364')
    expect(lookups(app)).toEqual(['13951827364'])
    expect(status(app)).toBe('allow')
    await app.tap('发送验证码')

    expect(app.sent('/api/get_sms_code/13951827364')).toHaveLength(1)
    const code = app.shop.db.smsCodes['13951827364']!.code
    // The code travels as base64 and is then percent-encoded for the query, because base64 may
    // hold +, / or =. A code '1234' would give 'MTIzNA==', written as 'MTIzNA%3D%3D' in queryText
    // and back in its plain form in the parsed query.
    const vecode = btoa(code)
    expect(app.stack()).toHaveLength(3)
    expect(top()!.queryText).toBe(`type=verify&mobile=13951827364&vecode=${encodeURIComponent(vecode)}`)
    expect(top()!.query).toEqual({ type: 'verify', mobile: '13951827364', vecode })
    expect(app.store.hasLogin).toBe(false)
  })

  test('the typed code signs the member in and lands on the home tab, not on the opener', async () => {
    vi.useFakeTimers()
    const app = await smsMode()
    await app.type(PHONE, '13951827364')
    await app.tap('发送验证码')
    expect(app.route()).toBe('pages/public/verify')
    const field = app.frame().querySelector<HTMLInputElement>('input[aria-label="验证码"]')!
    field.value = app.shop.db.smsCodes['13951827364']!.code
    // Setting value from script fires no event, so the input event has to be sent by hand for the
    // page to notice the code.
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
    // On the fake clock, a step that waits up to 500 ms after the code is accepted runs only when
    // the time is moved on here.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    // The opener, the sign-in page and the code page must all have left the stack, unlike the
    // password sign-in, which returns to its opener.
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.store.userInfo).toMatchObject({ id: 10004, username: '13951827364', mobile: '13951827364' })
  })

  // The last two columns are the icon and the number of lookups. A well-formed number is asked
  // about once and refused with a cross; one with the wrong shape is turned away before a request,
  // so it has no icon and a count of 0.
  test.each([
    ['an unregistered number', '13700000000', '该手机号未注册', 'refuse', 1],
    ['eleven characters that are no phone number', '12345678901', '请输入正确的手机号', null, 0],
  ] as const)('%s is refused and the button stays disabled', async (_, number, toast, icon, requests) => {
    const app = await smsMode()
    await app.type(PHONE, number)
    expect(app.toasts).toContain(toast)
    expect(status(app)).toBe(icon)
    expect(lookups(app)).toHaveLength(requests)
    expect(mainButton(app, '发送验证码').disabled).toBe(true)
  })

  test.each(['code500', 'http500', 'lost'] as const)('a send that is not "发送成功" (%s) says so and stays', async (kind) => {
    const shop = createShop()
    shop.faults.set('/api/get_sms_code/', kind)
    const app = await smsMode(shop)
    await app.type(PHONE, '13951827364')
    await app.tap('发送验证码')
    expect(app.toasts).toContain('验证码发送异常，请重新发送')
    expect(app.route()).toBe('pages/public/login')
    // The number stays approved after a failed send, so the member can tap again without another
    // lookup.
    expect(mainButton(app, '发送验证码').disabled).toBe(false)
  })

  test.each(['http500', 'code500', 'lost'] as const)('a lookup answered with %s says so, allows nothing and offers to ask again', async (kind) => {
    const shop = createShop()
    shop.faults.set(LOOKUP, kind)
    const app = await smsMode(shop)
    await app.type(PHONE, '13951827364')
    expect(status(app)).toBeNull()
    expect(app.toasts).not.toContain('该手机号未注册')
    expect(mainButton(app, '发送验证码').disabled).toBe(true)
    shop.faults.clear()
    await app.tap('账号校验失败，点击重试')
    // The same number appears twice: once from typing and once from the retry, which repeats the
    // request without any change to the input.
    expect(lookups(app)).toEqual(['13951827364', '13951827364'])
    expect(status(app)).toBe('allow')
    expect(app.find('账号校验失败，点击重试')).toBeUndefined()
    expect(mainButton(app, '发送验证码').disabled).toBe(false)
  })

  test.each([
    ['an unregistered one', '13700000000', 'none'],
    ['one that is no phone number', '12345678901', 'none'],
    ['one whose lookup fails', '13600000000', 'http500'],
  ] as const)('a checked number replaced by %s is never taken as checked', async (_, second, fault) => {
    const shop = createShop()
    const app = await smsMode(shop)
    await app.type(PHONE, '13951827364')
    expect(mainButton(app, '发送验证码').disabled).toBe(false)
    // The fault is tied to the second number only and set after the first has passed, so the first
    // approval is genuine and must be lost through the replacement.
    if (fault !== 'none') shop.faults.set(`${LOOKUP}${second}`, fault)
    await app.type(PHONE, second)
    expect(mainButton(app, '发送验证码').disabled).toBe(true)
    // The submit is called directly because the button is disabled. It has to refuse by its own
    // check and send no code to either number.
    await app.page<LoginPageInstance>().toLogin()
    expect(app.toasts).toContain('该账户不存在')
    expect(app.journal.filter((j) => j.path.startsWith('/api/get_sms_code/'))).toHaveLength(0)
  })

  test('the reply for a replaced number arriving late changes nothing', async () => {
    const shop = createShop()
    const release = hold(shop, `${LOOKUP}13951827364`)
    const app = await smsMode(shop)
    await app.type(PHONE, '13951827364')
    await app.type(PHONE, '13700000000')
    // The second number already has its verdict. The reply released next is an approval of the
    // first number, so taking it over would turn the cross into a tick and unlock the button.
    expect(status(app)).toBe('refuse')
    release()
    await app.settle()
    expect(status(app)).toBe('refuse')
    expect(app.page<LoginPageInstance>().isAllow).toBe(false)
    expect(mainButton(app, '发送验证码').disabled).toBe(true)
  })
})

describe('links and leaving', () => {
  // The first link passes no number, which the agreement page treats as text 2. The second asks
  // for text 3.
  test.each([
    ['《用户协议》', 'pages/public/agreement', ''],
    ['《隐私协议》', 'pages/public/agreement', 'type=3'],
  ])('%s opens the agreement page with its number', async (link, route, query) => {
    const app = await openLogin()
    await app.tap(link)
    expect(app.route()).toBe(route)
    expect(top()!.queryText).toBe(query)
    await app.back()
    expect(app.route()).toBe('pages/public/login')
  })

  test('"马上注册" pushes the registration page', async () => {
    const app = await openLogin()
    await app.tap('马上注册')
    expect(app.stack()).toHaveLength(3)
    expect(top()!.queryText).toBe('')
    expect(app.stack()[1]).toBe('pages/public/login')
  })

  test('the close button goes back to the opener without signing in', async () => {
    const app = await openLogin()
    app.frame().querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await app.settle()
    // A completed sign-in leaves this same stack, so the hasLogin check is what tells the two
    // apart.
    expect(app.stack()).toEqual(['pages/404/404'])
    expect(app.store.hasLogin).toBe(false)
  })

  test('opened as the first page, a sign-in lands on the home tab', async () => {
    vi.useFakeTimers()
    // Here the sign-in page is the bottom of the stack. With no opener to return to, the home tab
    // takes its place.
    const app = await boot({ url: 'pages/public/login' })
    await readyAccount(app, 'chenhaoran')
    await app.type(PASSWORD, 'chr888666')
    await app.tap('登录')
    expect(app.store.userInfo).toMatchObject({ id: 10003, mobile: '', isMain: true })
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  test('leaving the page drops a pending lookup', async () => {
    vi.useFakeTimers()
    const app = await openLogin()
    await app.type(ACCOUNT, 'linxiaoyu')
    // Goes back before the second is over. A timer that outlived the page would put 'linxiaoyu'
    // into the journal during the advance below.
    await app.back()
    await vi.advanceTimersByTimeAsync(1000)
    expect(lookups(app)).toEqual([])
  })
})

describe('signed-in screen tests', () => {
  test('boot({ member }) starts signed in with the record the user centre stores', async () => {
    const app = await boot({ member: 'linxiaoyu01' })
    expect(app.store.hasLogin).toBe(true)
    // A sub-account: isMain is false and both parent fields name member 10001. The record of the
    // password sign-in above, by contrast, must not have parentId at all.
    expect(app.store.userInfo).toMatchObject({ id: 10002, isMain: false, primary_account: 10001, parentId: 10001, wxuid: '', aliuid: '' })
  })

  test('boot({ member }) with a name the shop does not hold fails loudly', async () => {
    // The boot itself has to reject, so a mistyped member name cannot quietly become a signed-out
    // test.
    await expect(boot({ member: 'nobody' })).rejects.toThrow('no member "nobody"')
  })
})
