/*
 * Covers the result page: it searches the text from its query, shows the results in windows of 10
 * and searches again from its bar or on a pull-down. Tests boot it against a shop with generated
 * goods, canned answers, faults or held replies, and compare rows, footer, field and posted texts.
 * Reaching the bottom reveals more rows of results already received, while a new search starts
 * again at the first window. Replies may come late or out of order, and only the latest search of
 * an open page may change what is shown.
 */
import { describe, expect, test, vi } from 'vitest'
import { answer, boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'
import { startPullDownRefresh } from '@/runtime'
import { reachBottom, top } from '@/runtime/router'

const open = (text: string, opts: { shop?: Shop; member?: string } = {}) =>
  boot({ url: `pages/search/searchlist?searchtxt=${encodeURIComponent(text)}`, member: opts.member, shop: opts.shop })

const names = (app: BootedApp) => [...app.frame().querySelectorAll('.goods__name')].map((e) => e.textContent)
const prices = (app: BootedApp) => [...app.frame().querySelectorAll('.results__price')].map((e) => e.textContent)
/**
 * Gives undefined when there is no footer, which is how the test without a match tells that it is
 * absent.
 */
const footer = (app: BootedApp) => app.frame().querySelector('.load-more')?.textContent?.trim()
const field = (app: BootedApp) => app.frame().querySelector<HTMLInputElement>('input[placeholder="盐藻"]')!
const searched = (app: BootedApp) => app.sent('/api/index/user_search').map((j) => (j.body as { search: string }).search)

async function bottom(app: BootedApp, times = 1) {
  for (let i = 0; i < times; i++) {
    // Reports the bottom to the top page directly, as the test has no real scrolling. Settling
    // inside the loop lets one window be drawn before the next is asked for.
    reachBottom(top()!)
    await app.settle()
  }
}

/** a shop whose every goods is named "<prefix>n", n from 1 */
function shopWithGoods(count: number, prefix = '商品'): Shop {
  const shop = createShop()
  const [model] = shop.db.goods
  // Each goods gets its own deep copy of the first one, so changing one cannot alter another. The
  // shared prefix makes a search for it match them all.
  shop.db.goods = Array.from({ length: count }, (_, i) => ({ ...structuredClone(model!), id: i + 1, product_name: `${prefix}${i + 1}` }))
  return shop
}

describe('results in windows of 10', () => {
  // Ten results fill one window exactly, so nothing is left; the eleventh is held back and the
  // footer offers more.
  test.each([
    [10, 10, '没有更多数据了'],
    [11, 10, '上拉显示更多'],
  ])('%i results show %i rows and "%s"', async (count, shown, status) => {
    const app = await open('商品', { shop: shopWithGoods(count) })
    expect(names(app)).toHaveLength(shown)
    expect(footer(app)).toBe(status)
  })

  test('after the third window a new search from the bar shows the first 10 of the new results', async () => {
    const shop = shopWithGoods(30)
    // Ids from 100 up cannot collide with the 1 to 30 of the goods already there.
    shop.db.goods.push(...Array.from({ length: 12 }, (_, i) => ({ ...structuredClone(shop.db.goods[0]!), id: 100 + i, product_name: `茶${i + 1}` })))
    const app = await open('商品', { shop })
    // 10 rows at first and 2 × 10 more make all 30.
    await bottom(app, 2)
    expect(names(app)).toHaveLength(30)
    await app.type('盐藻', '茶')
    await app.tap('搜索')
    // Two searches in all, so the two extra windows were shown without a request.
    expect(searched(app)).toEqual(['商品', '茶'])
    // Ten rows and not twelve: the window had grown to 30 and must shrink back with the new
    // search. The next bottom adds the remaining 2.
    expect(names(app)).toEqual(Array.from({ length: 10 }, (_, i) => `茶${i + 1}`))
    expect(footer(app)).toBe('上拉显示更多')
    await bottom(app)
    expect(names(app)).toHaveLength(12)
  })

  test('no match shows "未搜到商品" and no footer', async () => {
    const app = await open('不存在的商品')
    expect(app.text()).toContain('未搜到商品')
    expect(footer(app)).toBeUndefined()
  })

  test("a member's id goes with the search; a result opens the goods, the back icon returns", async () => {
    // Starts one page earlier, so that the back icon has a page to return to.
    const app = await boot({ url: 'pages/search/search', member: 'linxiaoyu' })
    await app.tap('2大红袍')
    expect(app.sent('/api/index/user_search')[0]!.body).toEqual({ search: '大红袍', user_id: '10001' })
    expect(field(app).value).toBe('大红袍')
    await app.tap('武夷山大红袍 岩茶礼罐')
    expect(app.route()).toBe('pages/product/product')
    expect(top()!.query).toEqual({ goodsid: '1' })
    await app.back()
    await app.tap('', app.frame().querySelector('[aria-label="返回"]')!)
    expect(app.stack()).toEqual(['pages/search/search'])
  })
})

describe('prices', () => {
  test.each([
    ['a VIP sees the VIP price as sent, or the member price where the VIP price reads as zero', 'linxiaoyu', ['￥79.00', '￥39.90']],
    ['anyone else sees the member price as sent', 'chenhaoran', ['￥88.00', '￥39.90']],
  ])('%s', async (_, member, shown) => {
    const shop = createShop()
    // The reply is fixed, so the text 'x' does not matter. A VIP gets 79.00 for the first goods,
    // but 39.90 for the second, where a VIP price of 0.00 must not be offered as the price; the
    // other member gets 88.00 and 39.90.
    answer(shop, '/api/index/user_search', {
      code: 200,
      msg: '',
      data: [
        { id: 1, product_name: '甲', image_min_url: 'goods/1.svg', hy_price: '88.00', vip_price: '79.00', retail_price: '118.00' },
        { id: 3, product_name: '乙', image_min_url: 'goods/3.svg', hy_price: '39.90', vip_price: '0.00', retail_price: '59.00' },
      ],
    })
    const app = await open('x', { shop, member })
    expect(prices(app)).toEqual(shown)
    expect(app.frame().querySelector('.results__retail')!.textContent).toBe('￥118.00')
  })
})

describe('pull-down and failures', () => {
  test('a pull-down empties the rows at once, puts the last searched text back and searches it again', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    const app = await open('坚果', { shop })
    expect(names(app).length).toBeGreaterThan(0)
    // Typed but not searched, so the pull-down has to drop it in favour of 坚果.
    await app.type('盐藻', '还没搜的字')
    // Set after the first search has finished, so only the repeated one waits and the emptied list
    // can be seen in between.
    const release = hold(shop, '/api/index/user_search')
    startPullDownRefresh()
    await app.settle()
    expect(names(app)).toEqual([])
    expect(field(app).value).toBe('坚果')
    release()
    await app.settle()
    expect(searched(app)).toEqual(['坚果', '坚果'])
    expect(names(app)).toContain('每日坚果 混合果仁 30袋')
    await vi.advanceTimersByTimeAsync(1000)
    expect(top()!.refreshing).toBe(false)
  })

  test.each(['code500', 'http500', 'malformed'] as const)(
    'a failed first search (%s) says so instead of "未搜到商品", and a tap tries again',
    async (fault) => {
      const shop = createShop()
      shop.faults.set('/api/index/user_search', fault)
      const app = await open('坚果', { shop })
      expect(app.text()).toContain('加载失败')
      expect(app.text()).not.toContain('未搜到商品')
      shop.faults.clear()
      await app.tap('重新加载')
      expect(searched(app)).toEqual(['坚果', '坚果'])
      expect(names(app).length).toBeGreaterThan(0)
    },
  )

  test('a failed search keeps the results shown and tells the member; after a pull-down it shows the failure', async () => {
    const shop = createShop()
    const app = await open('坚果', { shop })
    const before = names(app)
    // Set after the first search succeeded, so there are rows to keep when the next one fails.
    shop.faults.set('/api/index/user_search', 'code500')
    await app.type('盐藻', '茶')
    await app.tap('搜索')
    expect(names(app)).toEqual(before)
    expect(app.toasts).toEqual(['搜索失败，请稍后重试'])
    startPullDownRefresh()
    await app.settle()
    expect(names(app)).toEqual([])
    // The failed search for 茶 does not count as the last searched text; the pull-down goes back to
    // the last one that succeeded.
    expect(field(app).value).toBe('坚果')
    expect(app.text()).toContain('加载失败')
  })

  test('only the latest search counts, whichever answer comes first', async () => {
    const shop = createShop()
    const dispatch = shop.app.fetch
    let releaseFirst!: () => void
    // A promise runs its executor at once, so releaseFirst is assigned before anything can call
    // it.
    const first = new Promise<void>((r) => (releaseFirst = r))
    shop.app.fetch = (async (req: Request, ...rest: unknown[]) => {
      // Holds back only the search for 坚果. The body is form-encoded, so the text is looked for in
      // its escaped form, and it is read from a clone because a request body can be read only once
      // and dispatch still needs it.
      if (new URL(req.url).pathname === '/api/index/user_search' && (await req.clone().text()).includes(encodeURIComponent('坚果'))) await first
      return dispatch(req, ...(rest as []))
    }) as typeof dispatch
    const app = await open('坚果', { shop })
    await app.type('盐藻', '咖啡')
    await app.tap('搜索')
    // The second search is answered while the first still waits.
    expect(names(app)).toEqual(['挂耳咖啡 中度烘焙 10片装', '冷萃速溶黑咖啡 2g×30条'])
    releaseFirst()
    await app.settle()
    // The older reply has arrived by now and must not overwrite the newer rows.
    expect(names(app)).toEqual(['挂耳咖啡 中度烘焙 10片装', '冷萃速溶黑咖啡 2g×30条'])
  })

  test('a reply that comes after the page closed does nothing', async () => {
    const shop = createShop()
    shop.faults.set('/api/index/user_search', 'code500')
    // The reply is both failing and held, so the failure reaches a page that has already been
    // closed and must stay silent.
    const release = hold(shop, '/api/index/user_search')
    const app = await boot({ url: 'pages/search/search', shop })
    await app.tap('1坚果')
    await app.back()
    release()
    await app.settle()
    expect(app.toasts).toEqual([])
    expect(app.stack()).toEqual(['pages/search/search'])
  })
})
