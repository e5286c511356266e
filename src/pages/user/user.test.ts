import { beforeEach, describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'
import { userRecord } from '../../../server/db'
import * as runtime from '@/runtime'
import { setNavigationBarButton, switchTab } from '@/runtime'
import { parseQuery, resolvePageUrl } from '@/runtime/url'
import { state, titleButtonTap, top } from '@/runtime/router'
import { fromLogin, fromLookup } from '@/utils/user'

vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo) }
})

const TAB = 'pages/user/user'
const WALLET = '/api/wallet/wallet_all/10001'
const LOOKUP = '/api/user/user_info_by_account/linxiaoyu'

/** where the last tap led: the route asked for and its query */
function opened() {
  const calls = vi.mocked(runtime.navigateTo).mock.calls
  const url = calls[calls.length - 1]?.[0]
  if (url === undefined) return undefined
  const { route, queryText } = resolvePageUrl(url, TAB)
  return { route, query: parseQuery(queryText) }
}

const figures = (app: BootedApp) => [...app.frame().querySelectorAll('.user__figure .bgi-number')].map((e) => e.textContent)
const tabEntry = () => state.tabs.find((t) => t.route === TAB)!

/** The user centre opened first, as a guest or as a member whose record the password sign-in stored. */
async function openTab(opts: { shop?: Shop; member?: string; before?: (shop: Shop) => void } = {}) {
  const shop = opts.shop ?? createShop()
  opts.before?.(shop)
  const m = opts.member ? shop.db.members.find((x) => x.user_name === opts.member)! : undefined
  const app = await boot({ url: TAB, shop, storage: m ? { userInfo: fromLogin(userRecord(m)) } : {} })
  vi.mocked(runtime.navigateTo).mockClear()
  return app
}

beforeEach(() => {
  vi.mocked(runtime.navigateTo).mockClear()
})

describe('a guest', () => {
  test('sees the placeholders and no settings icon, and nothing is asked', async () => {
    const app = await openTab()
    const t = app.text()
    expect(t).toContain('点击登录')
    expect(t).toContain('游客')
    expect(figures(app)).toEqual(['0.00', '0.00', '0'])
    expect(app.frame().querySelector('[aria-label="设置"]')).toBeNull()
    expect(app.journal.filter((j) => j.path.startsWith('/api/wallet/') || j.path.startsWith('/api/user/'))).toEqual([])
  })

  test('is sent to sign in by every entry, the avatar and title-bar button 0; button 1 opens the notices', async () => {
    const app = await openTab()
    const labels = [
      '积分',
      '冻结积分',
      '优惠券',
      '全部订单',
      '待付款',
      '待收货',
      '已完成',
      '售后/退款',
      '我的钱包',
      '业绩中心',
      '账号设置',
      '分享码',
      '我的收藏',
      '浏览足迹',
      '收货地址',
      '在线客服',
      '设置',
      '点击登录',
    ]
    for (const label of labels) {
      await app.tap(label)
      expect(opened()?.route, label).toBe('pages/public/login')
      await app.back()
      expect(app.route()).toBe(TAB)
    }
    app.frame().querySelector<HTMLElement>('[aria-label="头像"]')!.click()
    await app.settle()
    expect(opened()?.route).toBe('pages/public/login')
    await app.back()
    titleButtonTap(top()!, 0)
    await app.settle()
    expect(opened()?.route).toBe('pages/public/login')
    await app.back()
    setNavigationBarButton(1, { redDot: true })
    titleButtonTap(top()!, 1)
    await app.settle()
    expect(opened()?.route).toBe('pages/notice/notice')
    expect(tabEntry().buttons[1]!.redDot).toBe(false)
  })
})

describe('a member', () => {
  test('each show reloads the wallet and the full record, which replaces the one of the sign-in', async () => {
    const shop = createShop()
    const release = hold(shop, LOOKUP)
    const app = await openTab({ shop, member: 'linxiaoyu' })
    expect(app.sent(WALLET)).toHaveLength(1)
    expect(figures(app)).toEqual(['3650.25', '120', '4'])
    expect(app.text()).toContain('林晓雨')
    expect(app.text()).toContain('金卡会员')
    // the password sign-in's record lacks what only this refresh fills
    expect(app.store.userInfo).not.toHaveProperty('wxuid')
    release()
    await app.settle()
    expect(app.store.userInfo).toEqual(fromLookup(userRecord(shop.db.members[0]!)))
    expect(Object.keys(app.store.userInfo)).toHaveLength(13)
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toMatchObject({ parentId: 0, primary_account: 0, aliuid: '2088302184937725' })

    await switchTab('/pages/index/index')
    await switchTab('/pages/user/user')
    await app.settle()
    expect(app.sent(WALLET)).toHaveLength(2)
    expect(app.sent(LOOKUP)).toHaveLength(2)
  })

  test.each([
    [{ salt_num: '1234.5', freeze_salt: '0.004', ticket_num: 0 }, ['1234.5', '0', '0']],
    [{ salt_num: 7, freeze_salt: '', ticket_num: '' }, ['7', '0', '0']],
    [{ salt_num: '12.50', freeze_salt: null, ticket_num: 12 }, ['12.5', '0', '12']],
    [{ salt_num: '123456789012345678901.255', freeze_salt: 1e21, ticket_num: '2' }, ['123456789012345678901.26', '1000000000000000000000', '2']],
  ])('wallet %j shows %j', async (wallet, shown) => {
    const app = await openTab({ member: 'linxiaoyu', before: (shop) => Object.assign(shop.db.wallets[10001]!, wallet) })
    expect(figures(app)).toEqual(shown)
  })

  test('a record without a grade shows "游客"', async () => {
    const app = await openTab({ member: 'chenhaoran', before: (shop) => (shop.db.members[2]!.grade_name = '') })
    expect(app.store.userInfo.gradeName).toBe('游客')
    expect(app.frame().querySelector('.user__grade')!.textContent).toBe('游客')
  })

  test('shows 0 before the first wallet reply; a failed load says so and a tap tries again', async () => {
    const shop = createShop()
    const release = hold(shop, WALLET)
    const app = await openTab({ shop, member: 'linxiaoyu' })
    expect(figures(app)).toEqual(['0', '0', '0'])
    expect(app.text()).not.toContain('加载失败')
    shop.faults.set(WALLET, 'http500')
    release()
    await app.settle()
    expect(figures(app)).toEqual(['0', '0', '0'])
    shop.faults.clear()
    await app.tap('钱包数据加载失败，点击重试')
    expect(figures(app)).toEqual(['3650.25', '120', '4'])
    expect(app.text()).not.toContain('加载失败')

    // with figures already shown, a refused reload keeps them
    shop.faults.set(WALLET, 'code500')
    await switchTab('/pages/index/index')
    await switchTab('/pages/user/user')
    await app.settle()
    expect(figures(app)).toEqual(['3650.25', '120', '4'])
    expect(app.text()).not.toContain('加载失败')
  })

  test('a late answer for the member who signed out is dropped: no figures or record of theirs', async () => {
    const shop = createShop()
    const releaseWallet = hold(shop, WALLET)
    const releaseLookup = hold(shop, LOOKUP)
    const app = await openTab({ shop, member: 'linxiaoyu' })
    app.store.logout()
    await app.settle()
    expect(figures(app)).toEqual(['0.00', '0.00', '0'])
    app.store.login(fromLookup(userRecord(shop.db.members[2]!)))
    releaseWallet()
    releaseLookup()
    await app.settle()
    expect(figures(app)).toEqual(['0', '0', '0'])
    expect(app.store.userInfo.username).toBe('chenhaoran')

    await switchTab('/pages/index/index')
    await switchTab('/pages/user/user')
    await app.settle()
    expect(figures(app)).toEqual(['980.5', '0', '1'])
    expect(app.text()).toContain('陈浩然')
  })

  test.each([
    ['积分', 'pages/wallet/walletdetail', { type: 'salt', request: '1', value: '3650.2500' }],
    ['冻结积分', 'pages/wallet/walletdetail', { type: 'salt', request: '1', value: '120.0000' }],
    ['优惠券', 'pages/wallet/ticket', { request: '1' }],
    ['全部订单', 'pages/order/order', { state: '0' }],
    ['待付款', 'pages/order/order', { state: '1' }],
    ['待收货', 'pages/order/order', { state: '2' }],
    ['已完成', 'pages/order/order', { state: '4' }],
    ['售后/退款', 'pages/order/afterlist', {}],
    ['我的钱包', 'pages/wallet/walletdetail', { type: 'salt' }],
    ['业绩中心', 'pages/market/market', {}],
    ['账号设置', 'pages/set/account', {}],
    ['分享码', 'pages/userinfo/sharecode', {}],
    ['我的收藏', 'pages/user/collect', {}],
    ['浏览足迹', 'pages/user/footprint', {}],
    ['收货地址', 'pages/address/address', {}],
    ['在线客服', 'pages/service/service', {}],
    ['设置', 'pages/set/set', {}],
    ['林晓雨', 'pages/set/userinfo', {}],
  ])('"%s" opens %s', async (label, route, query) => {
    const app = await openTab({ member: 'linxiaoyu' })
    await app.tap(label)
    expect(opened()).toEqual({ route, query })
  })

  test('the settings icon and title-bar button 0 open the settings and the share code', async () => {
    const app = await openTab({ member: 'linxiaoyu' })
    app.frame().querySelector<HTMLElement>('[aria-label="设置"]')!.click()
    await app.settle()
    expect(opened()?.route).toBe('pages/set/set')
    await app.back()
    titleButtonTap(top()!, 0)
    await app.settle()
    expect(opened()?.route).toBe('pages/userinfo/sharecode')
  })
})

describe('the tab itself', () => {
  const touch = (el: Element, type: string, y?: number) => {
    el.dispatchEvent(Object.assign(new Event(type), { touches: y === undefined ? [] : [{ clientY: y }] }))
  }

  test('the card follows a pull down to 80 px, ignores a push up, and springs back', async () => {
    const app = await openTab()
    const card = app.frame().querySelector<HTMLElement>('.user__card')!
    touch(card, 'touchstart', 100)
    touch(card, 'touchmove', 150)
    await app.settle()
    expect(card.style.transform).toBe('translateY(50px)')
    touch(card, 'touchmove', 190)
    await app.settle()
    expect(card.style.transform).toBe('translateY(80px)')
    touch(card, 'touchmove', 260)
    await app.settle()
    expect(card.style.transform).toBe('translateY(80px)')
    touch(card, 'touchend')
    await app.settle()
    expect(card.style.transform).toBe('translateY(0px)')
    expect(card.style.transition).toContain('cubic-bezier(.21,1.93,.53,.64)')

    touch(card, 'touchstart', 100)
    touch(card, 'touchmove', 60)
    touch(card, 'touchend')
    await app.settle()
    expect(card.style.transform).toBe('translateY(0px)')
    expect(card.style.transition).toContain('0.1s linear')
  })

  test('the back key opens the home tab', async () => {
    const app = await openTab()
    await app.back()
    expect(app.route()).toBe('pages/index/index')
    expect(app.spies.quit).not.toHaveBeenCalled()
  })
})
