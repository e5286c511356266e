/*
 * Walks through registration by phone number: the referrer taken from the link, the SMS code with
 * its countdown, and the final post to /api/user with what follows it on Android and iPhone.
 * openRegister starts the page, and fillIn brings it to the point where only "立即注册" is left to
 * tap. The order of steps matters, as the code to type exists in the shop only after it was sent.
 * Tests replace, hold or lose single replies of the shop, then check toasts, login state, dialogs
 * and the number of requests.
 */
import { describe, expect, test, vi } from 'vitest'
import { answer, boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import type { Platform } from '@/runtime'
import { settings } from '@/settings'
import { fromRegistration } from '@/utils/user'

/**
 * These placeholders are how the tests find the inputs, so they must match the page's texts to the
 * letter.
 */
const PARENT = '请填写推荐人账号(选填)'
const PHONE = '请填写您的手机号'
const CODE = '请填写验证码'
/**
 * FREE must not belong to a seeded member, because the success cases find the new member by it.
 * TAKEN must belong to one, as its test expects the number to be refused.
 */
const FREE = '13700000001'
const TAKEN = '13816725621'
const LOOKUP = '/api/user/user_info_by_account/'

/**
 * The default link carries a referrer; pass '' for a page without one. Fake timers are switched on
 * here, before boot, so that the countdown and delayed navigation run on the test's clock. Leaving
 * out platform gives the Android behaviour.
 */
async function openRegister(query = '?parentname=linxiaoyu', opts: { platform?: Platform; shop?: ReturnType<typeof createShop> } = {}) {
  vi.useFakeTimers()
  return boot({ url: `pages/others/register${query}`, ...opts })
}

const input = (app: BootedApp, placeholder: string) => app.frame().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const sendButton = (app: BootedApp) => app.frame().querySelector<HTMLButtonElement>('.register__send')!
/**
 * Moves the fake clock, then lets the app finish what the timers set off, so that assertions see
 * the updated page.
 */
const later = async (app: BootedApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

/** Number, code sent and typed, agreement ticked: ready to register. */
async function fillIn(app: BootedApp, phone = FREE) {
  // The code is read from the shop after the send button was tapped, since sending is what stores
  // it under the number. If the send was refused there is no entry, and the read throws here.
  await app.type(PHONE, phone)
  await app.tap('发送验证码')
  await app.type(CODE, app.shop.db.smsCodes[phone]!.code)
  await app.tap('我已阅读并同意')
}

describe('the referrer', () => {
  test('from the link is shown filled and read-only, and is sent', async () => {
    const app = await openRegister()
    expect(input(app, PARENT).value).toBe('linxiaoyu')
    expect(input(app, PARENT).readOnly).toBe(true)
    // only the phone number is looked up
    expect(app.sent(`${LOOKUP}linxiaoyu`)).toHaveLength(0)
    await fillIn(app)
    await app.tap('立即注册')
    // The whole list is compared, so this also proves that one post was sent. The phone number
    // serves as user_name.
    expect(app.sent('/api/user').map((j) => j.body)).toEqual([
      { password: settings.webRegistPassword, parentname: 'linxiaoyu', nodeid: '0', register: 'mobile', user_name: FREE },
    ])
    // The body above is compared with the setting itself and would match whatever it held, so the
    // six digits are checked on their own.
    expect(settings.webRegistPassword).toMatch(/^\d{6}$/)
    expect(app.shop.db.members.find((m) => m.user_name === FREE)?.parent_id).toBe(10001)
  })

  // No query at all, an empty value and an encoded space are treated alike: a blank referrer
  // counts as none and leaves the field editable.
  test.each(['', '?parentname=', '?parentname=%20'])('a link "%s" leaves the field empty and open, and no referrer is sent', async (query) => {
    const app = await openRegister(query)
    expect(input(app, PARENT).value).toBe('')
    expect(input(app, PARENT).readOnly).toBe(false)
    await fillIn(app)
    await app.tap('立即注册')
    expect(app.sent('/api/user')[0]!.body).toMatchObject({ parentname: '' })
    expect(app.sent(LOOKUP + FREE)).toHaveLength(1)
    // One lookup in total, and the line above shows it was for the phone number. An empty referrer
    // is not looked up.
    expect(app.journal.filter((j) => j.path.startsWith(LOOKUP))).toHaveLength(1)
  })

  test('from the link, encoded, is decoded once and sent as it was shared', async () => {
    const shop = createShop()
    // The name contains a space, a slash and a question mark, which must be encoded in a link. The
    // entry copies an existing member, with its own id and an empty phone number.
    shop.db.members.push({ ...shop.db.members[0]!, id: 10099, user_name: '林 a/b?c', tel_number: '' })
    const app = await openRegister(`?parentname=${encodeURIComponent('林 a/b?c')}`, { shop })
    expect(input(app, PARENT).value).toBe('林 a/b?c')
    expect(input(app, PARENT).readOnly).toBe(true)
    await fillIn(app)
    await app.tap('立即注册')
    expect(app.sent('/api/user')[0]!.body).toMatchObject({ parentname: '林 a/b?c' })
    // The parent id is 10099 only if the name reached the shop exactly as stored; one left encoded
    // would match no member.
    expect(shop.db.members.find((m) => m.user_name === FREE)?.parent_id).toBe(10099)
  })

  test('that the shop does not know stays as the link gave it; the shop refuses the registration', async () => {
    const app = await openRegister('?parentname=nobody1')
    expect(input(app, PARENT).value).toBe('nobody1')
    expect(input(app, PARENT).readOnly).toBe(true)
    await fillIn(app)
    await app.tap('立即注册')
    expect(app.sent('/api/user')[0]!.body).toMatchObject({ parentname: 'nobody1' })
    // The toast list covers the whole test, so this also shows that nothing was complained about
    // while filling in. The unknown referrer comes to light only when the shop answers the post.
    expect(app.toasts).toEqual(['该推荐人不存在'])
    expect(app.store.hasLogin).toBe(false)
    expect(app.dialogs).toEqual([])
  })
})

describe('sending the code', () => {
  test('counts 60 down to 1 a second; a tap meanwhile sends nothing; idle again after 60 s', async () => {
    const app = await openRegister()
    await app.type(PHONE, FREE)
    await app.tap('发送验证码')
    expect(app.sent(`/api/get_sms_code/${FREE}`)).toHaveLength(1)
    expect(sendButton(app).textContent?.trim()).toBe('60')
    expect(sendButton(app).classList).toContain('register__send--busy')
    await later(app, 1000)
    expect(sendButton(app).textContent?.trim()).toBe('59')
    // The button now reads "59", so it is clicked through its class, as its usual label is gone.
    sendButton(app).click()
    await app.settle()
    expect(app.toasts).toEqual(['请勿频繁发送'])
    expect(app.sent(`/api/get_sms_code/${FREE}`)).toHaveLength(1)
    // 1 s has passed already, so 58 s more make 59 and leave "1" on the button. The next second
    // completes the 60 and brings the label back.
    await later(app, 58_000)
    expect(sendButton(app).textContent?.trim()).toBe('1')
    await later(app, 1000)
    expect(sendButton(app).textContent?.trim()).toBe('发送验证码')
    expect(sendButton(app).classList).not.toContain('register__send--busy')
    await app.tap('发送验证码')
    expect(app.sent(`/api/get_sms_code/${FREE}`)).toHaveLength(2)
  })

  test('a second tap while the first is still out sends once', async () => {
    const shop = createShop()
    const release = hold(shop, `/api/get_sms_code/${FREE}`)
    const app = await openRegister('', { shop })
    await app.type(PHONE, FREE)
    await app.tap('发送验证码')
    // The label is still "发送验证码" because the countdown waits for the reply. The block on a second
    // send must therefore start with the request, not with the countdown.
    await app.tap('发送验证码')
    release()
    await app.settle()
    expect(app.toasts).toEqual(['请勿频繁发送'])
    expect(app.sent(`/api/get_sms_code/${FREE}`)).toHaveLength(1)
  })

  // The first two rows have no reply because the page must stop before it asks for a code. The
  // last two reach the shop: one is refused, the other reports success but carries data that
  // cannot be decoded, which counts as a failed send.
  test.each([
    ['a number already registered', TAKEN, undefined, '该手机号已注册'],
    ['a number that is no phone number', '1370000000', undefined, '请输入正确的手机号'],
    ['a refusal of the shop', FREE, { code: 400, msg: '发送过于频繁' }, '发送过于频繁'],
    ['a reply whose code is no Base64', FREE, { code: 200, msg: '发送成功', data: '%%%' }, '验证码发送异常，请重新发送'],
  ])('%s says so and starts no countdown', async (_, phone, reply, toast) => {
    const shop = createShop()
    if (reply) answer(shop, `/api/get_sms_code/${phone}`, reply)
    const app = await openRegister('', { shop })
    await app.type(PHONE, phone)
    await app.tap('发送验证码')
    expect(app.toasts).toEqual([toast])
    expect(sendButton(app).textContent?.trim()).toBe('发送验证码')
    // No reply in the row means that the number itself was rejected, so no SMS request may have
    // gone out.
    if (!reply) expect(app.sent(`/api/get_sms_code/${phone}`)).toHaveLength(0)
  })
})

describe('registering', () => {
  test.each([
    [
      'without the agreement',
      async (app: BootedApp) => {
        await app.type(PHONE, FREE)
        await app.tap('发送验证码')
        await app.type(CODE, app.shop.db.smsCodes[FREE]!.code)
      },
      '请阅读并同意用户协议',
    ],
    [
      'with a number that is no phone number',
      async (app: BootedApp) => {
        await app.tap('我已阅读并同意')
        // Eleven digits, as in a valid number, but starting with 2, so a check of the length alone
        // would let it through.
        await app.type(PHONE, '23700000001')
      },
      '请输入正确的手机号',
    ],
    [
      'before any code was sent, whatever the code field holds',
      async (app: BootedApp) => {
        await app.tap('我已阅读并同意')
        await app.type(PHONE, FREE)
        // With no code sent there is nothing to compare with, and an empty field must not pass as
        // equal to that.
        await app.type(CODE, '')
      },
      '您的验证码不正确',
    ],
    [
      'with a wrong code',
      async (app: BootedApp) => {
        await fillIn(app)
        await app.type(CODE, '000000x')
      },
      '您的验证码不正确',
    ],
    [
      'with another number than the code went to',
      async (app: BootedApp) => {
        await fillIn(app)
        // The code typed is the right one, but it was sent to the first number. Changing the
        // number afterwards has to make it invalid.
        await app.type(PHONE, '13700000002')
      },
      '您的验证码不正确',
    ],
  ])('%s is refused', async (_, fill, toast) => {
    const app = await openRegister()
    await fill(app)
    // Drops toasts raised while filling in, so that the next check sees only what the register
    // button causes. Setting the length empties the same array the app writes to.
    app.toasts.length = 0
    await app.tap('立即注册')
    expect(app.toasts).toEqual([toast])
    expect(app.sent('/api/user')).toHaveLength(0)
  })

  test('on Android the new member is signed in and asked about the app: "下载APP" opens the download page', async () => {
    const app = await openRegister()
    await fillIn(app)
    await app.tap('立即注册')
    const id = app.shop.db.members.find((m) => m.user_name === FREE)!.id
    expect(app.store.hasLogin).toBe(true)
    // The id comes from the shop's new row. toStrictEqual also notices keys that are present but
    // undefined.
    expect(app.store.userInfo).toStrictEqual(fromRegistration(id, FREE))
    expect(app.dialog()).toMatchObject({ title: '注册成功', message: '是否下载CorvaneAPP' })
    // Sorting makes the check independent of the order of the buttons; "下" has the lower character
    // code and so comes first.
    expect(app.dialog()!.buttons.sort()).toEqual(['下载APP', '前往商城'])
    await app.answer('下载APP')
    expect(app.route()).toBe('pages/others/download')
  })

  test('on Android "前往商城" switches to the home tab', async () => {
    const app = await openRegister()
    await fillIn(app)
    await app.tap('立即注册')
    await app.answer('前往商城')
    // A single entry in the stack shows that the tab switch removed the registration page and did
    // not open the home page above it.
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  test('on an iPhone one button "前往商城", and the home tab 1500 ms after it', async () => {
    const app = await openRegister('?parentname=linxiaoyu', { platform: 'ios' })
    await fillIn(app)
    await app.tap('立即注册')
    expect(app.dialog()).toMatchObject({ title: '注册成功', message: '欢迎您，您现在可以前往商城', buttons: ['前往商城'] })
    await app.answer('前往商城')
    // 1400 ms is just short of the 1500 ms delay, so the page must still be there; the 100 ms that
    // follow complete it.
    await later(app, 1400)
    expect(app.route()).toBe('pages/others/register')
    await later(app, 100)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  test('a reply of code 200 without "注册成功" is a failure and shows its text', async () => {
    const shop = createShop()
    // Code 200 and an id are both present, yet the text is not the success text, so nobody may be
    // signed in.
    answer(shop, '/api/user', { code: 200, msg: '该手机号已注册', data: 10050 })
    const app = await openRegister('', { shop })
    await fillIn(app)
    await app.tap('立即注册')
    expect(app.toasts).toEqual(['该手机号已注册'])
    expect(app.store.hasLogin).toBe(false)
    expect(app.dialogs).toEqual([])
  })

  test('is locked until its reply: a second tap posts nothing', async () => {
    const shop = createShop()
    // The reply is held so that both taps fall within the same pending request. Released too
    // early, the first would finish and the lock would not be tested.
    const release = hold(shop, '/api/user')
    const app = await openRegister('', { shop })
    await fillIn(app)
    await app.tap('立即注册')
    await app.tap('立即注册')
    release()
    await app.settle()
    expect(app.sent('/api/user')).toHaveLength(1)
    expect(app.dialog()?.title).toBe('注册成功')
    await app.answer('前往商城')
  })

  test('a reply that comes after the page closed signs no one in and opens nothing', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/user')
    const app = await openRegister('', { shop })
    await fillIn(app)
    await app.tap('立即注册')
    // Leaves while the post is pending. The request itself is not undone, as the count below
    // shows; only its effects on the app must not occur.
    await app.back()
    expect(app.stack()).toEqual(['pages/index/index'])
    release()
    await app.settle()
    expect(app.sent('/api/user')).toHaveLength(1)
    expect(app.store.hasLogin).toBe(false)
    expect(app.dialogs).toEqual([])
  })

  // In both cases the page cannot tell whether the member was created: once no reply arrives, once
  // the reply reports success without an id. It signs nobody in and looks the number up again.
  test.each([
    ['a lost reply', 'lost' as const, undefined],
    ['"注册成功" without the new id', undefined, { code: 200, msg: '注册成功', data: null }],
  ])('%s is told, and the shop is asked whether the number is taken now', async (_, fault, reply) => {
    const shop = createShop()
    if (fault) shop.faults.set('/api/user', fault)
    if (reply) answer(shop, '/api/user', reply)
    const app = await openRegister('', { shop })
    await fillIn(app)
    await app.tap('立即注册')
    expect(app.toasts).toEqual(['网络异常，请稍后查看结果'])
    expect(app.store.hasLogin).toBe(false)
    // The first lookup belongs to sending the code, the second follows the unclear reply.
    expect(app.sent(LOOKUP + FREE)).toHaveLength(2)
    // With the lost reply the shop had already stored the member, so the second lookup finds the
    // number taken and the button is disabled.
    if (fault) {
      expect(app.text()).toContain('该手机号已注册，请下载APP登录')
      // find may return an element inside the button, so closest goes up to the one that carries
      // disabled.
      expect((app.find('立即注册')!.closest('button') as HTMLButtonElement).disabled).toBe(true)
    }
  })

  test('the links lead to the agreements and the download page', async () => {
    const app = await openRegister()
    await app.tap('《隐私协议》')
    expect(app.route()).toBe('pages/public/agreement')
    // The agreement page is shared, and its type tells which text was asked for. It arrives as the
    // string '3', not as a number.
    expect(app.page<{ type: unknown }>().type).toBe('3')
    await app.back()
    await app.tap('我已注册，去下载APP')
    expect(app.route()).toBe('pages/others/download')
    await app.back()
    expect(app.text()).toContain(`备案号：${settings.filingNumber}`)
    expect(app.text()).toContain('Corvane | 用户注册')
  })
})
