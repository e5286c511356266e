import { beforeAll, describe, expect, test, vi } from 'vitest'
import { answer, boot, hold, liveClocks, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { loadShare, navigateTo, share, startPullDownRefresh } from '../../runtime'
import { top } from '../../runtime/router'
import type { CheckData } from '../../utils/spec'
import type { ProductPageInstance } from './product.vue'
import { shopDate } from '../../../tests/clock'
import { timeText } from '../../../server/kit'

vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo), loadShare: vi.fn(real.loadShare) }
})

// the page chunks, and the detail's tap code, load once here, not inside a test's first taps
beforeAll(async () => {
  await import('./product.vue')
  await import('../address/address.vue')
  await import('../../flows/goods-taps')
})

const MEMBER = 'linxiaoyu'
const product = (id: number | string) => `pages/product/product?goodsid=${id}`

/** The order line handed to order creation by the page on top. */
function openedLine(): { query: Record<string, string | undefined>; line: CheckData } {
  const query = top()!.query
  return { query, line: JSON.parse(query.checkData ?? '') as CheckData }
}

const freightSent = (app: App) => app.sent('/api/index/transport_money')

type App = Awaited<ReturnType<typeof boot>>

/** The demo member signs in while the detail is open, as the sign-in page would store her. */
function signInOnTheWay(app: App) {
  const m = app.shop.db.members.find((x) => x.id === 10001)!
  app.store.login({
    id: m.id,
    username: m.user_name,
    mobile: m.tel_number,
    nickname: m.nickname,
    sex: m.sex,
    isVip: true,
    portrait: '',
    isMain: true,
    gradeName: '',
  })
}

/**
 * Opens a page once the app has restored the signed-in member, as a member who navigates there
 * does (a page opened at launch may load before the restore and reload after it).
 */
async function open(url: string, opts: { member?: string; shop?: Shop } = {}): Promise<App> {
  const app = await boot({ url: 'pages/404/404', member: opts.member ?? MEMBER, shop: opts.shop })
  await app.open(`/${url}`)
  return app
}

/** The first picture loads: what waits for it follows. */
async function firstPictureIn(app: App) {
  app.frame().querySelector('.goods__picture')!.dispatchEvent(new Event('load'))
  await app.settle()
}

describe('opening', () => {
  test('without goodsid the 404 page opens on top and nothing is asked', async () => {
    const app = await open('pages/product/product')
    expect(app.stack()).toEqual(['pages/404/404', 'pages/product/product', 'pages/404/404'])
    expect(app.shop.journal.filter((j) => j.path !== '/api/index/sel_version')).toEqual([])
  })

  test('a goods record answered with another code replaces the page with the 404 page', async () => {
    const app = await open(product(999))
    expect(app.sent('/api/good/product_detail')[0]?.body).toEqual({ id: '999', user_id: '10001', is_salt: '0' })
    expect(app.stack()).toEqual(['pages/404/404', 'pages/404/404'])
  })

  test('until the goods record arrives the page shows it is loading, not the trial layout', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/good/product_detail')
    const app = await open(product(2), { shop })
    expect(app.text()).toContain('加载中...')
    for (const text of ['体验', '￥', '库存', '立即购买']) expect(app.text()).not.toContain(text)
    release()
    await app.settle()
    expect(app.text()).toContain('云南普洱熟茶饼 357g')
    expect(app.text()).not.toContain('加载中...')
  })

  test.each([['NaN'], [{}], [null], ['1e3'], ['123456789012345678901']])('a spec price %j is never drawn: the goods shows as not loaded', async (price) => {
    const shop = createShop()
    shop.db.goods.find((g) => g.id === 2)!.product_info[0]!.hy_price = price as string
    const app = await open(product(2), { shop })
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toMatch(/￥|NaN|object/)
  })

  test.each(['http500', 'lost'] as const)('a goods record that does not arrive (%s) says so, and a tap or a pull-down asks again', async (fault) => {
    const shop = createShop()
    shop.faults.set('/api/good/product_detail', fault)
    const app = await open(product(2), { shop })
    expect(app.stack()).toEqual(['pages/404/404', 'pages/product/product'])
    expect(app.text()).toContain('加载失败，请检查网络后重试')
    expect(app.text()).not.toContain('体验')
    startPullDownRefresh()
    await app.settle()
    expect(app.sent('/api/good/product_detail')).toHaveLength(2)
    expect(app.text()).toContain('加载失败')
    shop.faults.clear()
    await app.tap('重新加载')
    expect(app.text()).toContain('云南普洱熟茶饼 357g')
    expect(app.text()).toContain('已自动选择默认规格')
  })

  test('a goods with one spec row chooses it, asks the freight to the default address and shows it', async () => {
    const app = await open(product(2))
    expect(app.text()).toContain('已自动选择默认规格')
    expect(app.text()).toContain('配送至：北京市 北京市 朝阳区')
    const [freight] = freightSent(app)
    expect(freight?.body).toMatchObject({ user_id: '10001', transportId: '1', transportArea: '1', kg: '0.45' })
    expect(JSON.parse(String((freight?.body as Record<string, unknown>).addressData))).toMatchObject({ id: 2, contact: '林晓雨', default: 1 })
    expect(app.text()).toMatch(/有货\s*免运费/)
  })

  test('gift points are the first spec price times the rebate ratio, to the cent', async () => {
    const shop = createShop()
    const goods = shop.db.goods.find((g) => g.id === 2)!
    goods.product_info[0]!.hy_price = '99.90'
    const app = await open(product(2), { shop })
    expect(app.text()).toContain('购买此商品赠送9.99积分')
    await app.tap('购买此商品赠送9.99积分')
    expect(app.find('购物送积分')).toBeTruthy()
    expect(app.find('购买赠送9.99积分')).toBeTruthy()
    await app.tap('关闭')
    expect(app.find('购物送积分')).toBeUndefined()
  })

  test.each([
    ['a ratio', undefined, '购买此商品赠送'],
    ['a refusal', 'http500', undefined],
  ] as const)('the gift line keeps its place while the ratio is asked; after %s it is drawn or goes', async (_, fault, text) => {
    const shop = createShop()
    if (fault) shop.faults.set('/api/admin/system/show_ratio', fault)
    const release = hold(shop, '/api/admin/system/show_ratio')
    const app = await open(product(2), { shop })
    const line = () => app.frame().querySelector('.goods__gift')
    expect(line()).not.toBeNull()
    expect(line()!.textContent).toBe('')
    release()
    await app.settle()
    if (text) expect(line()!.textContent).toContain(text)
    else expect(line()).toBeNull()
  })

  test('without the rebate mark no ratio is asked and no gift line shows', async () => {
    const app = await open(product(3))
    expect(app.sent('/api/admin/system/show_ratio')).toHaveLength(0)
    expect(app.text()).not.toContain('购买此商品赠送')
    expect(app.frame().querySelector('.goods__gift')).toBeNull()
  })

  test.each([
    ['answered', undefined, '金卡会员购物享9.5折，生日月积分翻倍'],
    ['refused', 'code500', '会员享受更多优惠'],
    ['malformed', 'malformed', '会员享受更多优惠'],
  ] as const)('member and service blurbs %s', async (_, fault, intro) => {
    const shop = createShop()
    if (fault) shop.faults.set('/api/admin/system/show_vip_server', fault)
    const app = await open(product(2), { shop })
    expect(app.text()).toContain(`会员${intro}`)
  })

  test('reviews, below the first screen, come once the first picture is in: masked nickname, five stars for a default review and its default text', async () => {
    const app = await open(product(1))
    expect(app.text()).not.toContain('好评率')
    await firstPictureIn(app)
    await vi.waitFor(() => expect(app.text()).toContain('好评率 99%+'))
    const first = app.frame().querySelector('.goods__review')!
    expect(first.querySelector('.goods__face')).not.toBeNull()
    // a default review (score 0) shows five stars
    const defaulted = [...app.frame().querySelectorAll('.goods__review')].find((r) => r.textContent!.includes('系统默认好评'))!
    expect(defaulted.querySelectorAll('.van-rate__icon--full')).toHaveLength(5)
    expect(app.text()).toContain('王建国****56789')
    expect(app.text()).toContain('未及时做出评价，系统默认好评')
    await app.tap('查看更多')
    expect(top()!.queryText).toBe('goodsid=1')
  })

  test('a goods without reviews says so', async () => {
    const app = await open(product(3))
    await firstPictureIn(app)
    await vi.waitFor(() => expect(app.text()).toContain('好评率 :暂无'))
    expect(app.text()).toContain('暂时还没有评论哦')
  })
})

describe("the first screen's pictures", () => {
  const srcs = (app: App, selector: string) => [...app.frame().querySelectorAll<HTMLImageElement>(selector)].map((i) => i.getAttribute('src'))

  test('the first picture comes alone; the next one, the spec pictures and the description once it is in', async () => {
    const app = await open(product(1))
    const pictures = srcs(app, '.goods__picture')
    expect(pictures.length).toBeGreaterThan(2)
    expect(pictures.slice(1).every((s) => s === null)).toBe(true)
    expect(pictures[0]).toMatch(/^\/oss\/.+/)
    expect(srcs(app, '.goods__spec-thumb').every((s) => s === null)).toBe(true)
    expect(app.frame().querySelector('.rich-text')).toBeNull()
    expect(app.frame().querySelector('.van-rate')).toBeNull()

    app.frame().querySelector('.goods__picture')!.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(app.frame().querySelector('.rich-text')).not.toBeNull())
    await vi.waitFor(() => expect(app.frame().querySelectorAll('.goods__review .van-rate').length).toBe(app.frame().querySelectorAll('.goods__review').length))
    expect(srcs(app, '.goods__picture').filter(Boolean)).toHaveLength(2)
    expect(srcs(app, '.goods__spec-thumb').every((s) => s?.startsWith('/oss/'))).toBe(true)
  })

  test('a first picture that has not come after 3 s holds the description back no longer', async () => {
    vi.useFakeTimers()
    const app = await open(product(1))
    await vi.advanceTimersByTimeAsync(2900)
    expect(app.frame().querySelector('.rich-text')).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.frame().querySelector('.rich-text')).not.toBeNull())
  })
})

describe('freight', () => {
  test('is retried every 500 ms until the address has answered, then asked once', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    const release = hold(shop, '/api/user/address/10001')
    const app = await open(product(2), { shop })
    expect(app.text()).toContain('配送至：加载中...')
    await vi.advanceTimersByTimeAsync(1200)
    expect(freightSent(app)).toHaveLength(0)
    release()
    await app.settle()
    expect(freightSent(app)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(freightSent(app)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(freightSent(app)).toHaveLength(1)
    expect(app.text()).toContain('免运费')
  })

  test('stops retrying when the page is left', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    hold(shop, '/api/user/address/10001')
    const app = await open(product(2), { shop })
    await app.back()
    await vi.advanceTimersByTimeAsync(5000)
    expect(freightSent(app)).toHaveLength(0)
  })

  // the one spec is chosen: the freight waits for an address, not for a spec
  test.each([
    ['a guest', undefined, '配送至：点击登录'],
    ['a member without addresses', 'linxiaoyu01', '配送至：未添加收货地址'],
  ])('%s is sent no freight request and none keeps waiting', async (_, member, line) => {
    vi.useFakeTimers()
    const app = await boot({ url: product(2), member })
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.text()).toContain(line)
    expect(freightSent(app)).toHaveLength(0)
    expect(app.text()).toContain('已自动选择默认规格')
    expect(app.text()).not.toContain('未选择规格')
    expect(app.frame().querySelector('.goods__freight')?.textContent).toBe('')
  })

  test('only the answer to the request sent last is shown and put into the line', async () => {
    const shop = createShop()
    const app = await open(product(16), { shop })
    // pan 30cm (1.9 kg) then 32cm (2.1 kg), to Beijing by weight: the first answer comes late
    const release = hold(shop, '/api/index/transport_money')
    await app.tap('选择')
    await app.tap('30cm')
    release()
    await app.tap('32cm')
    await app.settle()
    const page = app.page<ProductPageInstance>()
    expect(freightSent(app).map((j) => (j.body as Record<string, string>).kg)).toEqual(['1.9', '2.1'])
    expect(page.transportInfo).toEqual({ stock: 1, price: 19, template_name: '顺丰标快' })
    expect(page.checkedData).toMatchObject({ specName: '尺寸', specValue: '32cm', transportPrice: '19.00' })
  })

  test('a refused freight answer keeps the freight and the line as they were', async () => {
    const shop = createShop()
    const app = await open(product(2), { shop })
    const before = app.page<ProductPageInstance>().checkedData
    shop.faults.set('/api/index/transport_money', 'code500')
    await app.page<ProductPageInstance>().getFreight()
    await app.settle()
    expect(app.page<ProductPageInstance>().checkedData).toEqual(before)
    expect(app.text()).toContain('免运费')
  })
})

describe('the address', () => {
  test.each(['http500', 'code500', 'malformed', 'lost'] as const)('a failed address request (%s) is not "no address": the row asks again', async (kind) => {
    const shop = createShop()
    shop.faults.set('/api/user/address/10001', kind)
    const app = await open(product(2), { shop })
    expect(app.text()).toContain('配送至：地址读取失败，点击重试')
    expect(app.text()).not.toContain('未添加收货地址')
    expect(freightSent(app)).toHaveLength(0)
    shop.faults.clear()
    await app.tap(/^配送至：/)
    expect(app.route()).toBe('pages/product/product')
    expect(app.text()).toContain('配送至：北京市 北京市 朝阳区')
    expect(freightSent(app)).toHaveLength(1)
  })

  test('with the address unread, buying goes on and order creation asks for it', async () => {
    const shop = createShop()
    shop.faults.set('/api/user/address/10001', 'http500')
    const app = await open(product(2), { shop })
    await app.tap('立即购买')
    expect(app.route()).toBe('pages/order/createOrder')
    expect(openedLine().line.addressData).toMatchObject({ contact: '加载中...' })
  })

  test.each([
    { book: [0, 1, 0], chosen: 2 },
    { book: [0, 0, 0], chosen: 1 },
  ])('the default address is preselected, else the first: defaults $book', async ({ book, chosen }) => {
    const shop = createShop()
    shop.db.addresses.filter((a) => a.user_id === 10001).forEach((a, i) => (a.default = book[i] as 0 | 1))
    const app = await open(product(2), { shop })
    await app.tap('立即购买')
    expect(openedLine().line.addressData).toMatchObject({ id: chosen })
  })
})

describe('actions', () => {
  test.each(['收藏', '加入购物车', '立即购买'])('a guest tapping "%s" is sent to sign-in', async (label) => {
    const app = await boot({ url: product(2) })
    await app.tap(label)
    expect(app.stack()).toEqual(['pages/product/product', 'pages/public/login'])
    expect(app.sent('/api/cart')).toHaveLength(0)
    expect(app.sent('/api/user/add_collect')).toHaveLength(0)
  })

  test('a guest tapping the delivery row is sent to sign-in', async () => {
    const app = await boot({ url: product(2) })
    await app.tap('配送至：点击登录')
    expect(app.route()).toBe('pages/public/login')
  })

  test('"客服" opens customer service; "购物车" switches to the cart tab', async () => {
    const app = await open(product(2))
    await app.tap('客服')
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith('/pages/service/service')
    await app.back()
    await app.tap('购物车')
    expect(app.stack()).toEqual(['pages/cart/cart'])
  })

  test('a member tapping the delivery row opens the address book to pick one', async () => {
    const app = await open(product(2))
    await app.tap(/^配送至：/)
    expect(app.route()).toBe('pages/address/address')
    expect(top()!.query).toEqual({ source: '1' })
  })

  test('the favourite toggles between remove and add without changing the count', async () => {
    const app = await open(product(2))
    expect(app.text()).toContain('收藏: 199')
    await app.tap('收藏')
    expect(app.sent('/api/user/remove_collect/1')).toHaveLength(1)
    expect(app.toasts).toContain('已取消收藏')
    expect(app.shop.db.collects).toEqual([])
    await app.tap('收藏')
    expect(app.sent('/api/user/add_collect')[0]?.body).toEqual({ user_id: '10001', product_id: '2' })
    expect(app.toasts.at(-1)).toBe('收藏成功')
    expect(app.page<ProductPageInstance>().goodsdetail.is_collect).toBe(1)
    expect(app.text()).toContain('收藏: 199')
  })

  test('a double tap on the favourite sends one request', async () => {
    const app = await open(product(3))
    app.find('收藏')!.click()
    app.find('收藏')!.click()
    await app.settle()
    expect(app.sent('/api/user/add_collect')).toHaveLength(1)
    expect(app.shop.db.collects.filter((f) => f.product_id === 3)).toHaveLength(1)
  })

  test.each([
    ['refused', (shop: Shop) => shop.faults.set('/api/user/add_collect', 'code500')],
    ['answered without the new id', (shop: Shop) => answer(shop, '/api/user/add_collect', { code: 200, msg: '', data: null })],
  ])('a favourite request %s changes nothing and says nothing', async (_, fault) => {
    const shop = createShop()
    fault(shop)
    const app = await open(product(3), { shop })
    await app.tap('收藏')
    expect(app.toasts).toEqual([])
    expect(app.page<ProductPageInstance>().goodsdetail.is_collect).toBe(0)
  })

  test.each([
    ['added', 3, '/api/user/add_collect', 1, '/api/user/remove_collect/'],
    ['removed', 2, '/api/user/remove_collect/1', 0, '/api/user/add_collect'],
  ] as const)('a favourite %s whose reply is lost is told as unknown and shown as the shop holds it', async (_, id, path, after, next) => {
    const shop = createShop()
    shop.faults.set(path, 'lost')
    const app = await open(product(id), { shop })
    await app.tap('收藏')
    expect(app.toasts).toEqual(['网络异常，请稍后查看结果'])
    expect(app.sent('/api/good/product_detail')).toHaveLength(2)
    expect(app.page<ProductPageInstance>().goodsdetail.is_collect).toBe(after)
    shop.faults.clear()
    await app.tap('收藏')
    expect(app.shop.journal.at(-1)?.path.startsWith(next)).toBe(true)
  })

  test('an add to the cart whose reply is lost is told as unknown, not as added', async () => {
    const shop = createShop()
    shop.faults.set('/api/cart', 'lost')
    const app = await open(product(2), { shop })
    await app.tap('加入购物车')
    expect(app.sent('/api/cart')).toHaveLength(1)
    expect(app.toasts).toEqual(['网络异常，请稍后查看结果'])
  })

  test.each([
    ['加入购物车', '/api/cart', '已加入购物车'],
    // the member keeps goods 2 among the favourites
    ['收藏', '/api/user/remove_collect/1', '已取消收藏'],
  ])('"%s" answered after the page was left says nothing over the page below', async (button, path, told) => {
    const shop = createShop()
    const release = hold(shop, path)
    const app = await open(product(2), { shop })
    await app.tap(button)
    await app.back()
    release()
    await app.settle()
    expect(app.sent(path)).toHaveLength(1)
    expect(app.route()).toBe('pages/404/404')
    expect(app.toasts).not.toContain(told)
  })

  test('with several specs and none chosen, "加入购物车" asks for a spec and opens the panel', async () => {
    const app = await open(product(1))
    await app.tap('加入购物车')
    expect(app.toasts).toEqual(['请选择规格'])
    expect(app.page<ProductPageInstance>().specClass).toBe('show')
    expect(app.sent('/api/cart')).toHaveLength(0)
  })

  test('the mask closes the panel over 250 ms, a tap on "选择" meanwhile does nothing', async () => {
    vi.useFakeTimers()
    const app = await open(product(1))
    const page = app.page<ProductPageInstance>()
    await app.tap('选择')
    expect(page.specClass).toBe('show')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await app.settle()
    expect(page.specClass).toBe('hide')
    await app.tap('选择')
    await vi.advanceTimersByTimeAsync(249)
    expect(page.specClass).toBe('hide')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.specClass).toBe('none')
  })

  test('a chosen spec goes into the cart and its freight is asked with its weight', async () => {
    const app = await open(product(1))
    expect(freightSent(app)).toHaveLength(0)
    await app.tap('选择')
    await app.tap('250g 双罐')
    expect(freightSent(app).map((j) => (j.body as Record<string, string>).kg)).toEqual(['0.6'])
    expect(app.text()).toContain('已选：250g 双罐')
    expect(app.text()).toContain('重量：0.6Kg')
    await app.tap('加入购物车')
    expect(app.sent('/api/cart')[0]?.body).toEqual({ user_id: '10001', product_id: '1', category_id: '111', spec_base_id: '102', num: '1' })
    expect(app.toasts).toContain('已加入购物车')
    expect(app.shop.db.carts[10001]!.find((r) => r.product_base_id === 102)).toMatchObject({ num: 1, product_id: 1, spec_value_name: '250g 双罐' })
  })

  test('before a choice the panel shows the whole stock and the row the number of specs; after one, the chosen spec', async () => {
    const app = await open(product(1))
    const stock = app.shop.db.goods.find((g) => g.id === 1)!.product_info.reduce((n, r) => n + Number(r.inventory), 0)
    expect(app.text()).toContain('共3种规格可选')
    expect(app.text()).toContain('未选择规格')
    await app.tap('选择')
    expect(app.frame().ownerDocument.body.textContent).toContain(`库存：${stock}件`)
    await app.tap('250g 双罐')
    expect(app.frame().ownerDocument.body.textContent).toContain('库存：85件')
    const row = app.frame().querySelector('.goods__spec-preview')!.textContent!
    expect(row).toContain('已选：250g 双罐')
    expect(row).not.toContain('种规格可选')
  })

  test('buying orders the value tapped last, marks staying in both groups', async () => {
    const app = await open(product(1))
    await app.tap('选择')
    await app.tap('250g 双罐')
    await app.tap('礼盒装（含手提袋）')
    const page = app.page<ProductPageInstance>()
    expect(page.specChildList.filter((v) => v.selected).map((v) => v.name)).toEqual(['250g 双罐', '礼盒装（含手提袋）'])
    await app.tap('立即购买')
    const { query, line } = openedLine()
    expect(query).toMatchObject({ from: 'goods', isTry: '0' })
    expect(Object.keys(line)).toEqual([
      'goodsId',
      'product_category_id',
      'specId',
      'specName',
      'specValue',
      'kg',
      'goodsName',
      'goodsImg',
      'goodsprice',
      'goodsrelprice',
      'goodsNum',
      'goodsType',
      'goodsStyle',
      'Promotion',
      'transportStock',
      'transportPrice',
      'transportName',
      'addressData',
      'pay_token',
    ])
    expect(line).toMatchObject({
      goodsId: '1',
      product_category_id: 111,
      specId: 103,
      specName: '包装',
      specValue: '礼盒装（含手提袋）',
      kg: 0.9,
      goodsprice: 188,
      goodsrelprice: '258.00',
      goodsNum: 1,
      goodsType: 2,
      goodsStyle: 'priceOther',
      Promotion: 1,
      transportStock: 1,
      transportPrice: '0.00',
      transportName: '全国包邮（偏远地区除外）',
      pay_token: 0,
    })
    expect(line.addressData).toMatchObject({ id: 2, area: '北京市 北京市 朝阳区' })
  })

  test('a goods name holding "&" and "%" reaches order creation unchanged', async () => {
    const shop = createShop()
    shop.db.goods.find((g) => g.id === 2)!.product_name = '粗陶 & 100% 手工杯+碟'
    const app = await open(product(2), { shop })
    await app.tap('立即购买')
    expect(openedLine().line.goodsName).toBe('粗陶 & 100% 手工杯+碟')
  })

  test('"立即购买" does nothing while the address has not answered', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/user/address/10001')
    const app = await open(product(2), { shop })
    await app.tap('立即购买')
    expect(app.stack()).toEqual(['pages/404/404', 'pages/product/product'])
    release()
    await app.settle()
    await app.tap('立即购买')
    expect(app.stack()).toHaveLength(3)
    expect(openedLine().line.addressData).toMatchObject({ id: 2 })
  })

  test('a double tap on "立即购买" opens order creation once', async () => {
    const app = await open(product(2))
    app.find('立即购买')!.click()
    app.find('立即购买')!.click()
    await app.settle()
    expect(app.stack()).toHaveLength(3)
  })
})

describe('trial goods', () => {
  test('a member without the trial right sees "无法购买" and a one-button dialog', async () => {
    const app = await open(product(12), { member: 'linxiaoyu01' })
    expect(app.sent('/api/good/get_sample_goods/10002')).toHaveLength(1)
    expect(app.text()).toContain('体验')
    expect(app.find('加入购物车')).toBeUndefined()
    expect(app.find('无法购买')?.closest('button')?.getAttribute('aria-disabled')).toBe('true')
    await app.tap('无法购买')
    expect(app.dialog()).toMatchObject({ title: '无法购买', message: '当前已没有购买体验产品的资格', buttons: ['取消购买'] })
    await app.answer('取消购买')
    expect(app.stack()).toEqual(['pages/404/404', 'pages/product/product'])
  })

  test('a member with the right buys it as a trial', async () => {
    const app = await open(product(12))
    await app.tap('立即购买')
    expect(openedLine().query.isTry).toBe('1')
    expect(app.sent('/api/cart')).toHaveLength(0)
  })
})

describe('promotions', () => {
  test('a running promotion counts down, hours not wrapped at a day', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(shopDate(2030, 0, 1, 12, 0, 0))
    const shop = createShop()
    const end = new Date(Date.now() + (25 * 3600 + 61) * 1000)
    shop.db.goods.find((g) => g.id === 4)!.product_info[0]!.end_time = timeText(end)
    const app = await open(product(4), { shop })
    expect(app.text()).toContain('限时秒杀 25 : 01 : 01')
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.text()).toContain('限时秒杀 25 : 01 : 00')
  })

  test('choosing a promoted value twice runs one clock; a value without promotion or leaving stops it', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(shopDate(2030, 0, 1, 12, 0, 0))
    const live = liveClocks()
    const shop = createShop()
    const rows = shop.db.goods.find((g) => g.id === 1)!.product_info
    Object.assign(rows[1]!, { promotion_type_id: '2', promotion_name: '限时秒杀', end_time: '2030-01-01 13:00:00' })
    const app = await open(product(1), { shop })
    await app.tap('选择')
    await app.tap(rows[1]!.spec_value_name)
    await app.tap(rows[1]!.spec_value_name)
    expect(live.size).toBe(1)
    expect(app.text()).toContain('限时秒杀 01 : 00 : 00')
    await app.tap(rows[0]!.spec_value_name)
    expect(live.size).toBe(0)
    expect(app.text()).not.toContain('限时秒杀')
    await app.tap(rows[1]!.spec_value_name)
    expect(live.size).toBe(1)
    // the first back key closes the panel
    await app.back()
    await app.back()
    expect(app.stack()).toEqual(['pages/404/404'])
    expect(live.size).toBe(0)
  })

  test('a promotion that ended yesterday toasts "秒杀已结束" once and shows no row', async () => {
    const shop = createShop()
    shop.db.goods.find((g) => g.id === 4)!.product_info[0]!.end_time = '2001-01-01 00:00:00'
    const app = await open(product(4), { shop })
    expect(app.toasts).toEqual(['秒杀已结束'])
    expect(app.text()).not.toContain('限时秒杀')
  })
})

describe('reloads', () => {
  const panelTexts = () => [...document.querySelectorAll('.spec__texts span')].map((e) => e.textContent)
  const marks = () => [...document.querySelectorAll('.spec__value--on')].map((e) => e.textContent?.trim())

  test('a spec chosen before shows its own price, stock and marks after the page comes back', async () => {
    const app = await open(product(1))
    await app.tap('选择')
    await app.tap('礼盒装（含手提袋）')
    await app.tap('250g 双罐')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await app.tap('客服')
    await app.back()
    expect(app.sent('/api/good/product_detail')).toHaveLength(2)
    await app.tap('选择')
    expect(panelTexts()).toEqual(['￥168', '库存：85件', '已选：250g 双罐', '重量：0.6Kg'])
    expect(marks()).toEqual(['250g 双罐', '礼盒装（含手提袋）'])
    expect(app.frame().querySelector('.goods__price')?.textContent).toBe('￥168')
    await app.tap('立即购买')
    expect(openedLine().line).toMatchObject({ specValue: '250g 双罐', goodsprice: 168, transportName: '全国包邮（偏远地区除外）', addressData: { id: 2 } })
  })

  test('a spec chosen by a guest stays chosen, at its price, once the member has signed in', async () => {
    const app = await boot({ url: product(1) })
    await app.tap('选择')
    await app.tap('250g 双罐')
    signInOnTheWay(app)
    await app.settle()
    expect(app.sent('/api/good/product_detail')).toHaveLength(2)
    expect(panelTexts()).toEqual(['￥168', '库存：85件', '已选：250g 双罐', '重量：0.6Kg'])
  })

  test('a spec the goods no longer has is no longer chosen after a reload', async () => {
    const app = await open(product(1))
    await app.tap('选择')
    await app.tap('250g 双罐')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    const goods = app.shop.db.goods.find((g) => g.id === 1)!
    goods.product_info = goods.product_info.filter((r) => r.spec_value_name !== '250g 双罐')
    await app.tap('客服')
    await app.back()
    await app.tap('立即购买')
    expect(app.toasts.at(-1)).toBe('请选择规格')
    const left = goods.product_info.reduce((n, r) => n + Number(r.inventory), 0)
    expect(panelTexts()).toEqual(['￥88', `库存：${left}件`, '已选：请选择', '重量：请选择'])
    expect(app.stack()).toHaveLength(2)
  })

  test('showing the page again asks the goods record again', async () => {
    const app = await open(product(2))
    await app.tap('客服')
    await app.back()
    expect(app.sent('/api/good/product_detail')).toHaveLength(2)
  })

  test('pull-down asks the goods record again and ends 1000 ms after it began', async () => {
    vi.useFakeTimers()
    const app = await open(product(2))
    startPullDownRefresh()
    await app.settle()
    expect(app.sent('/api/good/product_detail')).toHaveLength(2)
    expect(top()!.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(top()!.refreshing).toBe(false)
  })

  test('signing in on the way asks the address and the goods record for the member', async () => {
    const app = await boot({ url: product(2) })
    expect(app.sent('/api/good/product_detail')[0]?.body).toMatchObject({ user_id: '0' })
    signInOnTheWay(app)
    await app.settle()
    expect(app.sent('/api/user/address/10001')).toHaveLength(1)
    expect(app.sent('/api/good/product_detail')[1]?.body).toMatchObject({ user_id: '10001' })
    expect(app.page<ProductPageInstance>().checkedData?.addressData).toMatchObject({ id: 2 })
    expect(app.text()).toContain('免运费')
  })
})

test('the back key closes the spec panel, the gift popup and the share sheet before it leaves', async () => {
  vi.useFakeTimers()
  const app = await open(product(1))
  const page = app.page<ProductPageInstance>()
  await app.tap('选择')
  await app.back()
  expect(page.specClass).toBe('hide')
  await vi.advanceTimersByTimeAsync(250)
  await app.tap(/^购买此商品赠送/)
  await app.back()
  expect(page.giftShow).toBe(false)
  await app.tap('立即分享')
  await app.back()
  expect(page.shareShow).toBe(false)
  expect(app.stack()).toEqual(['pages/404/404', 'pages/product/product'])
  await app.back()
  expect(app.stack()).toEqual(['pages/404/404'])
})

test('the share service is fetched once the first picture is in, not before', async () => {
  vi.mocked(loadShare).mockClear()
  const app = await open(product(2))
  await app.settle()
  expect(loadShare).not.toHaveBeenCalled()
  app.frame().querySelector('.goods__picture')!.dispatchEvent(new Event('load'))
  await vi.waitFor(() => expect(loadShare).toHaveBeenCalledTimes(1))
})

test('sharing sends the goods link with the member as sharer to the chosen WeChat scene', async () => {
  const sent = vi.spyOn(share, 'share').mockResolvedValue()
  vi.mocked(loadShare).mockClear()
  const app = await open(product(2))
  // before the first picture: the tap itself fetches the service
  expect(loadShare).not.toHaveBeenCalled()
  await app.tap('立即分享')
  await app.tap('朋友圈')
  expect(sent).toHaveBeenCalledWith({
    provider: 'weixin',
    scene: 'WXSceneTimeline',
    type: 0,
    title: '云南普洱熟茶饼 357g',
    summary: '勐海原料 十年陈化',
    href: '/h5/pages/product/product?goodsid=2&share_user_name=linxiaoyu',
    imageUrl: '/oss/goods/2.svg',
  })
})
