/*
 * Runs the SMS code page inside the booted app against a shop whose data and faults a test can
 * set. A test pushes the page with a query carrying the flow type, the number and the Base64 code,
 * then types digits, taps or moves the clock, and reads the outcome from the page, the toasts, the
 * route stack, the store and the journal of requests. The sixth typed character starts the
 * comparison, and a match runs the flow that type names. Countdown, focus and navigation delays
 * run on faked timers, so the timers must be faked before the app boots and are then moved on with
 * later.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { navigateTo } from '@/runtime'
import { top } from '@/runtime/router'
import { settings } from '@/settings'

const LOGIN = '/api/user/login'
/**
 * Encodes a code the way the page expects it in vecode: '012345' becomes 'MDEyMzQ1'. Six digits
 * fill two groups of three bytes, so there is no = padding, and digits give neither + nor /, so
 * the result can stand in a query unescaped.
 */
const b64 = (code: string) => btoa(code)

/** The verification page pushed over the pay settings by a member, as the openers push it. */
async function openVerify(query: string, opts: { shop?: Shop; member?: string } = {}) {
  // Must come before boot, or timers set while the app starts would run on the real clock and the
  // 60 s countdown could not be stepped through.
  vi.useFakeTimers()
  // Because of ??, an undefined member also falls back to the default one, so this helper cannot
  // open the page for a guest. The SMS sign-in test boots the app itself for that reason.
  const app = await boot({ url: 'pages/wallet/setting', shop: opts.shop, member: opts.member ?? 'linxiaoyu' })
  await navigateTo(`/pages/public/verify?${query}`)
  await app.settle()
  return app
}

/**
 * The ! is for the compiler only: the result is null when the page shows the way back instead of
 * the input, and two tests check for exactly that.
 */
const input = (app: BootedApp) => app.frame().querySelector<HTMLInputElement>('input[aria-label="验证码"]')!
/**
 * Replaces the whole value instead of adding a key, so successive calls are separate states of the
 * input and a shorter code can follow a longer one.
 */
async function typeCode(app: BootedApp, code: string) {
  const el = input(app)
  el.value = code
  // Setting value from a script fires no event, so the page would not notice the new text without
  // this one.
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}
const resendLabel = (app: BootedApp) => app.frame().querySelector('.verify__resend')!.textContent!.trim()
const later = async (app: BootedApp, ms: number) => {
  // The async variant lets promise callbacks run between timers, so work that a timer starts can
  // go on before the page is read.
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

describe('the code', () => {
  test('is compared as text once six characters are typed; a wrong one says so and sends nothing', async () => {
    // The leading zero matters: as numbers 012345 and 12345 are equal, as text they are not.
    const app = await openVerify(`type=changePayPass&vecode=${b64('012345')}`)
    expect(app.toasts).toContain('已发送验证码，注意查收')
    expect(app.text()).toContain('请输入6位验证码')
    await typeCode(app, '01234')
    // Equal to the sent code as a number but only five characters long, so like 01234 it is not
    // judged yet.
    await typeCode(app, '12345')
    expect(app.toasts).not.toContain('验证码错误')
    await typeCode(app, '123450')
    expect(app.toasts).toContain('验证码错误')
    // A wrong code stays in the input for the member to correct.
    expect(input(app).value).toBe('123450')
    await typeCode(app, '012345')
    expect(app.toasts).toContain('验证码正确')
    expect(app.journal.filter((j) => j.method === 'POST')).toEqual([])
  })

  test('a hand-over that is no Base64 code says so and offers the way back', async () => {
    // %25%25%25 decodes to %%%, and % is outside the Base64 alphabet. The number is valid, so the
    // code alone causes the message.
    const app = await openVerify('type=verify&mobile=13951827364&vecode=%25%25%25')
    expect(app.toasts).toContain('验证码信息有误，请返回重新获取')
    expect(input(app)).toBeNull()
    await app.tap('返回')
    expect(app.route()).toBe('pages/wallet/setting')
  })

  // The code is good in each row, so the number alone decides. 1370000 has only seven digits,
  // %E0%A4%A ends in a cut-off escape that decodeURIComponent throws on, and the last row leaves
  // the number out.
  test.each([
    ['a number that is no phone number', 'type=changeMobile&mobile=1370000', 'changeMobile'],
    ['a number with a broken escape', 'type=verify&mobile=%E0%A4%A', 'verify'],
    ['no number for a flow that needs one', 'type=regist', 'regist'],
  ])('%s says so, offers the way back and sends nothing', async (_, query) => {
    const app = await openVerify(`${query}&vecode=${b64('123456')}`)
    // toEqual on the whole list also proves that the usual "code sent" toast does not appear.
    expect(app.toasts).toEqual(['手机号信息有误，请返回重新获取'])
    expect(app.text()).not.toContain('短信已发送至')
    expect(input(app)).toBeNull()
    // One second past the 60 s countdown, when a resend control would have become ready.
    await later(app, 61000)
    expect(app.find('重发验证码')).toBeUndefined()
    expect(app.journal.filter((j) => j.path.startsWith('/api/get_sms_code/') || j.method === 'POST')).toEqual([])
    await app.tap('返回')
    expect(app.route()).toBe('pages/wallet/setting')
  })

  test('each typed digit stands on its own mark, and the caret on the next free one', async () => {
    const app = await openVerify(`type=changePayPass&vecode=${b64('999999')}`)
    const marks = () => [...app.frame().querySelectorAll('.verify__mark')]
    // The page focuses the input only after 1000 ms of faked time, so the test sends the event
    // itself.
    input(app).dispatchEvent(new Event('focus'))
    await typeCode(app, '1234')
    expect(marks().map((m) => m.textContent)).toEqual(['1', '2', '3', '4', '', ''])
    // Four digits fill indexes 0 to 3, which puts the caret on index 4. Six digits leave no free
    // mark, so the caret is gone below.
    expect(marks().map((m) => m.classList.contains('verify__mark--caret'))).toEqual([false, false, false, false, true, false])
    await typeCode(app, '123456')
    expect(marks().map((m) => m.textContent)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(app.frame().querySelector('.verify__mark--caret')).toBeNull()
  })

  test('the input takes the focus 1000 ms after the page is drawn', async () => {
    const app = await openVerify(`type=changePayPass&vecode=${b64('111111')}`)
    expect(document.activeElement).not.toBe(input(app))
    await later(app, 1000)
    expect(document.activeElement).toBe(input(app))
  })
})

describe('the resend control', () => {
  test('counts down 60 s, then one resend whose code replaces the first', async () => {
    const shop = createShop()
    const app = await openVerify(`type=verify&mobile=13951827364&vecode=${b64('111111')}`, { shop })
    expect(resendLabel(app)).toBe('60s 后重新获取')
    await app.tap('60s 后重新获取')
    expect(app.sent('/api/get_sms_code/13951827364')).toHaveLength(0)
    await later(app, 1000)
    expect(resendLabel(app)).toBe('59s 后重新获取')
    // 1000 + 58000 ms make 59 s, which leaves 1 s on the label; the next second ends the wait.
    await later(app, 58000)
    expect(resendLabel(app)).toBe('1s 后重新获取')
    await later(app, 1000)
    expect(resendLabel(app)).toBe('重发验证码')

    await app.tap('重发验证码')
    expect(app.sent('/api/get_sms_code/13951827364')).toHaveLength(1)
    expect(app.toasts).toContain('已向13951827364发送验证码')
    // The successful resend has started a new wait, so this tap must not add a second request.
    await app.tap('重发验证码')
    expect(app.sent('/api/get_sms_code/13951827364')).toHaveLength(1)
    expect(app.frame().querySelector('.verify__resend--wait')).not.toBeNull()

    // The code from the query was valid until the resend; now the page compares with the one in
    // the reply.
    await typeCode(app, '111111')
    expect(app.toasts).toContain('验证码错误')
    await typeCode(app, shop.db.smsCodes['13951827364']!.code)
    expect(app.sent(LOGIN)).toHaveLength(1)
  })

  test('a failed resend says so, keeps the old code and may be tried again', async () => {
    const shop = createShop()
    shop.faults.set('/api/get_sms_code/', 'code500')
    const app = await openVerify(`type=verify&mobile=13951827364&vecode=${b64('222222')}`, { shop })
    await later(app, 60000)
    await app.tap('重发验证码')
    expect(app.toasts).toContain('验证码发送异常，请重新发送')
    expect(app.toasts).not.toContain('已向13951827364发送验证码')
    shop.faults.clear()
    // Follows the failure without moving the clock: a failed resend starts no new wait.
    await app.tap('重发验证码')
    expect(app.sent('/api/get_sms_code/13951827364')).toHaveLength(2)
  })

  test('with no number (the pay-password flow) the line names none and the control stays inert', async () => {
    const app = await openVerify(`type=changePayPass&vecode=${b64('333333')}`)
    expect(app.frame().querySelector('.verify__to')!.textContent).toBe('短信已发送至')
    await later(app, 61000)
    expect(resendLabel(app)).toBe('重发验证码')
    // The countdown ends as in the other flows, but there is no number to send to, so the tap
    // makes no request.
    await app.tap('重发验证码')
    expect(app.journal.filter((j) => j.path.startsWith('/api/get_sms_code/'))).toEqual([])
  })
})

describe('the flows', () => {
  test('SMS sign-in: one request with the setting only, the member stored, the home tab after 500 ms', async () => {
    const shop = createShop()
    vi.useFakeTimers()
    const app = await boot({ url: 'pages/404/404', shop })
    // Gets the code from the shop directly, so that the shop has issued one before the sign-in.
    // The reply carries it in Base64, hence atob when it is typed.
    const vecode = (await (await shop.app.fetch(new Request('http://127.0.0.1:5173/api/get_sms_code/13951827364'))).json()).data as string
    await navigateTo(`/pages/public/login`)
    await navigateTo(`/pages/public/verify?type=verify&mobile=13951827364&vecode=${encodeURIComponent(vecode)}`)
    await app.settle()
    await typeCode(app, atob(vecode))
    expect(app.sent(LOGIN).map((j) => j.body)).toEqual([{ method: 'mobile', password: settings.smsLoginValue }])
    expect(app.store.hasLogin).toBe(true)
    expect(app.store.userInfo).toMatchObject({ id: 10004, username: '13951827364', mobile: '13951827364', nickname: '周敏' })
    expect(app.toasts).toContain('登录成功')
    await later(app, 500)
    // The stack holds the home tab alone, so back cannot lead to the sign-in or code page.
    expect(app.stack()).toEqual(['pages/index/index'])
    // the home tab slides in from the bottom
    expect(document.querySelector('.rt-page[data-route="pages/index/index"]')!.classList).toContain('slide-in-bottom')
  })

  test('a refused sign-in toasts the reason, stores nothing and goes back after 1000 ms', async () => {
    // The shop never issued this code. The page finds it equal to the one in the query and sends
    // the sign-in, and the refusal comes from the shop.
    const app = await openVerify(`type=verify&mobile=13951827364&vecode=${b64('444444')}`)
    await typeCode(app, '444444')
    expect(app.toasts).toContain('请先获取验证码')
    expect(app.store.userInfo.id).toBe(10001)
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await later(app, 999)
    expect(app.route()).toBe('pages/public/verify')
    await later(app, 1)
    expect(app.route()).toBe('pages/wallet/setting')
  })

  test('a sign-in whose answer is lost says so, stays, and signs in on the next full code', async () => {
    const shop = createShop()
    shop.faults.set(LOGIN, 'http500')
    const app = await openVerify(`type=verify&mobile=13951827364&vecode=${b64('555555')}`, { shop })
    await typeCode(app, '555555')
    expect(app.toasts).toContain('登录失败，请检查网络后重试')
    // Twice the delay after which a refused sign-in goes back, so staying here is no matter of
    // timing.
    await later(app, 2000)
    expect(app.route()).toBe('pages/public/verify')
    shop.faults.clear()
    // Makes the shop issue a code without the page knowing, so the page goes on comparing with
    // 555555.
    await fetch('/api/get_sms_code/13951827364')
    // Drops to five digits first, so that the next line completes the code anew.
    await typeCode(app, '55555')
    await typeCode(app, '555555')
    expect(app.store.userInfo.id).toBe(10004)
  })

  test('a reply still pending does not send again; a closed page does not act on it', async () => {
    const shop = createShop()
    const release = hold(shop, LOGIN)
    const app = await openVerify(`type=verify&mobile=13951827364&vecode=${b64('666666')}`, { shop })
    await fetch('/api/get_sms_code/13951827364')
    await typeCode(app, '666666')
    await typeCode(app, '66666')
    // Completes the code a second time while the first sign-in is still held.
    await typeCode(app, '666666')
    await app.back()
    release()
    await later(app, 2000)
    // held replies reach the journal once released
    expect(app.sent(LOGIN)).toHaveLength(1)
    expect(app.store.userInfo.id).toBe(10001)
    expect(app.stack()).toEqual(['pages/wallet/setting'])
  })

  test('phone change: the new number and the member, the store reads the record again, then back after 800 ms', async () => {
    const shop = createShop()
    await shop.app.fetch(new Request('http://127.0.0.1:5173/api/get_sms_code/13700000001'))
    const app = await openVerify(`type=changeMobile&mobile=13700000001&vecode=${b64('777777')}`, { shop })
    await typeCode(app, '777777')
    // The id is posted as text, although the store holds it as a number.
    expect(app.sent('/api/user/modify_mobile').map((j) => j.body)).toEqual([{ tel_number: '13700000001', user_id: '10001' }])
    expect(app.toasts).toContain('绑定手机已修改')
    expect(app.store.userInfo.mobile).toBe('13700000001')
    // The stored copy has to follow the store, or a restart would bring back the old number.
    expect(JSON.parse(localStorage.getItem('userInfo')!).mobile).toBe('13700000001')
    await later(app, 800)
    expect(app.route()).toBe('pages/wallet/setting')
  })

  // A refusal is an answer, so its own message is shown. After a lost answer the change may have
  // taken place, so the toast asks the member to look later.
  test.each([
    ['refused', 'code500', '服务器繁忙'],
    ['lost', 'http500', '网络异常，请稍后查看结果'],
  ] as const)('a %s phone change says "%s" and stays', async (_, fault, toast) => {
    const shop = createShop()
    shop.faults.set('/api/user/modify_mobile', fault)
    const app = await openVerify(`type=changeMobile&mobile=13700000001&vecode=${b64('888888')}`, { shop })
    await typeCode(app, '888888')
    expect(app.toasts).toContain(toast)
    // Longer than the 800 ms after which a successful change goes back.
    await later(app, 1000)
    expect(app.route()).toBe('pages/public/verify')
  })

  test('forgotten pay password: "验证码正确", then the pay-password page replaces this one', async () => {
    const app = await openVerify(`type=changePayPass&vecode=${b64('999999')}`)
    await typeCode(app, '999999')
    await later(app, 500)
    // The code page is replaced rather than covered, so back from the pay-password page leads to
    // the settings.
    expect(app.stack()).toEqual(['pages/wallet/setting', 'pages/userinfo/paypassword'])
    expect(top()!.query).toEqual({ from: 'pay' })
  })

  test('registration: the next form is pushed with the number and the referrer, this page below', async () => {
    const app = await openVerify(`type=regist&mobile=13700000009&vecode=${b64('121212')}&parentname=${encodeURIComponent('林 晓雨')}`)
    await typeCode(app, '121212')
    expect(app.stack().slice(-2)).toEqual(['pages/public/verify', 'pages/public/registOther'])
    // queryText is compared unparsed, which shows that the name, with its space, is escaped again
    // when handed on.
    expect(top()!.queryText).toBe(`type=tel&mobile=13700000009&parentname=${encodeURIComponent('林 晓雨')}`)
  })
})
