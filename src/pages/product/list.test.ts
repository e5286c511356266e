import { beforeEach, describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'
import * as runtime from '@/runtime'
import { startPullDownRefresh } from '@/runtime'
import { resolvePageUrl } from '@/runtime/url'
import { reachBottom, top } from '@/runtime/router'

vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo) }
})

const vip = {
  id: 10001,
  username: 'linxiaoyu',
  mobile: '13816725621',
  nickname: '林晓雨',
  sex: 2,
  isVip: true,
  portrait: '',
  isMain: true,
  gradeName: '金卡会员',
}

beforeEach(() => {
  vi.mocked(runtime.navigateTo).mockClear()
})

/** the goods list opened with this query; requests of the home tab below it are left out */
async function openList(query: string, opts: { shop?: Shop; member?: object } = {}) {
  const app = await boot({ shop: opts.shop, url: 'pages/404/404', storage: opts.member ? { userInfo: opts.member } : {} })
  app.journal.length = 0
  await app.open(`/pages/product/list?${query}`)
  return app
}

const names = (app: BootedApp) => [...app.frame().querySelectorAll('.goods__name')].map((e) => e.textContent)
const prices = (app: BootedApp) => [...app.frame().querySelectorAll('.goods__price')].map((e) => e.textContent)
const footer = (app: BootedApp) => app.frame().querySelector('.load-more')?.textContent?.trim()
const title = () => top()?.title
// the launch's update check may still be on its way on a busy machine: it is not the list's
const calls = (app: BootedApp) => app.journal.map((j) => j.path).filter((p) => p !== '/api/index/sel_version')

async function bottom(app: BootedApp) {
  reachBottom(top()!)
  await app.settle()
}

/** a shop whose recommended list has this many goods, named 商品1, 商品2 ... */
function shopWithRecommended(count: number): Shop {
  const shop = createShop()
  const [model] = shop.db.goods
  shop.db.goods = Array.from({ length: count }, (_, i) => ({ ...structuredClone(model), id: i + 1, product_name: `商品${i + 1}` }))
  shop.db.home.recommend = shop.db.goods.map((g) => g.id)
  return shop
}

describe('the list kinds', () => {
  test('a product type: its goods, titled first as opened, then by the name the reply gives', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/good/good_types/2')
    const app = await openList('type=nav&tid=2&cname=' + encodeURIComponent('会员 & 专区'), { shop })
    expect(title()).toBe('会员 & 专区')
    release()
    await app.settle()
    expect(calls(app)).toEqual(['/api/good/good_types/2'])
    expect(title()).toBe('会员专区')
    const zone = app.shop.db.goods.filter((g) => g.product_type_id === 2)
    expect(names(app)).toEqual(zone.slice(0, 10).map((g) => g.product_name))
  })

  test('the whole shop (type 0, from a coupon) under "全场"', async () => {
    const app = await openList('type=nav&tid=0&cname=' + encodeURIComponent('全场'))
    expect(title()).toBe('全场')
    expect(footer(app)).toBe('上拉显示更多')
  })

  test('a product type the shop does not know: "未找到商品" and no goods', async () => {
    const app = await openList('type=nav&tid=99&cname=' + encodeURIComponent('旧专区'))
    expect(title()).toBe('未找到商品')
    expect(app.text()).toContain('暂无商品')
    expect(footer(app)).toBeUndefined()
  })

  test('a category: the goods of the category and of those below it, under its name', async () => {
    const app = await openList('tid=11&cname=' + encodeURIComponent('茶饮 & 冲调%'))
    expect(calls(app)).toEqual(['/api/good/product_list/11'])
    expect(title()).toBe('茶饮 & 冲调%')
    const ids = new Set([11, 111, 112])
    expect(names(app)).toEqual(app.shop.db.goods.filter((g) => ids.has(g.category_id)).map((g) => g.product_name))
  })

  test('an id from the query is sent as one path segment', async () => {
    const app = await openList('tid=' + encodeURIComponent('1/../2?x') + '&cname=x')
    expect(calls(app)).toEqual(['/api/good/product_list/1%2F..%2F2%3Fx'])
  })

  test('recommended: every recommended goods, not only the 10 of the home tab', async () => {
    const app = await openList('type=recommend&cname=' + encodeURIComponent('推荐商品'))
    expect(calls(app)).toEqual(['/api/index/recommend'])
    expect(title()).toBe('推荐商品')
    await bottom(app)
    expect(names(app)).toHaveLength(15)
  })

  test.each([
    ['a guest', '/api/index/youlike_default', undefined],
    ['a member', '/api/index/youlike/10001', vip],
  ])('guess-you-like for %s comes from %s', async (_, path, member) => {
    const app = await openList('type=yourlike&cname=' + encodeURIComponent('猜你喜欢'), { member })
    expect(calls(app)).toEqual([path])
    expect(title()).toBe('猜你喜欢')
    expect(names(app)).toHaveLength(10)
  })

  test('a promotion: no title, no request, "暂无商品"', async () => {
    const app = await openList('type=promotion&tid=1')
    expect(calls(app)).toEqual([])
    expect(title()).toBe('')
    expect(app.text()).toBe('暂无商品')
  })
})

describe('the window of 10', () => {
  test.each([
    [0, [[0, undefined]]],
    [
      10,
      [
        [10, '没有更多数据了'],
        [10, '没有更多数据了'],
      ],
    ],
    [
      11,
      [
        [10, '上拉显示更多'],
        [11, '没有更多数据了'],
        [11, '没有更多数据了'],
      ],
    ],
    [
      25,
      [
        [10, '上拉显示更多'],
        [20, '上拉显示更多'],
        [25, '没有更多数据了'],
        [25, '没有更多数据了'],
      ],
    ],
  ])('a list of %i rows over the reach-bottoms shows %j', async (count, steps) => {
    const app = await openList('type=recommend&cname=x', { shop: shopWithRecommended(count) })
    const seen: [number, string | undefined][] = [[names(app).length, footer(app)]]
    for (let i = 1; i < steps.length; i++) {
      await bottom(app)
      seen.push([names(app).length, footer(app)])
    }
    expect(seen).toEqual(steps)
    if (count === 0) expect(app.text()).toContain('暂无商品')
    else expect(names(app)[names(app).length - 1]).toBe(`商品${count}`)
  })

  test('a pull-down after everything is shown starts again at the first 10, and ends after 1000 ms', async () => {
    vi.useFakeTimers()
    const app = await openList('type=recommend&cname=x', { shop: shopWithRecommended(30) })
    for (let i = 0; i < 3; i++) await bottom(app)
    expect([names(app).length, footer(app)]).toEqual([30, '没有更多数据了'])
    startPullDownRefresh()
    await app.settle()
    expect(calls(app)).toEqual(['/api/index/recommend', '/api/index/recommend'])
    expect([names(app).length, footer(app)]).toEqual([10, '上拉显示更多'])
    expect(top()!.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(top()!.refreshing).toBe(false)
  })
})

describe('prices and taps', () => {
  test.each([
    ['a guest sees the member price, in shortest form', undefined, ['￥12.5', '￥39.9']],
    ['a VIP sees the VIP price, or the member price where the goods has none', vip, ['￥9.9', '￥39.9']],
  ])('%s', async (_, member, shown) => {
    const shop = shopWithRecommended(2)
    Object.assign(shop.db.goods[0], { hy_price: '12.50', vip_price: '9.90', retail_price: '20.00' })
    Object.assign(shop.db.goods[1], { hy_price: '39.90', vip_price: '0.00' })
    const app = await openList('type=recommend&cname=x', { shop, member })
    expect(prices(app)).toEqual(shown)
    expect(app.frame().querySelector('.goods__retail')!.textContent).toBe('￥20.00')
  })

  test('prices that do not read show "--"; a retail price of any size as sent', async () => {
    const shop = shopWithRecommended(4)
    Object.assign(shop.db.goods[0], { hy_price: {}, vip_price: '', retail_price: '123456789012345678901.50' })
    Object.assign(shop.db.goods[1], { hy_price: 'NaN', vip_price: null, retail_price: null })
    Object.assign(shop.db.goods[2], { hy_price: '123456789012345678901.50', vip_price: '1e3', retail_price: 1e21 })
    Object.assign(shop.db.goods[3], { hy_price: '8', vip_price: '123456789012345678901', retail_price: '9.90' })
    const app = await openList('type=recommend&cname=x', { shop, member: vip })
    expect(prices(app)).toEqual(['￥--', '￥--', '￥123456789012345678901.5', '￥123456789012345678901'])
    expect([...app.frame().querySelectorAll('.goods__retail')].map((e) => e.textContent)).toEqual([
      '￥123456789012345678901.50',
      '￥--',
      '￥1000000000000000000000',
      '￥9.90',
    ])
  })

  test('a goods opens its detail; the title-bar button opens the search page', async () => {
    const app = await openList('type=recommend&cname=x')
    await app.tap('明前龙井 特级 100g')
    const [url] = vi.mocked(runtime.navigateTo).mock.calls.at(-1)!
    expect(resolvePageUrl(url)).toEqual({ route: 'pages/product/product', queryText: 'goodsid=22' })
    await app.back()
    app.frame().querySelector<HTMLElement>('.rt-titlebar__btn[aria-label="搜索"]')!.click()
    await app.settle()
    const [search] = vi.mocked(runtime.navigateTo).mock.calls.at(-1)!
    expect(resolvePageUrl(search).route).toBe('pages/search/search')
  })
})

describe('failures', () => {
  test.each(['http500', 'malformed'] as const)('a rejected request (%s) leaves the rows and the footer as they were', async (kind) => {
    const app = await openList('type=nav&tid=2&cname=x')
    const before = names(app)
    app.shop.faults.set('/api/good/good_types/2', kind)
    app.shop.db.goods = []
    startPullDownRefresh()
    await app.settle()
    expect(names(app)).toEqual(before)
    expect(footer(app)).toBe('没有更多数据了')
    expect(app.toasts).toEqual([])
  })

  test.each([
    ['recommend', 'type=recommend&cname=x', '/api/index/recommend'],
    ['a category', 'tid=111&cname=x', '/api/good/product_list/111'],
  ])('another code on %s changes nothing and shows no message', async (_, query, path) => {
    const app = await openList(query)
    const before = names(app)
    expect(before.length).toBeGreaterThan(0)
    app.shop.faults.set(path, 'code500')
    startPullDownRefresh()
    await app.settle()
    expect(names(app)).toEqual(before)
    expect(app.toasts).toEqual([])
  })

  test('a title that arrives while another page is on top waits until the list is back', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/good/good_types/')
    const app = await boot({ shop, url: 'pages/404/404' })
    void runtime.navigateTo('/pages/product/list?type=nav&tid=2&cname=' + encodeURIComponent('专区'))
    await vi.waitFor(() => expect(title()).toBe('专区'))
    await runtime.navigateTo('/pages/404/404')
    release()
    await app.settle()
    expect(title()).toBe('商品下架了')
    await app.back()
    expect(title()).toBe('会员专区')
  })

  test.each([
    ['a product type', 'type=nav&tid=2&cname=x', '/api/good/good_types/2', 'lost'],
    ['a product type', 'type=nav&tid=2&cname=x', '/api/good/good_types/2', 'code500'],
    ['recommend', 'type=recommend&cname=x', '/api/index/recommend', 'code500'],
    ['a category', 'tid=111&cname=x', '/api/good/product_list/111', 'http500'],
  ] as const)('a first load of %s that fails says so instead of "暂无商品"; a tap asks again', async (_, query, path, kind) => {
    const shop = createShop()
    shop.faults.set(path, kind)
    const app = await openList(query, { shop })
    expect(app.text()).toContain('加载失败，请检查网络后重试')
    expect(app.text()).not.toContain('暂无商品')
    shop.faults.clear()
    await app.tap('重新加载')
    expect(names(app).length).toBeGreaterThan(0)
    expect(app.sent(path)).toHaveLength(2)
  })

  test('while the first answer is out the list says it is loading', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/index/recommend')
    const app = await openList('type=recommend&cname=x', { shop })
    expect(app.text()).toContain('加载中...')
    expect(app.text()).not.toContain('暂无商品')
    release()
    await app.settle()
    expect(names(app).length).toBeGreaterThan(0)
  })
})
