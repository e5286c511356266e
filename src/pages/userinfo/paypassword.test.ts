/*
 * Walks the pay-password page through its two steps, entry and confirmation, and checks when the
 * change request is sent. Six digits complete a step; the first entry is kept in memory while the
 * page is replaced by its confirmation step, and a matching second entry sends the request. Each
 * step shows its title toast after 500 ms, so tests call the ready helper between steps. Faults
 * and held replies are aimed at the change request, which the entry step never sends.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { checkSecret } from '../../../server/secret'
import { navigateTo } from '@/runtime'
import { top } from '@/runtime/router'

const SET = '/api/user/modify_pay_pwd'

/** The pay settings over the wallet, and the pay-password page opened from them (no query). */
async function fromPaySettings(shop: Shop = createShop()) {
  vi.useFakeTimers()
  const app = await boot({ url: 'pages/wallet/wallet', shop, member: 'linxiaoyu' })
  await navigateTo('/pages/wallet/setting')
  await app.settle()
  await app.tap('设置交易密码')
  await ready(app)
  return app
}

const input = (app: BootedApp) => app.frame().querySelector<HTMLInputElement>('input[aria-label="交易密码"]')!
/**
 * The boxes hide their dot when empty, so the visible dots equal the number of digits entered.
 */
const dots = (app: BootedApp) =>
  [...app.frame().querySelectorAll<HTMLElement>('.van-password-input__security li i')].filter((i) => i.style.visibility !== 'hidden').length
async function typeIn(app: BootedApp, text: string) {
  // Replaces the whole value instead of adding to it, so each call passes the complete text the
  // field should hold.
  input(app).value = text
  input(app).dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}
async function backspace(app: BootedApp) {
  // Sent to the window, not to the input, and as keyup: that is where the page is expected to hear
  // it.
  window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }))
  await app.settle()
}
async function ready(app: BootedApp) {
  await vi.advanceTimersByTimeAsync(500)
  await app.settle()
}
const title = (app: BootedApp) => app.frame().querySelector('.paypwd__title')!.textContent

describe('pay password', () => {
  test('opened with no query: the entry step, its title and toast after 500 ms, the input focused', async () => {
    const app = await fromPaySettings()
    expect(app.route()).toBe('pages/userinfo/paypassword')
    expect(title(app)).toBe('设置6位数交易密码')
    expect(app.toasts).toContain('设置6位数交易密码')
    expect(document.activeElement).toBe(input(app))
  })

  test('Backspace after three digits empties every box', async () => {
    const app = await fromPaySettings()
    await typeIn(app, '135')
    expect(dots(app)).toBe(3)
    await backspace(app)
    expect(dots(app)).toBe(0)
    expect(input(app).value).toBe('')
  })

  test('entry, a wrong confirmation, then the right one: one request, "设置成功", two pages back', async () => {
    const shop = createShop()
    const app = await fromPaySettings(shop)
    // Five digits are one short, so the page stays on the entry step.
    await typeIn(app, '86420')
    expect(app.stack()).toEqual(['pages/wallet/wallet', 'pages/wallet/setting', 'pages/userinfo/paypassword'])
    await typeIn(app, '864209')
    await app.settle()
    // replaced by the confirmation step; the entry is in no route and no storage
    expect(app.stack()).toHaveLength(3)
    expect(top()!.query).toEqual({ type: 'confirm', from: '' })
    // The entry must not survive in the address or in localStorage, where it would outlast the
    // page.
    expect(location.hash + JSON.stringify({ ...localStorage })).not.toContain('864209')
    await ready(app)
    expect(title(app)).toBe('再次输入密码进行确认')
    expect(app.toasts).toContain('再次输入密码进行确认')

    await typeIn(app, '864208')
    expect(app.toasts).toContain('两次密码不正确')
    expect(app.sent(SET)).toHaveLength(0)
    // A mismatch leaves all six digits in place, so they are cleared with Backspace before the
    // next try.
    expect(dots(app)).toBe(6)
    await backspace(app)
    await typeIn(app, '864209')
    expect(app.sent(SET).map((j) => j.body)).toEqual([{ user_id: '10001', password: '864209' }])
    expect(app.toasts).toContain('设置成功')
    expect(checkSecret('864209', shop.db.members[0]!.pay_password_hash)).toBe(true)
    // One millisecond before the 500 ms are over the page is still there; after that it goes back
    // two pages, from three on the stack to the wallet alone.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.stack()).toHaveLength(3)
    await ready(app)
    expect(app.stack()).toEqual(['pages/wallet/wallet'])
  })

  // Columns: the label, the fault, the toast. A refusal shows the shop's message, while a request
  // without a usable reply tells the member to check the result later.
  test.each([
    ['refused', 'code500', '服务器繁忙'],
    ['lost', 'http500', '网络异常，请稍后查看结果'],
  ] as const)('a %s change says "%s" and stays with the entry in its boxes', async (_, fault, toast) => {
    const shop = createShop()
    shop.faults.set(SET, fault)
    const app = await fromPaySettings(shop)
    await typeIn(app, '111222')
    await ready(app)
    await typeIn(app, '111222')
    expect(app.toasts).toContain(toast)
    expect(dots(app)).toBe(6)
    // Waits as long as a success would before leaving, to show that a failure does not leave.
    await ready(app)
    expect(app.route()).toBe('pages/userinfo/paypassword')
    // told, the member may clear it and try again
    shop.faults.clear()
    await backspace(app)
    await typeIn(app, '111222')
    expect(app.toasts).toContain('设置成功')
  })

  test('a change still under way is not sent again', async () => {
    const shop = createShop()
    const release = hold(shop, SET)
    const app = await fromPaySettings(shop)
    await typeIn(app, '333444')
    await ready(app)
    await typeIn(app, '333444')
    // Dropping to five digits and returning to six completes the confirmation a second time; with
    // the first request still held, that must not send another.
    await typeIn(app, '33344')
    await typeIn(app, '333444')
    release()
    await app.settle()
    expect(app.sent(SET)).toHaveLength(1)
  })

  test('commas do not count: "1,2345" waits, "12,3456" is an entry', async () => {
    const app = await fromPaySettings()
    // Five digits and a comma make six characters, so this would pass if the length were taken
    // before the commas are removed.
    await typeIn(app, '1,2345')
    expect(top()!.query).toEqual({})
    await typeIn(app, '12,3456')
    await ready(app)
    expect(top()!.query).toMatchObject({ type: 'confirm' })
    // Typed without the comma and still accepted, so the kept entry is the bare digits 123456.
    await typeIn(app, '123456')
    expect(app.toasts).toContain('设置成功')
  })

  test('the confirmation step opened with no entry in memory asks for the entry', async () => {
    vi.useFakeTimers()
    const app = await boot({ url: 'pages/userinfo/paypassword?type=confirm&from=pay', member: 'linxiaoyu' })
    await ready(app)
    expect(title(app)).toBe('设置6位数交易密码')
    // These six digits count as the first entry despite the type in the query: nothing is sent,
    // and the page moves on to a real confirmation.
    await typeIn(app, '123456')
    expect(app.sent(SET)).toHaveLength(0)
    expect(top()!.query).toEqual({ type: 'confirm', from: 'pay' })
  })
})
