/*
 * Walks the registration road across three pages: a phone number and an optional referrer are
 * checked, a code is sent and typed, and a password with a region completes the account. The
 * helpers lead to each stage, and toCompletion has to go through the earlier pages because the
 * code it types exists only once the shop has sent one. Fake timers are installed before the app
 * boots, since the referrer lookup waits on a timer while the phone lookup does not. Results are
 * read from the journal, the toasts, the store and the page stack, with faults or held replies
 * placed on the shop first.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { fromRegistration } from '@/utils/user'

const PHONE = '请输入手机号码'
const PARENT = '请输入推荐人账号'
const PASSWORD = '推荐字母+数字组合'
const LOOKUP = '/api/user/user_info_by_account/'
/**
 * Must not belong to a member of a fresh shop, or its lookup would refuse it. TAKEN is the
 * opposite: the bound number of linxiaoyu.
 */
const FREE = '13700000001'
const TAKEN = '13816725621'

/** The registration page as the sign-in page's "马上注册" opens it. */
async function openRegist(opts: { shop?: Shop; storage?: Record<string, unknown> } = {}) {
  vi.useFakeTimers()
  const app = await boot({ url: 'pages/404/404', shop: opts.shop, storage: opts.storage })
  await app.open('/pages/public/login')
  await app.tap('马上注册')
  // Checked inside the helper so that a broken link on the sign-in page fails here and not at some
  // later, unrelated step.
  expect(app.route()).toBe('pages/public/regist')
  return app
}

/**
 * Moves the fake clock and then lets requests started by expired timers finish. Moving the clock
 * alone may leave the reply undrawn.
 */
const later = async (app: BootedApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
/**
 * Paths are decoded so that names compare as typed. This hides whether they were encoded, which is
 * why the encoding test reads the journal directly.
 */
const lookups = (app: BootedApp) => app.journal.filter((j) => j.path.startsWith(LOOKUP)).map((j) => decodeURIComponent(j.path.slice(LOOKUP.length)))
const sendButton = (app: BootedApp) => app.find('发送验证码')!.closest('button') as HTMLButtonElement
const input = (app: BootedApp, placeholder: string) => app.frame().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

/** The icon of the row whose input has this placeholder. */
function status(app: BootedApp, placeholder: string): 'loading' | 'allow' | 'refuse' | 'failed' | null {
  // Phone and referrer each have a status of their own, so the search starts from the row around
  // the input and not from the page.
  const row = input(app, placeholder).closest('.account-form__row')!
  const box = row.querySelector('.lookup-status')
  if (!box) return null
  const icon = box.querySelector('.van-icon')
  // A status box without an icon holds the retry text, so it means a failed lookup. No box at all
  // means that there is nothing to report.
  if (!icon) return 'failed'
  return icon.classList.contains('van-icon-replay') ? 'loading' : icon.classList.contains('van-icon-checked') ? 'allow' : 'refuse'
}

async function typeCode(app: BootedApp, phone: string) {
  const el = app.frame().querySelector<HTMLInputElement>('input[aria-label="验证码"]')!
  // The code is read from the shop's records, so a send to this phone must have come first;
  // without one there is no entry and this line throws.
  el.value = app.shop.db.smsCodes[phone]!.code
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

/** From a free phone on the first page to the completion page. */
async function toCompletion(app: BootedApp, phone = FREE, parent = '') {
  await app.type(PHONE, phone)
  if (parent) {
    await app.type(PARENT, parent)
    // The wait lets the delayed referrer lookup run and be answered before the send step. The
    // phone needs no such wait.
    await later(app, 1000)
  }
  await app.tap('我已阅读并同意')
  await app.tap('发送验证码')
  expect(app.route()).toBe('pages/public/verify')
  await typeCode(app, phone)
  // Typing the full code is enough to move on; no further tap is needed.
  expect(app.route()).toBe('pages/public/registOther')
}

async function chooseRegion(app: BootedApp) {
  await app.tap('请选择所在区域')
  // The picker is searched for in the whole document because it need not lie inside the page's
  // frame. Confirming without scrolling takes the preselected region, 四川省 成都市 锦江区, which is sent
  // as nodeid '510104'.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
}

describe('registration road', () => {
  test('a new member with a referrer registers, is signed in and lands on the home tab', async () => {
    const app = await openRegist()
    await toCompletion(app, FREE, 'linxiaoyu')
    expect(lookups(app)).toEqual([FREE, 'linxiaoyu'])
    const verify = app.sent(`/api/get_sms_code/${FREE}`)
    expect(verify).toHaveLength(1)

    const done = () => app.find('完成，下一步')!.closest('button') as HTMLButtonElement
    await app.type(PASSWORD, 'abc123')
    // A long enough password does not unlock the button while the region is still missing.
    expect(done().disabled).toBe(true)
    await chooseRegion(app)
    expect(input(app, '选择您的所在地').value).toBe('四川省 成都市 锦江区')
    expect(done().disabled).toBe(false)
    await app.tap('完成，下一步')

    const [post] = app.sent('/api/user')
    // The referrer goes out as the typed name, not as an id. The shop turns it into the parent, as
    // the check for 10001 below shows. The phone serves as the account name.
    expect(post!.body).toEqual({ password: 'abc123', parentname: 'linxiaoyu', nodeid: '510104', register: 'mobile', user_name: FREE })
    const member = app.shop.db.members.find((m) => m.user_name === FREE)!
    expect(member.parent_id).toBe(10001)
    expect(app.toasts).toContain('注册成功')
    expect(app.store.hasLogin).toBe(true)
    expect(app.store.userInfo).toStrictEqual(fromRegistration(member.id, FREE))
    // A registration stores eight fields where a password sign-in stores nine, so the two records
    // must not be compared with each other.
    expect(Object.keys(app.store.userInfo)).toHaveLength(8)
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem('userInfo')!)).toMatchObject({ id: member.id, mobile: FREE }))
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  test('the inputs stay as left while the member is on the pages above', async () => {
    const app = await openRegist()
    await toCompletion(app, FREE, 'linxiaoyu')
    // Two steps back: from the completion page to the code page, then to the registration page.
    await app.back()
    await app.back()
    expect(app.route()).toBe('pages/public/regist')
    expect(input(app, PHONE).value).toBe(FREE)
    expect(input(app, PARENT).value).toBe('linxiaoyu')
    expect(status(app, PARENT)).toBe('allow')
  })

  test('a stored share parent fills the referrer, which is taken without a lookup', async () => {
    const app = await openRegist({ storage: { shareParent: 'chenhaoran' } })
    expect(input(app, PARENT).value).toBe('chenhaoran')
    await app.type(PHONE, FREE)
    await app.tap('我已阅读并同意')
    await app.tap('发送验证码')
    // The phone is the only lookup, yet the code page opens. The stored name therefore counts as
    // accepted without being asked about, unlike one that is typed.
    expect(lookups(app)).toEqual([FREE])
    expect(app.route()).toBe('pages/public/verify')
    expect(app.page<{ parentName: string }>().parentName).toBe('chenhaoran')
  })
})

describe('the phone lookup', () => {
  test('ten digits keep the button disabled; the eleventh asks at once', async () => {
    const app = await openRegist()
    // '1370000000' is one digit short, so the page neither asks nor shows an icon.
    await app.type(PHONE, FREE.slice(0, 10))
    expect(sendButton(app).disabled).toBe(true)
    expect(status(app, PHONE)).toBeNull()
    await app.type(PHONE, FREE)
    expect(lookups(app)).toEqual([FREE])
    expect(status(app, PHONE)).toBe('allow')
    expect(sendButton(app).disabled).toBe(false)
  })

  test('a registered number shows the cross, the submit refuses it, the cross empties the input', async () => {
    const app = await openRegist()
    await app.tap('我已阅读并同意')
    await app.type(PHONE, TAKEN)
    expect(status(app, PHONE)).toBe('refuse')
    expect(app.toasts).toContain('该手机号已注册')
    await app.tap('发送验证码')
    // The two toasts differ by source: 该手机号已注册 comes from the lookup, 该账号已注册 from the submit. The
    // button stays tappable for a refused number, and the submit has to stop it before a code is
    // sent.
    expect(app.toasts).toContain('该账号已注册')
    expect(app.sent(`/api/get_sms_code/${TAKEN}`)).toEqual([])
    ;(app.frame().querySelector('[aria-label="清除"]') as HTMLElement).click()
    await app.settle()
    expect(input(app, PHONE).value).toBe('')
    expect(status(app, PHONE)).toBeNull()
  })

  test('no number shape: "请输入正确的手机号" and no lookup', async () => {
    const app = await openRegist()
    await app.type(PHONE, '12345678901')
    expect(app.toasts).toContain('请输入正确的手机号')
    expect(lookups(app)).toEqual([])
    expect(status(app, PHONE)).toBeNull()
  })

  test.each(['http500', 'lost'] as const)('a lookup with no usable answer (%s) says so, blocks the send, and asks again on a tap', async (kind) => {
    const shop = createShop()
    shop.faults.set(`${LOOKUP}${FREE}`, kind)
    const app = await openRegist({ shop })
    await app.tap('我已阅读并同意')
    await app.type(PHONE, FREE)
    // A failed lookup is kept apart from a refusal, since a missing answer does not show that the
    // number is registered.
    expect(status(app, PHONE)).toBe('failed')
    expect(app.toasts).not.toContain('该手机号已注册')
    await app.tap('发送验证码')
    expect(app.toasts).toContain('手机号校验失败，请重试')
    shop.faults.clear()
    await app.tap('手机号校验失败，点击重试')
    expect(status(app, PHONE)).toBe('allow')
  })

  test('a late answer for a number no longer typed is dropped', async () => {
    const shop = createShop()
    const release = hold(shop, `${LOOKUP}${TAKEN}`)
    const app = await openRegist({ shop })
    await app.type(PHONE, TAKEN)
    // Ten digits start no lookup of their own, so a toast or icon appearing after the release
    // could come only from the old number's reply.
    await app.type(PHONE, TAKEN.slice(0, 10))
    release()
    await app.settle()
    expect(app.toasts).not.toContain('该手机号已注册')
    expect(status(app, PHONE)).toBeNull()
  })
})

describe('the referrer', () => {
  test('six characters are looked up 1000 ms after the last keystroke, percent-encoded', async () => {
    const app = await openRegist()
    await app.type(PARENT, 'linxia')
    expect(status(app, PARENT)).toBe('loading')
    await later(app, 800)
    await app.type(PARENT, 'linxiao')
    // By now 1600 ms have passed since 'linxia' but only 800 ms since 'linxiao'. The empty list
    // shows that the first wait was cancelled; the next 200 ms complete the second.
    await later(app, 800)
    expect(lookups(app)).toEqual([])
    await later(app, 200)
    expect(lookups(app)).toEqual(['linxiao'])
    expect(status(app, PARENT)).toBe('refuse')
    expect(app.toasts).toContain('该推荐人不存在')

    await app.type(PARENT, '林晓雨/x?1')
    await later(app, 1000)
    // Reads the raw path, because lookups() would decode it and pass even if the name had been
    // sent unencoded.
    expect(app.journal.at(-1)!.path).toBe(`${LOOKUP}${encodeURIComponent('林晓雨/x?1')}`)
  })

  // Each row brings its own way of emptying the field. The cross is drawn only for a refused
  // referrer, so the second row first types six characters that match no member and waits for the
  // verdict.
  test.each([
    ['deleting it', async (app: BootedApp) => app.type(PARENT, '')],
    [
      'its cross',
      async (app: BootedApp) => {
        await app.type(PARENT, 'nosuch')
        await later(app, 1000)
        ;(input(app, PARENT).closest('.account-form__row')!.querySelector('[aria-label="清除"]') as HTMLElement).click()
        await app.settle()
      },
    ],
  ])('a short referrer blocks the submit; emptying it by %s allows it again', async (_, empty) => {
    const app = await openRegist()
    await app.type(PHONE, FREE)
    await app.tap('我已阅读并同意')
    await app.type(PARENT, 'lin')
    // Three characters are too few for a lookup, so nothing on the page warns of them. The member
    // learns of the problem only on submitting.
    expect(status(app, PARENT)).toBeNull()
    await app.tap('发送验证码')
    expect(app.toasts).toContain('该推荐人不存在')
    expect(app.route()).toBe('pages/public/regist')
    await empty(app)
    expect(input(app, PARENT).value).toBe('')
    await app.tap('发送验证码')
    expect(app.route()).toBe('pages/public/verify')
    // An empty referrer is valid and is passed on as an empty string, while a partly typed one is
    // not.
    expect(app.page<{ parentName: string }>().parentName).toBe('')
  })

  test('a lookup pending when the field is shortened never fires', async () => {
    const app = await openRegist()
    await app.type(PARENT, 'linxiaoyu')
    await app.type(PARENT, 'lin')
    // Twice the delay: a timer left over from 'linxiaoyu' would have fired at 1000 ms.
    await later(app, 2000)
    expect(lookups(app)).toEqual([])
  })

  test('a lookup with no answer makes the referrer unchecked, not refused; a tap asks again', async () => {
    const shop = createShop()
    shop.faults.set(`${LOOKUP}linxiaoyu`, 'http500')
    const app = await openRegist({ shop })
    await app.type(PHONE, FREE)
    await app.tap('我已阅读并同意')
    await app.type(PARENT, 'linxiaoyu')
    await later(app, 1000)
    expect(status(app, PARENT)).toBe('failed')
    expect(app.toasts).not.toContain('该推荐人不存在')
    // The phone is approved and the agreement ticked, so only the unchecked referrer can stop this
    // send.
    await app.tap('发送验证码')
    expect(app.toasts).toContain('推荐人校验失败，请重试')
    shop.faults.clear()
    await app.tap('推荐人校验失败，点击重试')
    expect(status(app, PARENT)).toBe('allow')
  })
})

describe('the send step', () => {
  test('without the agreement ticked nothing is sent', async () => {
    const app = await openRegist()
    await app.type(PHONE, FREE)
    await app.tap('发送验证码')
    // The button can be tapped without the tick, so it is the submit that has to hold the code
    // back.
    expect(app.toasts).toContain('请阅读勾选用户协议')
    expect(app.sent(`/api/get_sms_code/${FREE}`)).toEqual([])
  })

  test.each(['code500', 'lost'] as const)('a failed send (%s) says so and stays', async (kind) => {
    const shop = createShop()
    shop.faults.set(`/api/get_sms_code/${FREE}`, kind)
    const app = await openRegist({ shop })
    await app.type(PHONE, FREE)
    await app.tap('我已阅读并同意')
    await app.tap('发送验证码')
    expect(app.toasts).toContain('验证码发送异常，请重新发送')
    expect(app.route()).toBe('pages/public/regist')
    // The approval of the number outlasts the failed send, so the same number can be tried again
    // at once.
    expect(sendButton(app).disabled).toBe(false)
  })

  test('a double tap sends one code and opens one code page', async () => {
    const shop = createShop()
    const release = hold(shop, `/api/get_sms_code/${FREE}`)
    const app = await openRegist({ shop })
    await app.type(PHONE, FREE)
    await app.tap('我已阅读并同意')
    // Both clicks run with no await between them, so the page cannot redraw a disabled button in
    // time. The handler itself has to ignore the second click. The held reply keeps the first send
    // open meanwhile.
    sendButton(app).click()
    sendButton(app).click()
    release()
    await app.settle()
    expect(app.sent(`/api/get_sms_code/${FREE}`)).toHaveLength(1)
    expect(app.stack().filter((r) => r === 'pages/public/verify')).toHaveLength(1)
  })

  test('"去登录" goes back to the sign-in page', async () => {
    const app = await openRegist()
    await app.tap('去登录')
    expect(app.route()).toBe('pages/public/login')
  })
})

describe('the completion page', () => {
  test('needs six password characters and a region; the back key closes the picker first', async () => {
    const app = await openRegist()
    await toCompletion(app)
    const done = () => app.find('完成，下一步')!.closest('button') as HTMLButtonElement
    await app.type(PASSWORD, 'abc12')
    await chooseRegion(app)
    // The reverse of the earlier check: the region is chosen, but five characters are one short of
    // the minimum.
    expect(done().disabled).toBe(true)
    await app.type(PASSWORD, 'abc123')
    expect(done().disabled).toBe(false)

    await app.tap('请选择所在区域')
    expect(document.querySelector('.van-picker__confirm')).not.toBeNull()
    // With the picker open, the first back is used up by closing it and the route stays. Only the
    // second leaves the page.
    await app.back()
    expect(app.route()).toBe('pages/public/registOther')
    await app.back()
    expect(app.route()).toBe('pages/public/verify')
  })

  test("a refusal shows the shop's message and keeps the page and its inputs", async () => {
    const app = await openRegist()
    await toCompletion(app)
    // someone else took the number meanwhile
    app.shop.db.members.push({ ...app.shop.db.members[0]!, id: 19999, user_name: FREE, tel_number: FREE })
    await app.type(PASSWORD, 'abc123')
    await chooseRegion(app)
    await app.tap('完成，下一步')
    expect(app.toasts).toContain('该手机号已注册')
    expect(app.route()).toBe('pages/public/registOther')
    expect(input(app, PASSWORD).value).toBe('abc123')
    expect(app.store.hasLogin).toBe(false)
  })

  test('a lost reply is told, the number is looked up, and a registered one is not sent again', async () => {
    const shop = createShop()
    // This fault has to hit the registration request alone. The lookups under '/api/user/' must
    // still be answered, both on the way to this page and after the loss.
    shop.faults.set('/api/user', 'lost')
    const app = await openRegist({ shop })
    await toCompletion(app)
    await app.type(PASSWORD, 'abc123')
    await chooseRegion(app)
    await app.tap('完成，下一步')
    expect(app.toasts).toContain('网络异常，请稍后查看结果')
    // The registration did reach the shop and only its reply was lost, so the follow-up lookup
    // finds the number taken. Sending again could not succeed, hence the disabled button and the
    // advice to sign in.
    expect(app.text()).toContain('该手机号已注册，请返回登录')
    expect((app.find('完成，下一步')!.closest('button') as HTMLButtonElement).disabled).toBe(true)
    expect(app.store.hasLogin).toBe(false)
    expect(app.sent('/api/user')).toHaveLength(1)
  })

  test('a double tap registers once', async () => {
    const shop = createShop()
    const app = await openRegist({ shop })
    await toCompletion(app)
    await app.type(PASSWORD, 'abc123')
    await chooseRegion(app)
    // Held only after the earlier pages are done, so that the hold applies to the registration
    // request and to nothing before it.
    const release = hold(shop, '/api/user')
    const button = app.find('完成，下一步')!.closest('button') as HTMLButtonElement
    button.click()
    button.click()
    release()
    await app.settle()
    // Two clicks in one synchronous run must still give one account, so the guard cannot depend on
    // the button being redrawn.
    expect(app.sent('/api/user')).toHaveLength(1)
    expect(app.route()).toBe('pages/index/index')
  })

  test('closed before the reply, the page acts on nothing', async () => {
    const shop = createShop()
    const app = await openRegist({ shop })
    await toCompletion(app)
    await app.type(PASSWORD, 'abc123')
    await chooseRegion(app)
    const release = hold(shop, '/api/user')
    await app.tap('完成，下一步')
    // Leaves while the reply is still held. When it arrives, the closed page must not sign the
    // member in, show the success toast or move the route.
    await app.back()
    release()
    await app.settle()
    expect(app.route()).toBe('pages/public/verify')
    expect(app.store.hasLogin).toBe(false)
    expect(app.toasts).not.toContain('注册成功')
  })

  test('opened without a usable number it says so and offers the way back', async () => {
    const app = await openRegist()
    // Pushed straight over the registration page with a mobile value that is no phone number. The
    // button at the end therefore leads back to that page and not to the code page.
    await app.open('/pages/public/registOther?type=tel&mobile=abc&parentname=')
    expect(app.toasts).toContain('注册信息有误，请返回重新注册')
    await app.tap('返回')
    expect(app.route()).toBe('pages/public/regist')
  })
})
