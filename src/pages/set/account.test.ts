import { describe, expect, test, vi } from 'vitest'
import { answer, boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { userRecord } from '../../../server/db'
import { checkSecret } from '../../../server/secret'
import { fromLogin } from '@/utils/user'
import { getCurrentPages, system } from '@/runtime'

// the log lines as the logger would write them, masked
const written = vi.hoisted(() => [] as string[])
vi.mock('@/utils/logger', async (original) => {
  const real = await original<typeof import('@/utils/logger')>()
  return { ...real, log: (...args: unknown[]) => void written.push(JSON.stringify(real.maskLine(args))) }
})

type Shop = ReturnType<typeof createShop>

async function openAccount(member = 'linxiaoyu', shop: Shop = createShop()) {
  const app = await boot({ url: 'pages/404/404', member, shop })
  await app.open('/pages/set/account')
  return app
}

const row = (app: BootedApp, title: string) => app.find(title)!.closest('.list-cell') as HTMLElement
const tipOf = (app: BootedApp, title: string) => row(app, title).querySelector('.list-cell__tip')?.textContent ?? ''
const hasArrow = (app: BootedApp, title: string) => row(app, title).tagName === 'BUTTON'
// a popup on its way out counts as closed
const popupInput = () => document.querySelector<HTMLInputElement>('.van-popup:not([style*="display: none"]):not(.van-fade-leave-active) input')
const popupOpen = () => !!popupInput()

async function typeInPopup(app: BootedApp, text: string) {
  const input = popupInput()!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

async function wait(app: BootedApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

describe('the account facts', () => {
  test.each([
    ['a main account without a referrer', 'linxiaoyu', ['linxiaoyu', '主账号', '金卡会员', ''], 0],
    ['a main account with a referrer', 'chenhaoran', ['chenhaoran', '主账号', '银卡会员', 'linxiaoyu'], 1],
    ['a sub-account', 'linxiaoyu01', ['linxiaoyu01', '子账号', '普通会员', 'linxiaoyu'], 1],
  ])('%s', async (_, member, shown, lookups) => {
    const app = await openAccount(member)
    expect(['我的账号', '类型', '等级', '推荐人'].map((t) => tipOf(app, t))).toEqual(shown)
    expect(app.journal.filter((j) => j.path.startsWith('/api/user/my_parent_info/'))).toHaveLength(lookups)
    expect(['我的账号', '类型', '等级', '推荐人'].some((t) => hasArrow(app, t))).toBe(false)
  })

  test('a record from a sign-in, with no referrer id yet, asks for no referrer', async () => {
    const shop = createShop()
    const m = shop.db.members.find((x) => x.user_name === 'chenhaoran')!
    const app = await boot({ url: 'pages/404/404', shop, storage: { userInfo: fromLogin(userRecord(m)) } })
    await app.open('/pages/set/account')
    expect(tipOf(app, '推荐人')).toBe('')
    expect(app.journal.some((j) => j.path.includes('my_parent_info'))).toBe(false)
  })

  const PARENT = '/api/user/my_parent_info/10001'
  test.each([
    ['no answer', (shop: Shop) => shop.faults.set(PARENT, 'http500'), '加载失败，点击重试', true],
    ['a 200 without a record', (shop: Shop) => answer(shop, PARENT, { code: 200, msg: '成功', data: null }), '加载失败，点击重试', true],
    ['a refusal', (shop: Shop) => answer(shop, PARENT, { code: 400, msg: '暂无推荐人' }), '', false],
  ])('a referrer lookup with %s shows "%s"', async (_, fault, shown, retry) => {
    const shop = createShop()
    fault(shop)
    const app = await openAccount('chenhaoran', shop)
    expect([tipOf(app, '推荐人'), hasArrow(app, '推荐人')]).toEqual([shown, retry])
  })

  test('a failed referrer lookup is tried again on a tap', async () => {
    const shop = createShop()
    shop.faults.set(PARENT, 'http500')
    const app = await openAccount('chenhaoran', shop)
    shop.faults.clear()
    await app.tap('推荐人')
    expect([tipOf(app, '推荐人'), hasArrow(app, '推荐人')]).toEqual(['linxiaoyu', false])
  })

  test('a guest is sent to sign in', async () => {
    const app = await boot({ url: 'pages/404/404' })
    await app.open('/pages/set/account')
    expect(app.route()).toBe('pages/public/login')
  })
})

describe('the bindings', () => {
  test('bound ids show "已绑定" in green, with no arrow and nothing on a tap', async () => {
    const app = await openAccount('linxiaoyu')
    for (const title of ['绑定微信', '绑定支付宝']) {
      expect(tipOf(app, title)).toBe('已绑定')
      expect((row(app, title).querySelector('.list-cell__tip') as HTMLElement).style.color).toBe('var(--c-brand)')
      expect(hasArrow(app, title)).toBe(false)
      await app.tap(title)
      expect(app.dialog()).toBeUndefined()
    }
  })

  test.each([
    ['绑定微信', '您当前未绑定微信，立即去绑定？', '1'],
    ['绑定支付宝', '您当前未绑定支付宝，立即去绑定？', '2'],
  ])('unbound, "%s" offers the binding and opens it on "去绑定"', async (title, message, type) => {
    // a record from a sign-in carries no payout ids at all
    vi.spyOn(system, 'launchApp').mockReturnValue(true)
    const shop = createShop()
    const m = shop.db.members.find((x) => x.user_name === 'linxiaoyu')!
    m.wx_id = ''
    m.zfb_id = ''
    const app = await boot({ url: 'pages/404/404', shop, storage: { userInfo: fromLogin(userRecord(m)) } })
    await app.open('/pages/set/account')
    expect([tipOf(app, title), hasArrow(app, title)]).toEqual(['未绑定', true])
    await app.tap(title)
    expect(app.dialog()).toMatchObject({ title: '提示', message })
    await app.answer('取消')
    expect(app.route()).toBe('pages/set/account')
    await app.tap(title)
    await app.answer('去绑定')
    const top = getCurrentPages().pop()!
    expect([top.route, top.options.type]).toEqual(['pages/wallet/bind', type])
  })
})

test('left while its binding is out, the binding shows on the account page once the shop has made it', async () => {
  vi.spyOn(system, 'launchApp').mockReturnValue(true)
  const shop = createShop()
  const m = shop.db.members.find((x) => x.user_name === 'linxiaoyu')!
  m.wx_id = ''
  const app = await boot({ url: 'pages/404/404', shop, storage: { userInfo: fromLogin(userRecord(m)) } })
  await app.open('/pages/set/account')
  await app.tap('绑定微信')
  await app.answer('去绑定')
  const release = hold(shop, '/api/pay/get_wx_token')
  await app.answer('允许')
  await app.back()
  expect(tipOf(app, '绑定微信')).toBe('未绑定')
  release()
  await app.settle()
  expect(m.wx_id).not.toBe('')
  // the next show reads the shop's record
  await app.open('/pages/set/set')
  await app.back()
  expect(tipOf(app, '绑定微信')).toBe('已绑定')
  expect(app.store.userInfo.wxuid).toBe(m.wx_id)
})

describe('a new phone', () => {
  async function phonePopup(phone: string, shop?: Shop) {
    vi.useFakeTimers()
    const app = await openAccount('linxiaoyu', shop)
    await app.tap('绑定手机')
    expect(popupInput()!.value).toBe('13816725621')
    expect(popupInput()!.maxLength).toBe(11)
    await typeInPopup(app, phone)
    await app.tap('确认')
    return app
  }

  test('asks before it sends, then sends the code to the new number and opens the verification', async () => {
    const app = await phonePopup('13900001111')
    expect(app.dialog()).toMatchObject({ title: '验证新手机号', message: '系统将向更新的手机号13900001111发送短信验证码，请注意接收' })
    await app.answer('取消')
    await wait(app, 600)
    expect(app.journal.some((j) => j.path.startsWith('/api/get_sms_code/'))).toBe(false)
    // the popup is open for another try
    expect(popupOpen()).toBe(true)
    expect(app.find('取消')).toBeDefined()

    await app.tap('确认')
    await app.answer('去验证')
    expect(app.sent('/api/get_sms_code/13900001111')).toHaveLength(0)
    await wait(app, 500)
    expect(app.sent('/api/get_sms_code/13900001111')).toHaveLength(1)
    const top = getCurrentPages().pop()!
    expect(top.route).toBe('pages/public/verify')
    expect(top.options).toMatchObject({ type: 'changeMobile', mobile: '13900001111' })
    expect(atob(top.options.vecode!)).toBe(app.shop.db.smsCodes['13900001111']!.code)
    expect(popupOpen()).toBe(false)
  })

  test.each([
    ['a ten-digit number', '1390000111', undefined, '请输入正确的手机号', 0],
    ['a send the shop does not confirm', '13900001111', 'code500', '验证码发送异常，请重新发送', 1],
    ['a send with no answer', '13900001111', 'http500', '验证码发送异常，请重新发送', 1],
  ] as const)('%s is told, and the popup stays for another try', async (_, phone, fault, toast, sends) => {
    const shop = createShop()
    if (fault) shop.faults.set(`/api/get_sms_code/${phone}`, fault)
    const app = await phonePopup(phone, shop)
    await app.answer('去验证')
    await wait(app, 500)
    expect(app.toasts.at(-1)).toBe(toast)
    expect(app.journal.filter((j) => j.path.startsWith('/api/get_sms_code/'))).toHaveLength(sends)
    expect([app.route(), popupOpen(), !!app.find('取消')]).toEqual(['pages/set/account', true, true])
  })

  test('a page closed during the wait sends nothing', async () => {
    const app = await phonePopup('13900001111')
    await app.answer('去验证')
    await app.back()
    await app.back()
    await wait(app, 600)
    expect(app.journal.some((j) => j.path.startsWith('/api/get_sms_code/'))).toBe(false)
    expect(app.route()).toBe('pages/404/404')
  })

  test("a sub-account's row has no arrow and a tap opens nothing", async () => {
    const app = await openAccount('linxiaoyu01')
    expect([tipOf(app, '绑定手机'), hasArrow(app, '绑定手机')]).toEqual(['未绑定', false])
    await app.tap('绑定手机')
    expect(popupOpen()).toBe(false)
  })
})

describe('a new login password', () => {
  async function passwordPopup(password: string, member = 'linxiaoyu', shop: Shop = createShop()) {
    vi.useFakeTimers()
    const app = await openAccount(member, shop)
    await app.tap('登录密码')
    expect([popupInput()!.type, popupInput()!.value, popupInput()!.placeholder, popupInput()!.maxLength]).toEqual([
      'password',
      '',
      '不少于6位数的字母或数字',
      20,
    ])
    await typeInPopup(app, password)
    return app
  }

  test.each(['linxiaoyu', 'linxiaoyu01'])('%s changes it; the shop takes the new one and the log never shows it', async (member) => {
    written.length = 0
    const app = await passwordPopup('Newpass2026', member)
    await app.tap('确认')
    const m = app.shop.db.members.find((x) => x.user_name === member)!
    expect(app.sent('/api/user/modify_pwd').map((j) => j.body)).toEqual([{ password: 'Newpass2026', user_id: String(m.id) }])
    expect(checkSecret('Newpass2026', m.password_hash)).toBe(true)
    expect(popupOpen()).toBe(true)
    await wait(app, 200)
    expect(app.toasts.at(-1)).toBe('密码修改成功')
    expect(popupOpen()).toBe(false)
    expect(written.some((l) => l.includes('modify_pwd'))).toBe(true)
    expect(written.some((l) => l.includes('Newpass2026'))).toBe(false)
    // opened again, the popup is empty
    await app.tap('登录密码')
    expect(popupInput()!.value).toBe('')
  })

  test("a refusal shows the shop's reason and keeps the popup; a lost answer is told", async () => {
    const shop = createShop()
    const app = await passwordPopup('abc', 'linxiaoyu', shop)
    await app.tap('确认')
    expect(app.toasts.at(-1)).toBe('密码为6-20位字母或数字')
    expect(popupOpen()).toBe(true)

    shop.faults.set('/api/user/modify_pwd', 'lost')
    await typeInPopup(app, 'abc12345')
    await app.tap('确认')
    expect(app.toasts.at(-1)).toBe('网络异常，请稍后查看结果')
    expect(popupOpen()).toBe(true)
    expect(checkSecret('abc12345', shop.db.members[0]!.password_hash)).toBe(true)
  })

  test('is sent once, however often "确认" is tapped and the text edited before the answer', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/user/modify_pwd')
    const app = await passwordPopup('abc12345', 'linxiaoyu', shop)
    await app.tap('确认')
    await app.tap('确认')
    await typeInPopup(app, 'abc123456')
    await app.tap('确认')
    release()
    await wait(app, 200)
    expect(app.sent('/api/user/modify_pwd')).toHaveLength(1)
    expect(popupOpen()).toBe(false)
  })

  test('an answer that comes after the page has closed is not acted on', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/user/modify_pwd')
    const app = await passwordPopup('abc12345', 'linxiaoyu', shop)
    await app.tap('确认')
    await app.back()
    await app.back()
    expect(app.route()).toBe('pages/404/404')
    release()
    await wait(app, 300)
    expect(app.toasts).not.toContain('密码修改成功')
    expect(app.route()).toBe('pages/404/404')
  })

  test('the back key closes the popup first', async () => {
    const app = await passwordPopup('abc12345')
    await app.back()
    expect([app.route(), popupOpen()]).toEqual(['pages/set/account', false])
  })
})

describe('a new pay password', () => {
  test('names the current number, sends the code there and opens the verification', async () => {
    vi.useFakeTimers()
    const app = await openAccount('linxiaoyu')
    await app.tap('交易密码')
    expect(app.dialog()).toMatchObject({ title: '验证手机号', message: '系统将向更新的手机号13816725621发送验证码，请注意接收' })
    await app.answer('去验证')
    await wait(app, 500)
    expect(app.sent('/api/get_sms_code/13816725621')).toHaveLength(1)
    const top = getCurrentPages().pop()!
    expect([top.route, top.options.type, top.options.mobile]).toEqual(['pages/public/verify', 'changePayPass', undefined])
  })

  test('agreed to twice before the code has gone out, it sends one code and opens one verification', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    const app = await openAccount('linxiaoyu', shop)
    const release = hold(shop, '/api/get_sms_code/13816725621')
    for (const wait of [300, 500]) {
      await app.tap('交易密码')
      await app.answer('去验证')
      await vi.advanceTimersByTimeAsync(wait)
      await app.settle()
    }
    release()
    await wait(app, 500)
    expect(app.sent('/api/get_sms_code/13816725621')).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/404/404', 'pages/set/account', 'pages/public/verify'])
  })

  test('a sub-account without a number is told, and nothing is sent', async () => {
    vi.useFakeTimers()
    const app = await openAccount('linxiaoyu01')
    // and told again on the next try
    for (let i = 0; i < 2; i++) {
      await app.tap('交易密码')
      await app.answer('去验证')
      await wait(app, 500)
    }
    expect(app.toasts.filter((t) => t === '请输入正确的手机号')).toHaveLength(2)
    expect(app.journal.some((j) => j.path.startsWith('/api/get_sms_code/'))).toBe(false)
  })
})
