import { beforeEach, describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'
import { userRecord } from '../../../server/db'
import * as runtime from '@/runtime'
import { navigateBack, navigateTo } from '@/runtime'
import { parseQuery, resolvePageUrl } from '@/runtime/url'
import { titleButtonTap, top } from '@/runtime/router'
import { fromLookup } from '@/utils/user'

vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo) }
})

const WALLET = '/api/wallet/wallet_all/10001'

function opened(base: string) {
  const calls = vi.mocked(runtime.navigateTo).mock.calls
  const url = calls[calls.length - 1]?.[0]
  if (url === undefined) return undefined
  const { route, queryText } = resolvePageUrl(url, base)
  return { route, query: parseQuery(queryText) }
}

/** A page opened by a member over the error page, as a screen opens it. */
async function open(url: string, opts: { shop?: Shop; member?: string | null } = {}) {
  const app = await boot({ url: 'pages/404/404', shop: opts.shop, member: opts.member === null ? undefined : (opts.member ?? 'linxiaoyu') })
  await navigateTo(url)
  await app.settle()
  vi.mocked(runtime.navigateTo).mockClear()
  return app
}

const numbers = (app: BootedApp, selector = '.bgi-number') => [...app.frame().querySelectorAll(selector)].map((e) => e.textContent)
const tiles = (app: BootedApp) =>
  [...app.frame().querySelectorAll('.grid__cell')].map((c) => [c.querySelector('.grid__first')!.textContent, !!c.querySelector('.grid__dot')])

let clock = 1_700_000_000_000
beforeEach(() => {
  clock = 1_700_000_000_000
  vi.spyOn(Date, 'now').mockImplementation(() => clock)
  vi.mocked(runtime.navigateTo).mockClear()
})

describe('wallet page', () => {
  test('shows the points, the frozen points and the coupons with their dot, from one request', async () => {
    const app = await open('/pages/wallet/wallet')
    expect(numbers(app)).toEqual(['3650.25'])
    expect(app.text()).toContain('账户积分(个)')
    expect(tiles(app)).toEqual([
      ['120.00', false],
      ['4', true],
    ])
    expect(app.sent(WALLET)).toHaveLength(1)
  })

  test.each([
    [
      { freeze_salt: '', ticket_num: 0 },
      [
        ['0.00', false],
        ['0', false],
      ],
    ],
    [
      { freeze_salt: 0, ticket_num: '3' },
      [
        ['0.00', false],
        ['3', true],
      ],
    ],
    [
      { freeze_salt: '12.5', ticket_num: '' },
      [
        ['12.50', false],
        ['0', false],
      ],
    ],
  ])('wallet %j shows the tiles %j', async (wallet, shown) => {
    const shop = createShop()
    Object.assign(shop.db.wallets[10001]!, wallet)
    const app = await open('/pages/wallet/wallet', { shop })
    expect(tiles(app)).toEqual(shown)
  })

  test('a guest is sent to sign in, and the figures load once the member is back', async () => {
    const app = await open('/pages/wallet/wallet', { member: null })
    expect(app.route()).toBe('pages/public/login')
    expect(app.sent(WALLET)).toHaveLength(0)
    const shop = app.shop
    app.store.login(fromLookup(userRecord(shop.db.members[0]!)))
    await navigateBack()
    await app.settle()
    expect(app.route()).toBe('pages/wallet/wallet')
    expect(app.sent(WALLET)).toHaveLength(1)
    expect(numbers(app)).toEqual(['3650.25'])
  })

  test('opened first at launch with a stored member, it loads and sends nobody to sign in', async () => {
    const app = await boot({ url: 'pages/wallet/wallet', member: 'linxiaoyu' })
    expect(app.stack()).toEqual(['pages/wallet/wallet'])
    expect(numbers(app)).toEqual(['3650.25'])
  })

  test('a show reloads only 15 s after the last load', async () => {
    const app = await open('/pages/wallet/wallet')
    const round = async (ms: number) => {
      clock += ms
      titleButtonTap(top()!, 0)
      await app.settle()
      await navigateBack()
      await app.settle()
    }
    expect(opened('pages/wallet/wallet')).toBeUndefined()
    await round(15000)
    expect(app.sent(WALLET)).toHaveLength(1)
    await round(1)
    expect(app.sent(WALLET)).toHaveLength(2)
    await round(14000)
    expect(app.sent(WALLET)).toHaveLength(2)
  })

  test('the title-bar button opens the pay settings, the rows their pages', async () => {
    const app = await open('/pages/wallet/wallet')
    titleButtonTap(top()!, 0)
    await app.settle()
    expect(opened('pages/wallet/wallet')?.route).toBe('pages/wallet/setting')
    await app.back()
    for (const [title, route] of [
      ['积分提现', 'pages/wallet/operate/propertyChange'],
      ['我的银行卡', 'pages/wallet/bankcard'],
      ['我的提现记录', 'pages/wallet/withdrawlog'],
    ]) {
      await app.tap(title!)
      expect(opened('pages/wallet/wallet')?.route).toBe(route)
      await app.back()
    }
    expect(opened('pages/wallet/wallet')!.query).toEqual({})
  })

  test.each([
    [0, 1000, 'pages/wallet/walletdetail', { type: 'salt', request: '0', value: '3650.25' }],
    [1, 1000, 'pages/wallet/walletdetail', { type: 'salt', request: '0', value: '120.00' }],
    [2, 9000, 'pages/wallet/ticket', { request: '1', value: '4' }],
    [0, 8001, 'pages/wallet/walletdetail', { type: 'salt', request: '1', value: '3650.25' }],
  ])('item %i tapped %i ms after the load opens %s with %j', async (item, after, route, query) => {
    const app = await open('/pages/wallet/wallet')
    clock += after
    const targets = [app.frame().querySelector<HTMLElement>('.wallet__big')!, ...app.frame().querySelectorAll<HTMLElement>('.grid__cell')]
    targets[item]!.click()
    await app.settle()
    expect(opened('pages/wallet/wallet')).toEqual({ route, query })
  })

  test('a failed load is not drawn as loading, and a tap tries again', async () => {
    const shop = createShop()
    shop.faults.set(WALLET, 'http500')
    const app = await open('/pages/wallet/wallet', { shop })
    expect(numbers(app)).toEqual(['--'])
    expect(tiles(app)).toEqual([
      ['--', false],
      ['--', false],
    ])
    shop.faults.clear()
    await app.tap('钱包数据加载失败，点击重试')
    expect(numbers(app)).toEqual(['3650.25'])
    expect(app.text()).not.toContain('加载失败')
  })

  test.each([
    ['123456789012345678901.5', '123456789012345678901.50'],
    [1e21, '1000000000000000000000.00'],
    [null, '0.00'],
  ])('points %j show as %s, whatever their size', async (salt, shown) => {
    const shop = createShop()
    shop.db.wallets[10001]!.salt_num = salt as string
    const app = await open('/pages/wallet/wallet', { shop })
    expect(numbers(app)).toEqual([shown])
  })

  test('a reply with an unreadable figure counts as failed', async () => {
    const shop = createShop()
    shop.db.wallets[10001]!.salt_num = 'NaN'
    const app = await open('/pages/wallet/wallet', { shop })
    expect(app.text()).toContain('钱包数据加载失败')
  })
})

describe('asset detail', () => {
  test.each([
    ['money', '余额', ['1286.50', '200.00']],
    ['salt', '积分', ['3650.25', '120']],
    ['contribution', '贡献值', ['860.00', '35.50']],
  ])('kind %s is titled "%s" and shows %j', async (type, title, shown) => {
    const app = await open(`/pages/wallet/walletdetail?type=${type}&request=1`)
    expect(top()!.title).toBe(title)
    expect(numbers(app)).toEqual(shown)
    expect(app.text()).toContain('持有数量')
    expect(app.text()).toContain('冻结数量')
  })

  test('a 21-digit balance shows in full on the balance detail', async () => {
    const shop = createShop()
    Object.assign(shop.db.wallets[10001]!, { user_money: '987654321098765432109.9', user_money_frozen: null })
    const app = await open('/pages/wallet/walletdetail?type=money', { shop })
    expect(numbers(app)).toEqual(['987654321098765432109.90', '0.00'])
  })

  test.each([
    ['', '0.00'],
    ['12.5', '12.5'],
    ['0.00001', '0'],
  ])('frozen points %j show as %s', async (frozen, shown) => {
    const shop = createShop()
    shop.db.wallets[10001]!.freeze_salt = frozen
    const app = await open('/pages/wallet/walletdetail?type=salt', { shop })
    expect(numbers(app)[1]).toBe(shown)
  })

  test.each([
    ['type=salt', ['', '']],
    ['type=money&request=0&value=15.00-2.00', ['15.00', '2.00']],
    ['type=salt&request=0&value=120.00', ['120.00', '']],
  ])('opened with %s shows %j until the reply', async (query, before) => {
    const shop = createShop()
    const release = hold(shop, WALLET)
    const app = await open(`/pages/wallet/walletdetail?${query}`, { shop })
    expect(numbers(app)).toEqual(before)
    release()
    await app.settle()
    expect(numbers(app)).not.toEqual(before)
  })

  test('loads again on every show; "明细" opens the log of the kind', async () => {
    const app = await open('/pages/wallet/walletdetail?type=contribution&request=0&value=1')
    expect(app.sent(WALLET)).toHaveLength(1)
    titleButtonTap(top()!, 0)
    await app.settle()
    expect(opened('pages/wallet/walletdetail')).toEqual({ route: 'pages/wallet/detaillist', query: { type: 'contribution' } })
    await app.back()
    expect(app.sent(WALLET)).toHaveLength(2)
    await app.tap('积分提现')
    expect(opened('pages/wallet/walletdetail')).toEqual({ route: 'pages/wallet/operate/propertyChange', query: { type: 'withdraw' } })
    await app.back()
    await app.tap('我的提现记录')
    expect(opened('pages/wallet/walletdetail')?.route).toBe('pages/wallet/withdrawlog')
  })

  test('a failed load says so, also under a handed-over figure, and never leaves a blank figure', async () => {
    const shop = createShop()
    shop.faults.set(WALLET, 'code500')
    const app = await open('/pages/wallet/walletdetail?type=salt', { shop })
    expect(app.text()).toContain('数据加载失败，点击重试')
    shop.faults.clear()
    await app.tap('数据加载失败，点击重试')
    expect(numbers(app)).toEqual(['3650.25', '120'])

    shop.faults.set(WALLET, 'http500')
    const again = await open('/pages/wallet/walletdetail?type=salt&request=0&value=9', { shop })
    expect(numbers(again)).toEqual(['9', '--'])
    expect(again.text()).toContain('数据加载失败，点击重试')
    shop.faults.clear()
    await again.tap('数据加载失败，点击重试')
    expect(numbers(again)).toEqual(['3650.25', '120'])
    expect(again.text()).not.toContain('加载失败')
  })
})

describe('pay settings', () => {
  test.each([
    ['设置交易密码', 'pages/userinfo/paypassword'],
    ['我的银行卡', 'pages/wallet/bankcard'],
    ['实名认证', 'pages/userinfo/identification'],
  ])('"%s" opens %s', async (title, route) => {
    const app = await open('/pages/wallet/setting')
    await app.tap(title)
    expect(opened('pages/wallet/setting')).toEqual({ route, query: {} })
  })
})
