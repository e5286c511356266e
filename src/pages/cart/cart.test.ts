/*
 * Boots the whole app on the cart page against an in-memory shop and checks three places after
 * each act: what is on screen, which requests went out, and what the shop's own cart rows hold. A
 * test seeds the cart with shopWithCart, opens it with openCart, then works through the small row
 * helpers below. The test and the app share one shop object, so faults, held replies and stock
 * changes made after opening affect the requests that follow. Each act has to be settled before
 * anything is checked, because requests and redraws finish later than the click.
 */
import { describe, expect, test } from 'vitest'
import { boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'
import { cartRowOf } from '../../../server/seed/product'
import { specById } from '../../../server/seed/goods'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '../../runtime'
import { userRecord } from '../../../server/db'
import { fromLookup } from '../../utils/user'

/**
 * One cart row to seed. Prices are texts, as the catalogue keeps them, and a field left out keeps
 * the catalogue's own value.
 */
interface Planned {
  spec: number
  num: number
  hy?: string
  retail?: string
  stock?: number
}

/** linxiaoyu's cart holding these spec rows, at these catalogue prices and stocks. */
function shopWithCart(rows: Planned[]): Shop {
  // The overrides are written to the catalogue spec before the cart row is built from it, so row
  // and catalogue agree when the cart opens.
  const shop = createShop()
  shop.db.carts[10001] = rows.map((r, i) => {
    const { goods, spec } = specById(shop.db, r.spec)!
    if (r.hy) spec.hy_price = r.hy
    if (r.retail) spec.retail_price = r.retail
    // Compared with undefined, not by truthiness, since a stock of 0 is what makes a row sold out.
    if (r.stock !== undefined) spec.inventory = r.stock
    // The cart id is the position plus one: the row at index 0 has cart_id 1. The delete and
    // checkout tests expect ids on this basis.
    return cartRowOf(goods, spec, i + 1, r.num)
  })
  return shop
}

/**
 * The member must be the one whose cart shopWithCart fills, id 10001; another name would open a
 * different cart.
 */
const openCart = (shop: Shop) => boot({ url: 'pages/cart/cart', member: 'linxiaoyu', shop })

/**
 * Queried afresh on each call, because a reload or delete can replace the elements. The index is
 * the place on screen and counts sold-out rows too.
 */
const rowsOf = (app: BootedApp) => [...app.frame().querySelectorAll<HTMLElement>('.cart-row')]
/**
 * Toggles, so a second call on the same row unticks it. It throws on a sold-out row, which has no
 * tick.
 */
const tickRow = async (app: BootedApp, i: number) => {
  rowsOf(app)[i]!.querySelector<HTMLElement>('.cart-row__tick')!.click()
  await app.settle()
}
/**
 * Gives null for a row without a stepper, which is how a sold-out row looks.
 */
const stepper = (app: BootedApp, i: number, part: 'plus' | 'minus' | 'input') => rowsOf(app)[i]!.querySelector<HTMLElement>(`.van-stepper__${part}`)
/**
 * Takes null so that a query result can be passed straight in; a missing element then fails the
 * test at the click.
 */
const tap = async (app: BootedApp, el: HTMLElement | null | undefined) => {
  el!.click()
  await app.settle()
}
/**
 * The sum to pay and the saving, as shown on screen, so the tests also fix the number format: 25
 * reads "￥25", not "￥25.00".
 */
const totals = (app: BootedApp) => [app.find(/^￥/)?.textContent?.trim(), app.frame().querySelector('.action-section__saving')?.textContent?.trim()]
/**
 * The number in the quantity box, as text.
 */
const boxValue = (app: BootedApp, i: number) => (stepper(app, i, 'input') as HTMLInputElement | null)?.value

describe('who sees what', () => {
  test('a guest sees the empty cart with "去登陆>", sends nothing, and is led to sign in', async () => {
    const app = await boot({ url: 'pages/cart/cart' })
    expect(app.text()).toContain('购物车空空如也')
    expect(app.find('随便逛逛>')).toBeUndefined()
    // A guest has no member id to ask with, so even the load request must be absent.
    expect(app.journal.filter((j) => j.path.startsWith('/api/cart'))).toEqual([])
    await app.tap('去登陆>')
    expect(app.route()).toBe('pages/public/login')
  })

  test('a member with an empty cart is offered "随便逛逛>", which switches to the home tab', async () => {
    const app = await openCart(shopWithCart([]))
    expect(app.sent('/api/cart/show/10001')).toHaveLength(1)
    expect(app.text()).toContain('购物车空空如也')
    await app.tap('随便逛逛>')
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  test('the back key leads to the home tab', async () => {
    const app = await openCart(shopWithCart([{ spec: 301, num: 1 }]))
    await app.back()
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})

describe('signing in and out', () => {
  // Signs in through the store directly, without filling in the login page. The name has to be a
  // seeded member's.
  const signIn = (app: BootedApp, name: string) => app.store.login(fromLookup(userRecord(app.shop.db.members.find((m) => m.user_name === name)!)))
  const toTab = async (app: BootedApp, path: string) => {
    await switchTab(path)
    await app.settle()
  }

  // The cart is visited twice as a guest, so a load left waiting by each visit would show up as
  // more than one request at the end.
  test('a guest who looked in more than once, then signs in and comes back, gets the cart loaded once', async () => {
    const app = await boot({ url: 'pages/cart/cart', shop: shopWithCart([{ spec: 301, num: 1 }]) })
    await toTab(app, '/pages/index/index')
    await toTab(app, '/pages/cart/cart')
    await navigateTo('/pages/public/login')
    await app.settle()
    signIn(app, 'linxiaoyu')
    await app.settle()
    // Signing in while the login page is on top loads nothing yet; the request goes out when the
    // cart is shown again.
    expect(app.sent('/api/cart/show/10001')).toHaveLength(0)
    await navigateBack()
    await app.settle()
    expect(app.sent('/api/cart/show/10001')).toHaveLength(1)
    expect(rowsOf(app)).toHaveLength(1)
  })

  test('after a sign-out, the next member never sees the rows of the one before', async () => {
    const shop = shopWithCart([{ spec: 301, num: 1 }])
    const app = await openCart(shop)
    expect(rowsOf(app)).toHaveLength(1)
    await toTab(app, '/pages/user/user')
    app.store.logout()
    signIn(app, 'chenhaoran')
    // Held before the cart is shown again, so the check for no rows runs while the new member's
    // reply is still out. Without the hold, an empty reply could hide old rows that stayed on
    // screen until then.
    const release = hold(shop, '/api/cart/show/')
    await toTab(app, '/pages/cart/cart')
    expect(rowsOf(app)).toHaveLength(0)
    release()
    await app.settle()
    // 10003 is chenhaoran's id, so the reload asks for the new member's cart and not for 10001.
    expect(app.sent('/api/cart/show/10003')).toHaveLength(1)
    expect(app.text()).toContain('购物车空空如也')
  })
})

describe('ticks and totals', () => {
  test('ticked rows 12.5 × 2 and 3 × 1 with retail 15 and 5 give ¥28, saving 7', async () => {
    const app = await openCart(
      shopWithCart([
        { spec: 301, num: 2, hy: '12.50', retail: '15.00' },
        { spec: 501, num: 1, hy: '3.00', retail: '5.00' },
      ]),
    )
    expect(app.text()).toContain('￥12.5')
    await tickRow(app, 0)
    // 12.5 × 2 = 25, and the saving is (15 − 12.5) × 2 = 5. The second row then adds 3 and 5 − 3 =
    // 2, giving 28 and 7.
    expect(totals(app)).toEqual(['￥25', '已优惠5元'])
    await tickRow(app, 1)
    expect(totals(app)).toEqual(['￥28', '已优惠7元'])
    // Ticking the last open row by hand also turns the group tick on, so the next tap on it clears
    // both rows.
    expect(app.find('全选')!.closest('button')!.getAttribute('aria-pressed')).toBe('true')
    await app.tap('全选')
    expect(totals(app)).toEqual(['￥0', '已优惠0元'])
  })

  test('sums in cents show no float noise; a ticked price that does not read leaves the sum "--", never short by it', async () => {
    const app = await openCart(
      shopWithCart([
        { spec: 301, num: 3, hy: '0.10', retail: '0.30' },
        { spec: 501, num: 1, hy: 'NaN', retail: '5.00' },
      ]),
    )
    await tickRow(app, 0)
    // In plain floating point 0.1 × 3 is 0.30000000000000004. The saving is (0.30 − 0.10) × 3 =
    // 0.6.
    expect(totals(app)).toEqual(['￥0.3', '已优惠0.6元'])
    // The unreadable price is already on screen here, yet the sum above still reads, because the
    // row is not ticked.
    expect(rowsOf(app)[1]!.textContent).toContain('￥--')
    await tickRow(app, 1)
    expect(totals(app)).toEqual(['￥--', '已优惠--元'])
  })

  test('a row out of stock shows "已售罄" without tick or box, never counts, but the group tick marks it', async () => {
    const app = await openCart(
      shopWithCart([
        { spec: 301, num: 1, hy: '10.00', retail: '10.00' },
        { spec: 501, num: 1, stock: 0, hy: '50.00' },
      ]),
    )
    const [inStock, soldOut] = rowsOf(app)
    expect(soldOut!.textContent).toContain('已售罄')
    expect(soldOut!.querySelector('.cart-row__tick')).toBeNull()
    expect(soldOut!.querySelector('.van-stepper')).toBeNull()
    expect(inStock!.querySelector('.van-stepper')).not.toBeNull()
    await app.tap('全选')
    // Only the row in stock counts: 10 and not 60, although the group tick marked the row at 50 as
    // well.
    expect(totals(app)).toEqual(['￥10', '已优惠0元'])
    // one row in stock is ticked: the batch delete stays inactive, although both rows are marked
    await app.tap('清除商品')
    expect(app.dialog()).toBeUndefined()
  })

  test('a stored quantity above the stock shows the stock, and the stock is what counts', async () => {
    const app = await openCart(shopWithCart([{ spec: 301, num: 5, stock: 3, hy: '2.00', retail: '3.00' }]))
    // Five are stored but three are in stock, so the box shows 3. The sum is 3 × 2 = 6 and the
    // saving 3 × (3 − 2) = 3.
    expect(boxValue(app, 0)).toBe('3')
    await tickRow(app, 0)
    expect(totals(app)).toEqual(['￥6', '已优惠3元'])
  })
})

describe('deleting', () => {
  test('the batch delete asks once two rows are ticked and removes every ticked row in one request, sold-out ones too', async () => {
    const app = await openCart(
      shopWithCart([
        { spec: 301, num: 1 },
        { spec: 501, num: 1, stock: 0 },
        { spec: 601, num: 1 },
        { spec: 1101, num: 1 },
      ]),
    )
    await tickRow(app, 0)
    await app.tap('清除商品')
    expect(app.dialog()).toBeUndefined()
    // With one row ticked the group tick marks all four, the sold-out one included. The next line
    // unticks cart id 4, which leaves 1, 2 and 3 marked, two of them in stock.
    await app.tap('全选')
    await tickRow(app, 3)
    await app.tap('清除商品')
    expect(app.dialog()?.message).toBe('是否从购物车清除选中商品？')
    await app.answer('确定')
    // The ids travel as one JSON text in a single field, not as a list.
    expect(app.sent('/api/cart/delete').map((j) => j.body)).toEqual([{ cart_id: '[1,2,3]' }])
    expect(rowsOf(app)).toHaveLength(1)
    expect(app.shop.db.carts[10001]!.map((r) => r.cart_id)).toEqual([4])
  })

  test('deleting the last row asks, then shows the empty cart; the title-bar button then only toasts', async () => {
    const app = await openCart(shopWithCart([{ spec: 301, num: 1 }]))
    await tap(app, app.frame().querySelector('.cart-row__del'))
    expect(app.dialog()?.message).toBe('是否清除该商品？')
    // Cancelling comes first, to show that the request depends on the answer and not on the tap.
    await app.answer('取消')
    expect(app.sent('/api/cart/delete')).toHaveLength(0)
    await tap(app, app.frame().querySelector('.cart-row__del'))
    await app.answer('确定')
    expect(app.sent('/api/cart/delete').map((j) => j.body)).toEqual([{ cart_id: '[1]' }])
    expect(app.text()).toContain('购物车空空如也')
    await tap(app, app.frame().querySelector('.rt-titlebar button[aria-label="清空购物车"]'))
    expect(app.toasts).toContain('你的购物车还没有商品')
    expect(app.dialog()).toBeUndefined()
  })

  test('a refused delete keeps the row', async () => {
    const shop = shopWithCart([{ spec: 301, num: 1 }])
    // The shop answers, but with an error code, so the row may only leave the screen after a
    // successful reply.
    shop.faults.set('/api/cart/delete', 'code500')
    const app = await openCart(shop)
    await tap(app, app.frame().querySelector('.cart-row__del'))
    await app.answer('确定')
    expect(rowsOf(app)).toHaveLength(1)
  })

  test('the title-bar button empties the cart after "确认清空"', async () => {
    const app = await openCart(
      shopWithCart([
        { spec: 301, num: 1 },
        { spec: 501, num: 2 },
      ]),
    )
    await tap(app, app.frame().querySelector('.rt-titlebar button[aria-label="清空购物车"]'))
    expect(app.dialog()).toMatchObject({ title: '提示', message: '确定要清空购物车吗' })
    // Sorted, so the check does not depend on the order in which the dialog lists its buttons.
    expect(app.dialog()!.buttons.sort()).toEqual(['取消', '确认清空'])
    await app.answer('确认清空')
    expect(app.sent('/api/cart/clear/10001')).toHaveLength(1)
    expect(app.shop.db.carts[10001]).toEqual([])
    expect(app.text()).toContain('购物车空空如也')
  })
})

describe('quantities', () => {
  test('plus and minus send the new quantity and the totals follow; minus stops at 1', async () => {
    const app = await openCart(shopWithCart([{ spec: 301, num: 1, hy: '19.90', retail: '29.90' }]))
    await tickRow(app, 0)
    await tap(app, stepper(app, 0, 'plus'))
    await tap(app, stepper(app, 0, 'plus'))
    expect(app.sent('/api/cart/modify_cart_num').map((j) => j.body)).toEqual([
      { id: '1', num: '2' },
      { id: '1', num: '3' },
    ])
    // Three pieces: 19.90 × 3 = 59.7, and a saving of (29.90 − 19.90) × 3 = 30.
    expect(totals(app)).toEqual(['￥59.7', '已优惠30元'])
    await tap(app, stepper(app, 0, 'minus'))
    await tap(app, stepper(app, 0, 'minus'))
    await tap(app, stepper(app, 0, 'minus'))
    expect(boxValue(app, 0)).toBe('1')
    // Two requests from plus and two from minus, 3 to 2 and 2 to 1. The third minus sends nothing.
    expect(app.sent('/api/cart/modify_cart_num')).toHaveLength(4)
    expect(app.shop.db.carts[10001]![0]!.num).toBe(1)
  })

  test("a quantity the server refuses goes back to the old one, with the server's reason", async () => {
    // A stock of 9 at opening lets the page offer the plus; the refusal has to come from the
    // server.
    const shop = shopWithCart([{ spec: 301, num: 2, hy: '10.00', retail: '10.00', stock: 9 }])
    const app = await openCart(shop)
    await tickRow(app, 0)
    // the stock fell since the cart was shown
    specById(shop.db, 301)!.spec.inventory = 2
    await tap(app, stepper(app, 0, 'plus'))
    expect(app.toasts).toContain('库存不足')
    expect(boxValue(app, 0)).toBe('2')
    expect(totals(app)).toEqual(['￥20', '已优惠0元'])
    // Putting the old quantity back is a change on screen only and is not sent as a second
    // request.
    expect(app.sent('/api/cart/modify_cart_num')).toHaveLength(1)
  })

  test('quick changes go one after another and the last one wins', async () => {
    const shop = shopWithCart([{ spec: 301, num: 1 }])
    const app = await openCart(shop)
    const first = hold(shop, '/api/cart/modify_cart_num')
    await tap(app, stepper(app, 0, 'plus'))
    await tap(app, stepper(app, 0, 'plus'))
    await tap(app, stepper(app, 0, 'plus'))
    // Set before the first reply is let go, so that it catches the follow-up request; set later,
    // that request could be answered at once.
    const second = hold(shop, '/api/cart/modify_cart_num')
    first()
    await app.settle()
    expect(app.sent('/api/cart/modify_cart_num').map((j) => j.body)).toEqual([{ id: '1', num: '2' }])
    second()
    await app.settle()
    // The taps take the quantity from 1 through 2 and 3 to 4. The 3 was overtaken while the first
    // request was out, so it is skipped.
    expect(app.sent('/api/cart/modify_cart_num').map((j) => j.body)).toEqual([
      { id: '1', num: '2' },
      { id: '1', num: '4' },
    ])
    expect(boxValue(app, 0)).toBe('4')
    expect(shop.db.carts[10001]![0]!.num).toBe(4)
  })
})

describe('faults', () => {
  test('a failed load says so instead of the empty cart, and "重新加载" shows the rows', async () => {
    const shop = shopWithCart([{ spec: 301, num: 1 }])
    // The key ends before the member id, so it covers the load of any member's cart.
    shop.faults.set('/api/cart/show/', 'http500')
    const app = await openCart(shop)
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toContain('购物车空空如也')
    shop.faults.clear()
    await app.tap('重新加载')
    expect(rowsOf(app)).toHaveLength(1)
  })

  test('a lost quantity reply is told and the cart shows, and orders, what the shop holds', async () => {
    const shop = shopWithCart([{ spec: 301, num: 2, hy: '10.00', retail: '10.00' }])
    const app = await openCart(shop)
    // With this fault the shop carries out the change but its reply does not arrive. That is why
    // the next check finds 3 in the shop although the page saw an error.
    shop.faults.set('/api/cart/modify_cart_num', 'lost')
    await tap(app, stepper(app, 0, 'plus'))
    expect(shop.db.carts[10001]![0]!.num).toBe(3)
    expect(app.toasts).toContain('网络异常，请稍后查看结果')
    // One load on opening and one after the lost reply: the page cannot know whether the change
    // was made, so it asks the shop.
    expect(app.sent('/api/cart/show/10001')).toHaveLength(2)
    expect(boxValue(app, 0)).toBe('3')
    await tickRow(app, 0)
    expect(totals(app)).toEqual(['￥30', '已优惠0元'])
    await app.tap('去结算')
    // The page is loaded on demand, so this settles up to 20 times and stops as soon as the order
    // page is on top.
    for (let i = 0; i < 20 && getCurrentPages().pop()?.route !== 'pages/order/createOrder'; i++) await app.settle()
    expect(JSON.parse(getCurrentPages().pop()!.options.checkData!)[0].goodsNum).toBe(3)
  })

  // Each case gives its name, the taps that start it, the path whose reply is lost and the cart
  // ids the shop should hold afterwards.
  test.each([
    [
      'a row delete',
      async (app: BootedApp) => {
        await tap(app, app.frame().querySelector('.cart-row__del'))
        await app.answer('确定')
      },
      '/api/cart/delete',
      [2],
    ],
    [
      'the title-bar clear',
      async (app: BootedApp) => {
        await tap(app, app.frame().querySelector('.rt-titlebar button[aria-label="清空购物车"]'))
        await app.answer('确认清空')
      },
      '/api/cart/clear/10001',
      [],
    ],
  ] as const)('a lost reply to %s is told and the rows are reloaded from the shop', async (_, act, path, left) => {
    const shop = shopWithCart([
      { spec: 301, num: 1 },
      { spec: 501, num: 1 },
    ])
    const app = await openCart(shop)
    shop.faults.set(path, 'lost')
    await act(app)
    // A lost reply does not make the page send the request again.
    expect(app.sent(path)).toHaveLength(1)
    expect(app.toasts).toContain('网络异常，请稍后查看结果')
    expect(app.sent('/api/cart/show/10001')).toHaveLength(2)
    expect(rowsOf(app)).toHaveLength(left.length)
    expect(shop.db.carts[10001]!.map((r) => r.cart_id)).toEqual(left)
  })

  test('a refused quantity or delete says why', async () => {
    const shop = shopWithCart([{ spec: 301, num: 1 }])
    const app = await openCart(shop)
    shop.faults.set('/api/cart/modify_cart_num', 'code500')
    shop.faults.set('/api/cart/delete', 'code500')
    await tap(app, stepper(app, 0, 'plus'))
    expect(app.toasts).toEqual(['服务器繁忙'])
    expect(boxValue(app, 0)).toBe('1')
    await tap(app, app.frame().querySelector('.cart-row__del'))
    await app.answer('确定')
    // Compared as a whole list, so each refusal must toast exactly once.
    expect(app.toasts).toEqual(['服务器繁忙', '服务器繁忙'])
    expect(rowsOf(app)).toHaveLength(1)
  })
})

describe('checkout', () => {
  test('with nothing ticked it asks to choose; otherwise it hands the ticked rows in stock to order creation and unticks them', async () => {
    const app = await openCart(
      shopWithCart([
        { spec: 301, num: 2, hy: '39.90', retail: '59.00' },
        { spec: 501, num: 1, stock: 0 },
        { spec: 601, num: 1 },
      ]),
    )
    await app.tap('去结算')
    expect(app.toasts).toContain('请选择商品')
    await app.tap('全选')
    await app.tap('去结算')
    expect(app.route()).toBe('pages/order/createOrder')
    // the page's chunk loads first
    for (let i = 0; i < 20 && getCurrentPages().pop()?.route !== 'pages/order/createOrder'; i++) await app.settle()
    const { options } = getCurrentPages().pop()!
    expect(options.from).toBe('cart')
    // The group tick marked all three rows, but cart id 2 is sold out and stays behind.
    expect(JSON.parse(options.checkIds!)).toEqual([1, 3])
    const lines = JSON.parse(options.checkData!)
    // The prices go over as texts. Spec 601 was seeded without a price, so 19.90 is the
    // catalogue's.
    expect(lines.map((l: { specId: number; goodsNum: number; goodsprice: string }) => [l.specId, l.goodsNum, l.goodsprice])).toEqual([
      [301, 2, '39.90'],
      [601, 1, '19.90'],
    ])
    await app.back()
    expect(app.route()).toBe('pages/cart/cart')
    // The sold-out row has no tick element, hence undefined between the two unticked rows.
    expect(rowsOf(app).map((r) => r.querySelector('.cart-row__tick')?.getAttribute('aria-pressed'))).toEqual(['false', undefined, 'false'])
    // Coming back from the order page loads the cart a second time.
    expect(app.sent('/api/cart/show/10001')).toHaveLength(2)
  })
})
