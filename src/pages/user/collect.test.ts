/*
 * Opens the favourites page against a shop seeded with known favourites and checks what it shows,
 * what it requests and what the shop holds afterwards. The list tests cover prices, sign-in, empty
 * and failed loads; the edit tests tick favourites and follow the removals, which go out one
 * request each and end in a reload. Results are read from the page's elements, the router's
 * title-bar button and the request journal, whose order matters. A refusal and an unknown outcome
 * are told apart throughout, because the page carries on after the first and stops at the second.
 */
import { describe, expect, test } from 'vitest'
import { boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'
import { userRecord } from '../../../server/db'
import { fromLookup } from '@/utils/user'
import { top } from '@/runtime/router'

/** linxiaoyu's favourites: goods 3 (zone 1), 2 and 7 (zone 2), newest first */
function shopWithFavourites(): Shop {
  const shop = createShop()
  // Row 14 belongs to another member: it must not appear in this member's list and must survive
  // when that list is emptied. Favourite ids differ from goods ids, so a mix-up of the two would
  // show.
  shop.db.collects = [
    { id: 11, user_id: 10001, product_id: 3, create_time: '2025-06-03 10:00:00' },
    { id: 12, user_id: 10001, product_id: 2, create_time: '2025-06-02 10:00:00' },
    { id: 13, user_id: 10001, product_id: 7, create_time: '2025-06-01 10:00:00' },
    { id: 14, user_id: 10003, product_id: 7, create_time: '2025-06-01 10:00:00' },
  ]
  // VIP prices below the member price, which the demo goods do not have
  for (const [id, vip] of [
    [2, '115.00'],
    [7, '108.00'],
  ] as const) {
    // The price is set on the goods and on its first product entry alike, so the two agree
    // whichever one a reply is built from.
    const g = shop.db.goods.find((x) => x.id === id)!
    g.vip_price = vip
    g.product_info[0]!.vip_price = vip
  }
  return shop
}

/**
 * A guest is passed as null because undefined would trigger the default member. The null is turned
 * into undefined just before the boot.
 */
const open = (shop = shopWithFavourites(), member: string | null = 'linxiaoyu') => boot({ url: 'pages/user/collect', member: member ?? undefined, shop })

const names = (app: BootedApp) => [...app.frame().querySelectorAll('.collect__name')].map((e) => e.textContent)
const prices = (app: BootedApp) => [...app.frame().querySelectorAll('.collect__price')].map((e) => e.textContent)
const label = () => top()!.buttons[0]!.text
/**
 * The favourite's id is the last path segment, kept as a string: `/api/user/remove_collect/11`
 * gives '11'. The journal keeps the order in which requests were sent.
 */
const removals = (app: BootedApp) => app.journal.filter((j) => j.path.startsWith('/api/user/remove_collect/')).map((j) => j.path.split('/').pop())
const ticks = (app: BootedApp) => [...app.frame().querySelectorAll<HTMLElement>('.collect__tick')]

async function edit(app: BootedApp) {
  await app.tap('编辑')
  expect(label()).toBe('完成')
}

describe('the list', () => {
  test.each([
    ['a VIP sees the VIP price, but the member price for zone 1', 'linxiaoyu', ['￥39.9', '￥115', '￥108']],
    ['another member sees member prices', 'chenhaoran', ['￥128']],
  ])('%s', async (_, member, shown) => {
    const app = await open(shopWithFavourites(), member)
    // Trailing zeros are dropped, so '115.00' shows as ￥115. Goods 3 is in zone 1 and keeps the
    // member price of ￥39.9 even for a VIP.
    expect(prices(app)).toEqual(shown)
  })

  test('"查看商品" opens the goods detail of the favourite\'s goods', async () => {
    const app = await open()
    expect(names(app)).toEqual(['挂耳咖啡 中度烘焙 10片装', '云南普洱熟茶饼 357g', '复合维生素片 60片'])
    const buttons = [...app.frame().querySelectorAll<HTMLElement>('.collect__view')]
    // The second button belongs to favourite 12, whose goods id is 2; the query must carry the 2.
    buttons[1]!.click()
    await app.settle()
    expect(app.route()).toBe('pages/product/product')
    expect(top()!.query).toEqual({ goodsid: '2' })
  })

  test('a guest is sent to sign in, and the list loads once the member is back signed in', async () => {
    const app = await open(shopWithFavourites(), null)
    expect(app.stack()).toEqual(['pages/user/collect', 'pages/public/login'])
    expect(app.journal.some((j) => j.path.startsWith('/api/user/user_collect'))).toBe(false)
    app.store.login(fromLookup(userRecord(app.shop.db.members.find((m) => m.id === 10001)!)))
    await app.settle()
    // Signing in alone must not load the list while the sign-in page is still on top. The request
    // goes out when the favourites page is shown again.
    expect(app.journal.some((j) => j.path.startsWith('/api/user/user_collect'))).toBe(false)
    await app.back()
    expect(app.sent('/api/user/user_collect/10001')).toHaveLength(1)
    expect(names(app)).toHaveLength(3)
  })

  test('no favourites: "你还没有收藏哦"', async () => {
    const shop = createShop()
    shop.db.collects = []
    expect((await open(shop)).text()).toContain('你还没有收藏哦')
  })

  test.each(['code500', 'http500'] as const)('a failed load (%s) says so, not "no favourites", and a tap tries again', async (fault) => {
    const shop = shopWithFavourites()
    shop.faults.set('/api/user/user_collect/10001', fault)
    const app = await open(shop)
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toContain('你还没有收藏哦')
    // The fault stays set until it is cleared, so without this the retry would fail as well.
    shop.faults.clear()
    await app.tap('重新加载')
    expect(names(app)).toHaveLength(3)
  })

  test('a reply that comes after the page closed does nothing', async () => {
    const shop = shopWithFavourites()
    const release = hold(shop, '/api/user/user_collect/10001')
    const app = await boot({ url: 'pages/index/index', member: 'linxiaoyu', shop })
    const { navigateTo } = await import('@/runtime')
    await navigateTo('/pages/user/collect')
    await app.back()
    // The answer is released after the page has closed; neither the page stack nor the toasts may
    // change.
    release()
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.toasts).toEqual([])
  })
})

describe('edit mode', () => {
  test('ticks and "全选" set the count; with none ticked, delete asks for a choice', async () => {
    const app = await open()
    expect(ticks(app)).toHaveLength(0)
    await edit(app)
    expect(app.frame().querySelector('.collect__view')).toBeNull()
    await app.tap('删除(0)')
    expect(app.toasts).toEqual(['请选择要取消收藏的商品'])
    ticks(app)[1]!.click()
    await app.settle()
    expect(app.find('删除(1)')).toBeDefined()
    // From one ticked favourite this ticks the rest, giving 3; tapped again with all ticked, it
    // clears them to 0.
    await app.tap('全选')
    expect(app.find('删除(3)')).toBeDefined()
    await app.tap('全选')
    expect(app.find('删除(0)')).toBeDefined()
    await app.tap('完成')
    expect(label()).toBe('编辑')
    expect(app.frame().querySelector('.collect__bar')).toBeNull()
  })

  test('"全选" and delete remove all three one after the other, back in normal mode with an empty list', async () => {
    const app = await open()
    await edit(app)
    await app.tap('全选')
    await app.tap('删除(3)')
    expect(removals(app)).toEqual(['11', '12', '13'])
    expect(label()).toBe('编辑')
    // One load on opening and one after the removals: the empty list comes from the shop, not just
    // from dropping rows on screen.
    expect(app.sent('/api/user/user_collect/10001')).toHaveLength(2)
    expect(app.text()).toContain('你还没有收藏哦')
    expect(app.shop.db.collects.map((f) => f.id)).toEqual([14])
  })

  test("a refused removal stays on the list after the reload, and the shop's message is shown", async () => {
    const shop = shopWithFavourites()
    shop.faults.set('/api/user/remove_collect/12', 'code500')
    const app = await open(shop)
    await edit(app)
    await app.tap('全选')
    await app.tap('删除(3)')
    // Number 12 is refused, yet 13 is still sent: a clear refusal does not stop the run.
    expect(removals(app)).toEqual(['11', '12', '13'])
    expect(app.toasts).toEqual(['服务器繁忙'])
    expect(label()).toBe('编辑')
    expect(names(app)).toEqual(['云南普洱熟茶饼 357g'])
  })

  test('a removal whose outcome is unknown stops the rest, is told, and the list is asked again', async () => {
    const shop = shopWithFavourites()
    shop.faults.set('/api/user/remove_collect/11', 'http500')
    const app = await open(shop)
    await edit(app)
    await app.tap('全选')
    await app.tap('删除(3)')
    // After an http500 the shop may or may not have removed number 11, so 12 and 13 are not sent.
    // The reload then settles what is left.
    expect(removals(app)).toEqual(['11'])
    expect(app.toasts).toEqual(['网络异常，请稍后查看结果'])
    expect(app.sent('/api/user/user_collect/10001')).toHaveLength(2)
    expect(names(app)).toHaveLength(3)
    // Edit mode stays on here, but the ticks are gone, so another delete needs a new choice.
    expect(app.find('删除(0)')).toBeDefined()
  })

  test('a double tap on delete removes each favourite once', async () => {
    const app = await open()
    await edit(app)
    await app.tap('全选')
    // The button is fetched once and clicked twice without settling between, so the second click
    // arrives before the first run has finished.
    const del = app.find('删除(3)')!
    del.click()
    del.click()
    await app.settle()
    expect(removals(app)).toEqual(['11', '12', '13'])
  })
})
