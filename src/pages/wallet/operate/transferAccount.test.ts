/*
 * Drives the receiver field of the transfer page in a booted app and checks which account lookups
 * go out, what mark and toast follow, and whether the page lets the member move on. Fake timers
 * are in place before each test, so a pending check fires only when the test advances the clock.
 * Most tests therefore type, wait, settle and then assert. Faults and held replies live on the
 * shop passed to the boot and must be set before the lookup they should affect.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp } from '../../../../tests/harness'
import { createShop } from '../../../../server/shop'

// the receiver check waits a second after typing: the clock is the test's, not the machine's
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})
/**
 * The async variant also lets promise callbacks run between timers. Callers pass 1050, just past
 * the one-second delay, so a check that is due has started.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * The default shop is created per call, so tests share no server state. Booting on the wallet
 * leaves it beneath the transfer page in the stack.
 */
const open = async (type = 'money', shop = createShop()) => {
  const app = await boot({ url: 'pages/wallet/wallet', member: 'linxiaoyu', shop })
  await app.open(`/pages/wallet/operate/transferAccount?type=${type}`)
  return app
}
const checks = (app: BootedApp) => app.sent('/api/user.php').map((j) => new URLSearchParams(j.query).get('tel'))
const mark = (app: BootedApp) => app.frame().querySelector('.receiver__mark')?.getAttribute('aria-label') ?? null
const allowed = (app: BootedApp) => app.page<{ isAllow: boolean }>().isAllow

describe('transfer receiver', () => {
  test('five characters start no check; a sixth starts one after a second; back to five cancels it', async () => {
    const app = await open()
    await app.type('Lumet账号/手机号', 'chenh')
    expect(mark(app)).toBeNull()
    await app.type('Lumet账号/手机号', 'chenha')
    expect(mark(app)).toBe('正在检查账号')
    // No time has passed since the sixth character, so its timer is still pending here. The empty
    // list after 1050 ms shows it was cancelled, not merely late.
    await app.type('Lumet账号/手机号', 'chenh')
    await wait(1050)
    await app.settle()
    expect(checks(app)).toEqual([])
    await app.type('Lumet账号/手机号', 'chenhaoran')
    await wait(1050)
    await app.settle()
    expect(checks(app)).toEqual(['chenhaoran'])
    expect(mark(app)).toBe('账号可用')
    expect(allowed(app)).toBe(true)
  })

  test.each([
    { typed: 'linxiaoyu', toast: '不能给自己转账', asked: [] },
    { typed: 'nobody99', toast: '该账号不存在', asked: ['nobody99'] },
  ])('"$typed" is refused: $toast', async ({ typed, toast, asked }) => {
    const app = await open()
    await app.type('Lumet账号/手机号', typed)
    await wait(1050)
    await app.settle()
    expect([app.toasts.at(-1), mark(app), allowed(app)]).toEqual([toast, '账号不可用', false])
    expect(checks(app)).toEqual(asked)
    await app.tap('下一步')
    expect(app.route()).toBe('pages/wallet/operate/transferAccount')
  })

  test.each([{ fault: 'http500' as const }, { fault: 'code500' as const }, { fault: 'lost' as const }, { fault: 'malformed' as const }])(
    'a check that fails ($fault) says so, never that the account is missing',
    async ({ fault }) => {
      const shop = createShop()
      shop.faults.set('/api/user.php', fault)
      const app = await open('salt', shop)
      await app.type('Lumet账号/手机号', 'chenhaoran')
      await wait(1050)
      await app.settle()
      expect([app.toasts.at(-1), mark(app), allowed(app)]).toEqual(['账号检查失败，请稍后重试', '账号不可用', false])
    },
  )

  test('a failed check allows nothing; a reply for an earlier text is dropped', async () => {
    const shop = createShop()
    shop.faults.set('/api/user.php', 'code500')
    const app = await open('money', shop)
    await app.type('Lumet账号/手机号', 'chenhaoran')
    await wait(1050)
    await app.settle()
    expect(allowed(app)).toBe(false)
    expect(mark(app)).toBe('账号不可用')

    shop.faults.clear()
    const release = hold(shop, '/api/user.php')
    await app.type('Lumet账号/手机号', 'chenhaoran')
    await wait(1050)
    await app.settle()
    // The clock is not advanced after this, so no lookup for the new text has gone out. The
    // released reply is for chenhaoran, a usable account, so applying it would turn isAllow true.
    await app.type('Lumet账号/手机号', 'nobody99')
    release()
    await app.settle()
    expect(allowed(app)).toBe(false)
    expect(mark(app)).toBe('正在检查账号')
  })

  test.each([
    { type: 'money', title: '余额转账', mode: 'transferAccount' },
    { type: 'salt', title: '积分转账', mode: 'transferSalt' },
  ])('"下一步" replaces the $title page with the $mode operation', async ({ type, title, mode }) => {
    const app = await open(type)
    expect(document.title + app.frame().textContent).toContain(title)
    await app.type('Lumet账号/手机号', '13951827364')
    await wait(1050)
    await app.settle()
    await app.tap('下一步')
    // Only two entries remain, so going back from the operation leads to the wallet and not to the
    // receiver form.
    expect(app.stack()).toEqual(['pages/wallet/wallet', 'pages/wallet/operate/propertyChange'])
    expect(app.page<{ dataInfo: Record<string, string> }>().dataInfo).toEqual({ type: mode, objAccount: '13951827364' })
  })
})
