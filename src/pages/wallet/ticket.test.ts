/*
 * Boots the coupon page for one member and checks how coupons are filed under three tabs, where
 * their use button leads and what each tab says while loading, empty or failed. Loading takes two
 * requests in sequence, product types first and coupons after, and a failure of either ends in the
 * same retry text. Tests change the outcome by putting faults, fixed answers or holds on the shop
 * before booting, then read one tab's pane at a time by its index.
 */
import { describe, expect, test, vi } from 'vitest'
import { answer, boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { getCurrentPages } from '../../runtime'

const open = (shop = createShop()) => boot({ url: 'pages/wallet/ticket', member: 'linxiaoyu', shop })

const pane = (app: BootedApp, i: number) => app.frame().querySelector<HTMLElement>(`.tickets__page[data-tab="${i}"]`)
/**
 * A pane that is not in the document gives an empty list instead of throwing, so a missing tab
 * shows up as a failed comparison.
 */
const names = (app: BootedApp, i: number) => [...(pane(app, i)?.querySelectorAll('.ticket__name') ?? [])].map((e) => e.textContent)

/**
 * Opening the goods list may take several rounds, so this settles up to 20 times and stops once
 * the route is on top. If it never arrives, the page that is on top is returned and the caller's
 * assertion fails without hanging.
 */
async function topOptions(app: BootedApp, route: string) {
  for (let i = 0; i < 20 && getCurrentPages().pop()?.route !== route; i++) await app.settle()
  return getCurrentPages().pop()!
}

describe('coupon list', () => {
  test('files the coupons under "未使用", "已使用" and "已失效"', async () => {
    const app = await open()
    expect(app.sent('/api/admin/good/type/show')).toHaveLength(1)
    expect(names(app, 0)).toEqual(['全场满100减20', '会员专区8折券', '精选好物5元券', '满300减50'])
    expect(pane(app, 0)!.textContent).toContain('8折')
    expect(pane(app, 0)!.textContent).toContain('满100可用')
    await app.tap('已使用')
    expect(names(app, 1)).toEqual(['新人10元券'])
    await app.tap('已失效')
    // one expired while still unused, one the shop withdrew
    expect(names(app, 2)).toEqual(['精选好物满50减8', '周年庆9折券'])
    expect(pane(app, 2)!.querySelector('.ticket__use')).toBeNull()
  })

  test.each([
    { card: 0, tid: '0', cname: '全场' },
    { card: 3, tid: '2', cname: '会员专区，礼包专区' },
  ])('"去使用" opens the goods list of type $tid titled "$cname"', async ({ card, tid, cname }) => {
    const app = await open()
    // The index counts use buttons in pane order: card 3 is the fourth coupon, 满300减50, whose two
    // product types are joined into one title.
    pane(app, 0)!.querySelectorAll<HTMLElement>('.ticket__use')[card]!.click()
    const page = await topOptions(app, 'pages/product/list')
    expect(page.options).toMatchObject({ type: 'nav', tid, cname })
  })

  test('the cards and their "去使用" raise no Vue warning', async () => {
    // The spy must be in place before the boot, or warnings raised while the cards first render
    // would be missed.
    const warn = vi.spyOn(console, 'warn')
    const app = await open()
    pane(app, 0)!.querySelector<HTMLElement>('.ticket__use')!.click()
    await topOptions(app, 'pages/product/list')
    expect(warn.mock.calls.filter(([m]) => String(m).includes('[Vue warn]'))).toEqual([])
  })

  test.each([
    { case: 'a refused product-type request', path: '/api/admin/good/type/show', kind: 'code500' as const, asked: 0 },
    { case: 'a lost product-type request', path: '/api/admin/good/type/show', kind: 'http500' as const, asked: 0 },
    { case: 'a failed coupon request', path: '/api/wallet/user_ticket_info/10001', kind: 'http500' as const, asked: 1 },
    { case: 'a refused coupon request', path: '/api/wallet/user_ticket_info/10001', kind: 'code500' as const, asked: 1 },
  ])('$case says the load failed, never "暂无优惠券", and a tap loads again', async ({ path, kind, asked }) => {
    const shop = createShop()
    shop.faults.set(path, kind)
    const app = await open(shop)
    // With the product types failing, the count is 0 because the coupon request is not sent
    // without them. With the coupon request itself failing, it is 1.
    expect(app.sent('/api/wallet/user_ticket_info/10001')).toHaveLength(asked)
    expect(pane(app, 0)!.textContent).toContain('加载失败')
    expect(pane(app, 0)!.textContent).not.toContain('暂无优惠券')
    expect(pane(app, 0)!.textContent).not.toContain('加载中')
    shop.faults.clear()
    // The tap is confined to the first pane. Four names afterwards show that the retry recovers
    // from a failure of either request.
    await app.tap('重新加载', pane(app, 0)!)
    expect(names(app, 0)).toHaveLength(4)
  })

  test('a code-200 reply without a coupon list is a failed load, not a success', async () => {
    const shop = createShop()
    // The data is a string where a list is expected, so the success code alone must not count as a
    // load, nor its message reach a toast.
    answer(shop, '/api/wallet/user_ticket_info/10001', { code: 200, msg: '成功', data: 'none' })
    const app = await open(shop)
    expect(app.toasts).not.toContain('成功')
    expect(pane(app, 0)!.textContent).toContain('加载失败')
  })

  test('while the coupons load, the tab says "加载中.."', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/wallet/user_ticket_info/10001')
    const app = await open(shop)
    expect(pane(app, 0)!.textContent!.trim()).toBe('加载中..')
    release()
    await app.settle()
    expect(names(app, 0)).toHaveLength(4)
  })

  test('a member without coupons sees "暂无优惠券" on every tab', async () => {
    const shop = createShop()
    answer(shop, '/api/wallet/user_ticket_info/10001', { code: 200, msg: '成功', data: [] })
    const app = await open(shop)
    expect(pane(app, 0)!.textContent!.trim()).toBe('暂无优惠券')
    await app.tap('已失效')
    expect(pane(app, 2)!.textContent!.trim()).toBe('暂无优惠券')
  })

  test('reduction coupons show their value alone, discount ones followed by "折"', async () => {
    const app = await open()
    // Whitespace from the template is stripped so that only the figure and its unit are compared,
    // as in 8折 against a plain 20.
    const faces = [...pane(app, 0)!.querySelectorAll('.ticket__value')].map((e) => e.textContent!.replace(/\s/g, ''))
    expect(faces).toEqual(['20', '8折', '5', '50'])
  })
})
