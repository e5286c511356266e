import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { boot, hold, liveClocks, type BootedApp } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'
import { timeText } from '../../../server/kit'
import { homeRequests } from '../../../scripts/budget'
import * as runtime from '@/runtime'
import { reLaunch, setNavigationBarButton, startPullDownRefresh, switchTab } from '@/runtime'
import { parseQuery, resolvePageUrl } from '@/runtime/url'
import { state } from '@/runtime/router'
import type { HomePageInstance } from './index.vue'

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
const plain = { id: 10003, username: 'chenhaoran', mobile: '', nickname: '陈浩然', sex: 1, isVip: false, portrait: '', isMain: true, gradeName: '银卡会员' }

// the bench holds the same requests' replies
const STEPS = homeRequests

/** the requests of the home tab, in the order sent */
const homeCalls = (app: BootedApp) => app.journal.filter((j) => j.path !== '/api/index/sel_version').map((j) => j.path)

/** where the last tap led: the route asked for and the query as the opened page reads it */
function opened() {
  const calls = vi.mocked(runtime.navigateTo).mock.calls
  const url = calls[calls.length - 1]?.[0]
  if (url === undefined) return undefined
  const { route, queryText } = resolvePageUrl(url)
  return { route, query: parseQuery(queryText) }
}

const page = (app: BootedApp) => app.page<HomePageInstance>()

async function click(app: BootedApp, selector: string, index = 0) {
  app.frame().querySelectorAll<HTMLElement>(selector)[index].click()
  await app.settle()
}
const text = (app: BootedApp, selector: string) => [...app.frame().querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

beforeEach(() => {
  vi.mocked(runtime.navigateTo).mockClear()
})

/**
 * A signed-in member's home tab. The app shell restores the member on a later task, while the
 * stand-in answers at once, so the home tab is opened once the member is back.
 */
async function bootMember(member: object, shop?: Shop) {
  const app = await boot({ shop, url: 'pages/404/404', storage: { userInfo: member } })
  expect(app.store.hasLogin).toBe(true)
  await switchTab('/pages/index/index')
  await app.settle()
  return app
}

describe('loading the home tab', () => {
  test('a guest: the eight requests one after another, the paged ones with their page', async () => {
    const app = await boot()
    expect(homeCalls(app)).toEqual(STEPS)
    expect(app.sent('/api/admin/company/show')[0]).toMatchObject({ kind: 'form', body: { title: '', page: '1', page_size: '9' } })
    expect(app.sent('/api/admin/article/show')[0]).toMatchObject({ kind: 'form', body: { title: '', page: '1', page_size: '1' } })
    const t = app.text()
    expect(t).toContain('1/6')
    expect(t).toContain('秋季养生茶饮指南：五款好茶助你...')
    expect(text(app, '.menu__label')).toEqual(['会员专区', '新人体验', '积分商城', '礼包专区', '茶饮冲调', '营养保健', '热门推荐', '猜你喜欢'])
    expect(app.frame().querySelectorAll('.star__pic')).toHaveLength(2)
    expect(text(app, '.partner__name')).toHaveLength(9)
  })

  test('a signed-in member gets the guess-you-like goods of their own id', async () => {
    const app = await bootMember(vip)
    expect(homeCalls(app)).toEqual(STEPS.map((p) => (p === '/api/index/youlike_default' ? '/api/index/youlike/10001' : p)))
  })

  describe('prices', () => {
    function shopWithTwoGoods(): Shop {
      const shop = createShop()
      const [a, b] = shop.db.goods
      Object.assign(a, { hy_price: '12.50', vip_price: '9.90' })
      Object.assign(b, { hy_price: '39.90', vip_price: '0.00' })
      shop.db.goods = [a, b]
      shop.db.home.recommend = [a.id, b.id]
      shop.db.home.youlike_default = [a.id, b.id]
      return shop
    }

    test.each([
      ['a guest', undefined, ['￥12.5', '￥39.9']],
      ['a member without VIP', plain, ['￥12.5', '￥39.9']],
      ['a VIP member (the member price where the goods has no VIP price)', vip, ['￥9.9', '￥39.9']],
    ])('%s: recommended as sent, guess-you-like in shortest form', async (_, member, liked) => {
      const app = member ? await bootMember(member, shopWithTwoGoods()) : await boot({ shop: shopWithTwoGoods() })
      const grids = app.frame().querySelectorAll('.goods-grid')
      expect([...grids[0].querySelectorAll('.price')].map((e) => e.textContent)).toEqual(['￥12.50', '￥39.90'])
      const shown = [...grids[1].querySelectorAll('.price')].map((e) => e.textContent)
      expect(shown).toHaveLength(2)
      expect(shown).toEqual(expect.arrayContaining(liked))
    })
  })

  test('shows 10 of the 15 recommended goods; "更多" lists them all under "推荐商品"', async () => {
    const app = await boot()
    expect(app.frame().querySelectorAll('.goods-grid')[0].querySelectorAll('.goods')).toHaveLength(10)
    await click(app, '.block__more', 0)
    expect(opened()).toEqual({ route: 'pages/product/list', query: { type: 'recommend', cname: '推荐商品' } })
    await vi.waitFor(() => expect(app.text()).toContain('上拉显示更多'))
    await app.back()
    await click(app, '.block__more', 1)
    expect(opened()).toEqual({ route: 'pages/product/list', query: { type: 'yourlike', cname: '猜你喜欢' } })
  })
})

/** The home tab's blocks below the carousel, top first, each with what sets its height. */
function blocks(app: BootedApp): string[] {
  const home = app.frame().querySelector('.home')!
  return [...home.children].flatMap((el) => {
    const count = (sel: string) => el.querySelectorAll(sel).length
    if (el.matches('.news')) return ['news']
    // waiting, the menu keeps two rows of entries
    if (el.matches('.menu')) return [`menu ${el.matches('.menu--waiting') ? 2 : Math.ceil(count('.menu__item') / 4)} rows`]
    if (el.matches('.star')) return [`star ${count('.star__pic')}`]
    // waiting or drawn, the sale has one height
    if (el.matches('.sale')) return ['sale']
    if (el.matches('.block')) return [`${el.querySelector('.block__title')?.textContent} ${count('.goods, .partner')}`]
    return []
  })
}

describe('the layout while the answers come', () => {
  const saleless = (shop: Shop) => (shop.db.sale.goods = [])
  // every answer late in turn: whatever is drawn meanwhile stays where it is once all are in (a
  // block at the bottom may still grow or go: nothing is below it)
  test.each(
    STEPS.slice(1).flatMap((path) => [
      [path, 'the demo shop', () => undefined],
      [path, 'a shop without a sale', saleless],
    ]),
  )('%s answered late, %s: no block moves', async (path, _, alter) => {
    const shop = createShop()
    alter(shop)
    const release = hold(shop, path)
    const app = await boot({ shop })
    const early = blocks(app)
    release()
    await app.settle()
    const done = blocks(app)
    expect(done.slice(-3).map((b) => b.replace(/ \d+$/, ''))).toEqual(['推荐商品', '合作伙伴', '猜你喜欢'])
    expect(early.slice(0, -1), `drawn before ${path} answered: ${early.join(', ')}`).toEqual(done.slice(0, early.length - 1))
  })
})

describe("the first screen's pictures", () => {
  const srcs = (app: BootedApp, selector: string) => [...app.frame().querySelectorAll<HTMLImageElement>(selector)].map((i) => i.getAttribute('src'))

  const banners = (app: BootedApp) => srcs(app, '.carousel__img').filter(Boolean)

  // with the bench's timing too: the replies after the banners held, the first one longest
  test.each([
    ['at once', () => undefined],
    ['held in reverse', (shop: Shop) => STEPS.slice(1).forEach((path, i) => shop.faults.set(path, 'hold', (STEPS.length - 1 - i) * 60))],
  ])('replies %s: the first banner comes alone; the menu icons and the next banner once it is in, a later one 1.5 s before its turn', async (_, slow) => {
    vi.useFakeTimers()
    const shop = createShop()
    slow(shop)
    const app = await boot({ shop })
    expect(srcs(app, '.carousel__img')).toEqual(['/oss/banner/1.svg', null, null, null, null, null])
    expect(srcs(app, '.menu__icon').filter(Boolean)).toEqual([])
    app.frame().querySelector('.carousel__img')!.dispatchEvent(new Event('load'))
    await app.settle()
    expect(banners(app)).toEqual(['/oss/banner/1.svg', '/oss/banner/2.svg'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(srcs(app, '.menu__icon')).toEqual(Array.from({ length: 8 }, (_, i) => `/oss/navi/${i + 1}.svg`))
    // the second banner shows at 4 s; the third is not asked beside the first screen
    await vi.advanceTimersByTimeAsync(2100)
    expect(app.text()).toContain('2/6')
    await vi.advanceTimersByTimeAsync(2300)
    expect(banners(app)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(300)
    expect(banners(app)).toEqual(['/oss/banner/1.svg', '/oss/banner/2.svg', '/oss/banner/3.svg'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.text()).toContain('3/6')
    expect(banners(app)).toHaveLength(3)
  })

  test('a drag asks for the next banner at once', async () => {
    vi.useFakeTimers()
    const app = await boot()
    app.frame().querySelector('.carousel__img')!.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(4100)
    expect(banners(app)).toHaveLength(2)
    const track = app.frame().querySelector('.van-swipe__track')!
    const touch = (type: string, x: number) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: [{ clientX: x, clientY: 100 } as Touch] }))
    touch('touchstart', 300)
    touch('touchmove', 280)
    touch('touchmove', 240)
    await app.settle()
    expect(banners(app)).toEqual(['/oss/banner/1.svg', '/oss/banner/2.svg', '/oss/banner/3.svg'])
  })

  test.each([
    ['fails', (app: BootedApp) => app.frame().querySelector('.carousel__img')!.dispatchEvent(new Event('error')), 0],
    ['is still on its way after 3 s', () => undefined, 3000],
  ])('the menu icons do not wait for a first banner that %s', async (_, act, ms) => {
    vi.useFakeTimers()
    const app = await boot()
    act(app)
    await vi.advanceTimersByTimeAsync(ms)
    expect(srcs(app, '.menu__icon')[0]).toBe('/oss/navi/1.svg')
  })

  test('without banners the menu icons come at once', async () => {
    const shop = createShop()
    shop.db.home.banner = []
    const app = await boot({ shop })
    expect(srcs(app, '.menu__icon')[0]).toBe('/oss/navi/1.svg')
  })
})

describe('failures', () => {
  const failedLine = (app: BootedApp) => app.frame().querySelector('.home__failed')

  test.each(STEPS.map((path, i) => [i + 1, path, (['http500', 'malformed', 'lost'] as const)[i % 3]] as const))(
    'step %i rejected (%s, %s): the sequence ends there and the page says it failed; a tap loads it all again',
    async (step, path, kind) => {
      const shop = createShop()
      shop.faults.set(path, kind)
      const app = await boot({ shop })
      expect(homeCalls(app)).toEqual(STEPS.slice(0, step))
      expect(app.toasts).toEqual([])
      expect(failedLine(app)?.textContent).toBe('加载失败，点击重试')
      expect(text(app, '.news__text')).toEqual(['加载失败'])
      shop.faults.clear()
      await app.tap('加载失败，点击重试')
      expect(homeCalls(app)).toEqual([...STEPS.slice(0, step), ...STEPS])
      expect(failedLine(app)).toBeNull()
      expect(text(app, '.news__text')).toEqual(['秋季养生茶饮指南：五款好茶助你...'])
      expect(text(app, '.partner__name')).toHaveLength(9)
    },
  )

  test('while the first load is out the news line reads "加载中.." and no failure shows', async () => {
    const shop = createShop()
    shop.faults.set('/api/admin/article/show', 'hang')
    const app = await boot({ shop })
    expect(text(app, '.news__text')).toEqual(['加载中..'])
    expect(failedLine(app)).toBeNull()
  })

  test('a reply with another code: banners and menu stay, the other sections empty, the next steps still run, and the page says it failed', async () => {
    const app = await boot()
    expect(app.frame().querySelector('.sale')).not.toBeNull()
    for (const path of STEPS) app.shop.faults.set(path, 'code500')
    startPullDownRefresh()
    await app.settle()
    expect(homeCalls(app)).toEqual([...STEPS, ...STEPS])
    expect(text(app, '.menu__label')).toHaveLength(8)
    expect(app.frame().querySelectorAll('.carousel__img')).toHaveLength(6)
    for (const section of ['.star__pic', '.sale', '.goods', '.partner']) expect(app.frame().querySelectorAll(section)).toHaveLength(0)
    expect(failedLine(app)).not.toBeNull()
    // only a list the shop answered empty reads "暂无动态"
    expect(text(app, '.news__text')).toEqual(['加载失败'])
    // the headers stand without their grids
    for (const title of ['推荐商品', '合作伙伴', '猜你喜欢']) expect(app.find(title)).toBeDefined()
    app.shop.faults.clear()
    await app.tap('加载失败，点击重试')
    expect(failedLine(app)).toBeNull()
    expect(app.frame().querySelectorAll('.partner')).toHaveLength(9)
  })

  test('a refused article on the first load reads "加载失败", not "暂无动态"', async () => {
    const shop = createShop()
    shop.faults.set('/api/admin/article/show', 'code500')
    const app = await boot({ shop })
    expect(homeCalls(app)).toEqual(STEPS)
    expect(text(app, '.news__text')).toEqual(['加载失败'])
    expect(failedLine(app)).not.toBeNull()
  })

  test('a reply that comes after the home tab was closed is not drawn, and starts no countdown', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/index/time_goods')
    const live = liveClocks()
    const app = await boot({ shop })
    const closed = page(app)
    await reLaunch('/pages/product/list?type=promotion')
    release()
    await app.settle()
    expect(closed.timegoods).toEqual([])
    expect(live.size).toBe(0)
  })

  test('a rejection on a refresh leaves the later sections as they were', async () => {
    const app = await boot()
    const partners = text(app, '.partner__name')
    app.shop.faults.set('/api/index/recommend', 'http500')
    app.shop.db.partners = []
    startPullDownRefresh()
    await app.settle()
    expect(homeCalls(app).slice(8)).toEqual(STEPS.slice(0, 4))
    expect(text(app, '.partner__name')).toEqual(partners)
  })

  test('a sale answered with an empty list hides the section; the article still loads', async () => {
    const shop = createShop()
    shop.db.sale.goods = []
    shop.db.articles = []
    const app = await boot({ shop })
    expect(app.frame().querySelector('.sale')).toBeNull()
    expect(homeCalls(app)).toEqual(STEPS)
    expect(text(app, '.news__text')).toEqual(['暂无动态'])
    await app.tap('暂无动态')
    expect(opened()).toBeUndefined()
  })

  test('an empty menu is not drawn', async () => {
    const shop = createShop()
    shop.db.home.navi_list = []
    shop.db.home.star = []
    const app = await boot({ shop })
    expect(app.frame().querySelector('.menu')).toBeNull()
    expect(app.frame().querySelector('.star')).toBeNull()
  })
})

describe('where a tap leads', () => {
  const callbacks: [string, string | undefined][] = [
    ['商品', JSON.stringify({ type: 'product', value: 8 })],
    ['活动', JSON.stringify({ type: 'promotion', value: 3 })],
    ['会员&专区%', JSON.stringify({ type: 'product_type', value: 2 })],
    ['积分', JSON.stringify({ type: 'integral' })],
    ['分类', JSON.stringify({ type: 'category', value: 111, name: '茗茶 & 咖啡' })],
    ['推荐', JSON.stringify({ type: 'recommend', value: 5 })],
    ['喜欢', JSON.stringify({ type: 'yourlike', value: 6 })],
    ['静态', JSON.stringify({ type: 'static' })],
    ['未知', JSON.stringify({ type: 'coupon', value: 1 })],
    ['坏的', '{type: product'],
    ['数字', '5'],
    ['缺失', undefined],
  ]

  async function homeWithMenu() {
    const shop = createShop()
    shop.db.home.navi_list = callbacks.map(([value, callback], i) => ({ img_url: `navi/${i}.svg`, value, callback: callback as string }))
    return boot({ shop })
  }

  test.each([
    ['商品', { route: 'pages/product/product', query: { goodsid: '8' } }],
    ['活动', { route: 'pages/product/list', query: { type: 'promotion', tid: '3' } }],
    ['会员&专区%', { route: 'pages/product/list', query: { type: 'nav', tid: '2', cname: '会员&专区%' } }],
    ['积分', { route: 'pages/product/Integral', query: { cname: '积分专区' } }],
    ['分类', { route: 'pages/product/list', query: { tid: '111', cname: '茗茶 & 咖啡' } }],
    ['推荐', { route: 'pages/product/list', query: { type: 'recommend', tid: '5', cname: '推荐商品' } }],
    ['喜欢', { route: 'pages/product/list', query: { type: 'yourlike', tid: '6', cname: '猜你喜欢' } }],
  ])('a menu entry "%s" opens %j', async (label, where) => {
    const app = await homeWithMenu()
    await app.tap(label)
    expect(opened()).toEqual(where)
    expect(runtime.navigateTo).toHaveBeenCalledOnce()
  })

  test.each(['静态', '未知', '坏的', '数字', '缺失'])('a menu entry "%s" does nothing', async (label) => {
    const app = await homeWithMenu()
    await app.tap(label)
    expect(opened()).toBeUndefined()
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  test('a banner opens what its callback names; a static one does nothing and the carousel keeps playing', async () => {
    vi.useFakeTimers()
    const app = await boot()
    const banners = () => app.frame().querySelectorAll<HTMLElement>('.carousel__item')
    banners()[0].click()
    await app.settle()
    expect(opened()).toEqual({ route: 'pages/product/list', query: { tid: '111', cname: '茗茶' } })
    await app.back()
    vi.mocked(runtime.navigateTo).mockClear()
    banners()[5].click()
    await app.settle()
    expect(opened()).toBeUndefined()
    const at = page(app).swiperCurrent
    await vi.advanceTimersByTimeAsync(4100)
    expect(page(app).swiperCurrent).toBe((at + 1) % 6)
  })

  test('goods, sale rows, partners and the news line open their pages', async () => {
    const shop = createShop()
    shop.db.partners[0].title = '山&水%茶'
    shop.db.articles[0].title = '上新啦'
    const app = await boot({ shop })
    await app.tap('武夷山大红袍 岩茶礼罐')
    expect(opened()).toEqual({ route: 'pages/product/product', query: { goodsid: '1' } })
    await app.back()
    app.frame().querySelector<HTMLElement>('.sale__item')!.click()
    expect(opened()).toEqual({ route: 'pages/product/product', query: { goodsid: '4' } })
    await app.back()

    await app.tap('山&水%茶')
    const partner = opened()!
    expect(partner.route).toBe('pages/article/partnerDetail')
    expect(JSON.parse(partner.query.pageInfo!)).toEqual(shop.db.partners[0])
    await app.back()

    await app.tap('上新啦...')
    const article = opened()!
    expect(article.route).toBe('pages/article/articleDetail')
    expect(JSON.parse(article.query.pageInfo!)).toEqual({ ...shop.db.articles[0], text: '上新啦...' })
  })

  test.each([
    ['a title of 4 characters', '四个字的', '四个字的...'],
    ['a long title: its first 15 characters', '一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五...'],
  ])('the news line shows %s followed by "..."', async (_, title, shown) => {
    const shop = createShop()
    shop.db.articles[0].title = title
    const app = await boot({ shop })
    expect(text(app, '.news__text')).toEqual([shown])
  })
})

describe('the carousel and the title bar', () => {
  test('the band behind the title bar takes the colour of the banner shown', async () => {
    vi.useFakeTimers()
    const app = await boot()
    const band = () => app.frame().querySelector<HTMLElement>('.carousel-band')!.style.backgroundColor
    const colours = app.shop.db.home.banner.map((b) => b.value)
    expect(band()).toBe(colours[0])
    await vi.advanceTimersByTimeAsync(4100)
    expect(band()).toBe(colours[1])
    expect(app.text()).toContain('2/6')
  })

  test('the title-bar icons are inked for the band shown and for the white the bar takes as the page scrolls', async () => {
    vi.useFakeTimers()
    const app = await boot()
    const inks = () => state.stack[0].buttons.map((b) => b.color)
    const ink = (band: string, white: number) => `oklch(from color-mix(in srgb, #fff ${white}%, ${band}) clamp(0, (0.6 - l) * 1000, 1) 0 0)`
    expect(inks()).toEqual(Array(2).fill(ink('rgb(232, 78, 64)', 0)))
    await vi.advanceTimersByTimeAsync(4100)
    expect(inks()).toEqual(Array(2).fill(ink('rgb(52, 120, 214)', 0)))
    const body = app.frame().querySelector<HTMLElement>('.rt-body')!
    body.scrollTop = 60
    body.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(inks()).toEqual(Array(2).fill(ink('rgb(52, 120, 214)', 50)))
  })

  test.each(['http500', 'hang'] as const)(
    'before any banner colour (banners %s) the icons are the brand green, and another page keeps its own',
    async (kind) => {
      const shop = createShop()
      shop.faults.set('/api/index/index_config/banner', kind)
      const app = await boot({ shop })
      expect(state.stack[0].buttons.map((b) => b.color)).toEqual(['#01934a', '#01934a'])
      const home = page(app)
      await app.open('/pages/product/list?type=recommend')
      home.titleNViewBackground = 'rgb(0, 0, 0)'
      await app.settle()
      expect(state.stack[1].buttons[0]?.color).toBeUndefined()
    },
  )

  test('the search input opens the search page; the buttons open the address book and the messages', async () => {
    const app = await boot()
    app.frame().querySelector<HTMLElement>('.rt-titlebar__search')!.click()
    expect(opened()).toEqual({ route: 'pages/search/search', query: {} })
    expect(vi.mocked(runtime.navigateTo).mock.calls[0]![1]).toBe('slide-in-right')
    await app.back()

    const buttons = () => app.frame().querySelectorAll<HTMLElement>('.rt-titlebar__btn')
    buttons()[0].click()
    expect(opened()).toEqual({ route: 'pages/address/address', query: {} })
    await app.back()

    setNavigationBarButton(1, { redDot: true })
    await app.settle()
    expect(buttons()[1].querySelector('.rt-titlebar__dot')).not.toBeNull()
    buttons()[1].click()
    expect(opened()).toEqual({ route: 'pages/notice/notice', query: {} })
    expect(state.stack[0].buttons[1].redDot).toBe(false)
  })

  test('a pull-down loads everything again and ends after 1000 ms, whatever the requests do', async () => {
    vi.useFakeTimers()
    const app = await boot()
    app.shop.faults.set('/api/', 'hang')
    startPullDownRefresh()
    await app.settle()
    expect(state.stack[0].refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(state.stack[0].refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.stack[0].refreshing).toBe(false)
    expect(homeCalls(app).slice(8)).toEqual(STEPS.slice(0, 1))
  })
})

describe('the sale countdown', () => {
  const START = new Date(2025, 5, 1, 10, 0, 0)
  let live: Set<unknown>

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(START)
    live = liveClocks()
  })
  afterEach(() => vi.useRealTimers())

  const after = (seconds: number) => timeText(new Date(START.getTime() + seconds * 1000))
  const clock = (app: BootedApp) => text(app, '.sale__digits').join(':')

  async function homeWithSaleEnding(end: string) {
    const shop = createShop()
    shop.db.sale.end_time = end
    return boot({ shop })
  }

  test('hours are not bounded: a sale 100 hours away shows 100', async () => {
    const app = await homeWithSaleEnding(after(100 * 3600 + 61))
    expect(clock(app)).toBe('100:01:01')
    expect(text(app, '.sale__name')).toEqual(['限时秒杀'])
    expect(live.size).toBe(1)
  })

  test('the first tick repeats the start; a sale that ends while shown goes at the first tick below zero', async () => {
    const app = await homeWithSaleEnding(after(3))
    const seen = [clock(app)]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(clock(app))
    }
    expect(seen).toEqual(['00:00:03', '00:00:03', '00:00:02', '00:00:01', '00:00:00'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.frame().querySelector('.sale')).toBeNull()
    expect(live.size).toBe(0)
  })

  test.each([
    ['already passed', after(-60)],
    ['unreadable', '2025-13-40 25:00:00'],
  ])('a sale whose end is %s is never shown and starts no timer', async (_, end) => {
    const app = await homeWithSaleEnding(end)
    expect(app.frame().querySelector('.sale')).toBeNull()
    expect(live.size).toBe(0)
    expect(homeCalls(app)).toEqual(STEPS)
  })

  test('a refresh leaves exactly one countdown, counting to the new end', async () => {
    const app = await homeWithSaleEnding(after(3 * 3600))
    await vi.advanceTimersByTimeAsync(2000)
    app.shop.db.sale.end_time = after(5 * 3600 + 2)
    startPullDownRefresh()
    await app.settle()
    expect(live.size).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(live.size).toBe(1)
    expect(clock(app)).toBe('04:59:58')
  })

  test('leaving the page stops the countdown', async () => {
    const app = await homeWithSaleEnding(after(3600))
    expect(live.size).toBe(1)
    await reLaunch('/pages/product/list?type=promotion')
    await app.settle()
    expect(live.size).toBe(0)
  })
})
