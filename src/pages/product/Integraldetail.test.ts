import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { boot, hold, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { top } from '../../runtime/router'
import { navigateTo } from '../../runtime'

vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo) }
})
import type { CheckData } from '../../utils/spec'

beforeAll(async () => {
  await import('./Integraldetail.vue')
  await import('../address/address.vue')
})

const detail = (id: number | string) => `pages/product/Integraldetail?goodsid=${id}`
const DETAIL = '/api/index.php'

type App = Awaited<ReturnType<typeof boot>>

async function open(url: string, opts: { member?: string; shop?: Shop } = {}): Promise<App> {
  const app = await boot({ url: 'pages/404/404', member: opts.member ?? 'linxiaoyu', shop: opts.shop })
  await app.open(`/${url}`)
  return app
}

const priceBox = (app: App) => app.frame().querySelector('.goods__price-box')!.textContent!.replace(/\s+/g, '')
/** Opens the panel from the bar, chooses a value and buys from the panel. */
async function pick(app: App, value: string) {
  await app.tap('立即兑换')
  await app.tap(value)
  await app.tap('立即购买')
}

const orderLine = (): CheckData => JSON.parse(top()!.query.checkData ?? '') as CheckData

describe('goods record', () => {
  test('is asked on the script endpoint; a bare "empty" replaces the page with the 404 page', async () => {
    const app = await open(detail(999))
    expect(app.sent(DETAIL).find((j) => j.query.type === 'detail')?.query).toEqual({ type: 'detail', goods_id: '999', user_id: '10001', is_salt: '1' })
    expect(app.stack()).toEqual(['pages/404/404', 'pages/404/404'])
  })

  test.each([
    // the member is a VIP: the VIP price is the one shown
    { vip_price: 'NaN' },
    { salt: {} },
    { salt: 'abc' },
  ])('a spec row %j is never drawn as figures: the page says it failed', async (over) => {
    const shop = createShop()
    Object.assign(shop.db.pointsGoods.find((g) => g.id === 501)!.product_info[0]!, over)
    const app = await open(detail(501), { shop })
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toMatch(/NaN|object|\+0积分/)
  })

  test.each(['http500', 'malformed'] as const)('a request that fails (%s) says so on the page and asks again on a tap', async (kind) => {
    const shop = createShop()
    shop.faults.set(DETAIL, kind)
    const app = await open(detail(501), { shop })
    expect(app.route()).toBe('pages/product/Integraldetail')
    expect(app.text()).toContain('加载失败')
    shop.faults.clear()
    await app.tap('重新加载')
    expect(app.text()).toContain('保温杯')
  })

  test('a record that arrives after the page was left does nothing', async () => {
    const shop = createShop()
    const app = await boot({ url: 'pages/product/Integral?cname=x', member: 'linxiaoyu', shop })
    const release = hold(shop, DETAIL)
    await app.open('/pages/product/Integraldetail?goodsid=999')
    await app.back()
    release()
    await app.settle()
    expect(app.stack()).toEqual(['pages/product/Integral'])
  })

  test('a guest sends an empty member id and is sent to sign-in on buying', async () => {
    const app = await boot({ url: detail(501) })
    expect(app.sent(DETAIL).find((j) => j.query.type === 'detail')?.query.user_id).toBe('')
    await app.tap('立即兑换')
    expect(app.route()).toBe('pages/public/login')
  })
})

describe('prices and specs', () => {
  test.each([
    { member: 'linxiaoyu', first: '积分换购￥35.9+200积分', chosen: '积分换购￥41.9+300积分', unit: 41.9 },
    { member: 'chenhaoran', first: '积分换购￥39.9+200积分', chosen: '积分换购￥45.9+300积分', unit: 45.9 },
  ])('$member sees the first spec until one is chosen, then its price and points go into the line', async ({ member, first, chosen, unit }) => {
    const app = await open(detail(501), { member })
    expect(priceBox(app)).toBe(first)
    await app.tap('立即兑换')
    expect(app.toasts).toContain('请选择规格')
    // the panel: no cart button for points goods
    expect(app.find('加入购物车')).toBeUndefined()
    await app.tap('樱花粉')
    expect(priceBox(app)).toBe(chosen)
    expect(document.querySelector('.spec__price')!.textContent!.replace(/\s+/g, '')).toBe(chosen.replace('积分换购', ''))
    await app.tap('立即购买')
    expect(app.route()).toBe('pages/order/Integralorder')
    expect(top()!.query.from).toBe('goods')
    expect(orderLine()).toMatchObject({ specId: 50103, goodsprice: unit, pay_token: 300, specValue: '樱花粉' })
    expect(Number(top()!.query.transportmoney)).toBe(8)
  })

  test('the share row only tells, and the bar has no cart', async () => {
    const app = await open(detail(502))
    await app.tap('分享给好友')
    expect(app.toasts).toContain('分享功能正在审核中')
    expect(document.querySelector('.van-share-sheet')).toBeNull()
    expect(app.find('购物车')).toBeUndefined()
    expect(app.text()).toContain('重庆')
    expect(app.text()).toContain('配送至：北京市 北京市 朝阳区')
  })

  test('the favourite is added and removed on user.php', async () => {
    const app = await open(detail(502))
    await app.tap('收藏')
    const add = app.sent('/api/user.php')[0]!
    expect(add.query).toEqual({ type: 'add_collect', user_id: '10001', product_id: '502' })
    expect(app.toasts.at(-1)).toBe('收藏成功')
    await app.tap('收藏')
    const id = app.shop.db.collects.length
    expect(JSON.parse(app.sent('/api/user.php')[1]!.query.collect_info!)).toEqual([{ collect_id: expect.any(Number), product_id: '502' }])
    expect(id).toBe(1)
    expect(app.toasts.at(-1)).toBe('已取消收藏')
  })

  test('an address picked in the address book shows its area and goes into the line, though the area is the same', async () => {
    const shop = createShop()
    // a second address in the same district as the default one
    shop.db.addresses.push({ ...shop.db.addresses.find((a) => a.id === 2)!, id: 9, contact: '林小雨', address: '建国路1号', default: 0 })
    const app = await open(detail(502), { shop })
    await app.tap(/^配送至：/)
    expect(app.route()).toBe('pages/address/address')
    await app.tap('林小雨')
    expect(app.route()).toBe('pages/product/Integraldetail')
    await app.tap('立即兑换')
    expect(orderLine().addressData).toMatchObject({ id: 9, contact: '林小雨', address: '建国路1号' })
  })
})

describe('the address', () => {
  const freightSent = (app: App) => app.sent('/api/index.php').filter((j) => j.body && (j.body as Record<string, string>).type === 'transport_money')

  test('an address record without id is an address: the default one is charged and shown', async () => {
    const app = await open(detail(502))
    // the record came before the address: the freight waits for the 500 ms retry
    await vi.waitFor(() => expect(freightSent(app)).toHaveLength(1))
    await app.settle()
    const [freight] = freightSent(app)
    const sent = JSON.parse((freight!.body as Record<string, string>).addressData) as Record<string, unknown>
    expect(sent).toEqual({
      user_address_contact: '林晓雨',
      user_address_phone: '13816725621',
      user_address_area: '北京市 北京市 朝阳区',
      user_address_address: '建国路88号SOHO现代城2号楼1608',
      user_address_default: 1,
    })
    expect(app.text()).toContain('配送至：北京市 北京市 朝阳区')
    expect(app.text()).toContain('快递费：12元')
    await app.tap('立即兑换')
    expect(orderLine()).toMatchObject({ addressData: sent, transportPrice: '12.00' })
  })

  test('"立即兑换" goes on at once while the address is still being asked', async () => {
    const shop = createShop()
    hold(shop, '/api/userinfo.php')
    const app = await open(detail(502), { shop })
    await app.tap('立即兑换')
    expect(app.route()).toBe('pages/order/Integralorder')
    expect(orderLine().addressData).toMatchObject({ contact: '加载中...' })
  })

  test.each([
    ['code500', '配送至：地址读取失败，点击重试'],
    ['http500', '配送至：地址读取失败，点击重试'],
  ] as const)('a failed address request (%s) is not "no address"', async (kind, line) => {
    const shop = createShop()
    shop.faults.set('/api/userinfo.php', kind)
    const app = await open(detail(502), { shop })
    expect(app.text()).toContain(line)
    expect(app.text()).not.toContain('未添加收货地址')
    shop.faults.clear()
    await app.tap(/^配送至：/)
    await vi.waitFor(() => expect(app.text()).toContain('快递费：12元'))
  })

  test('a member without addresses is told so by the shop (code 400)', async () => {
    const app = await open(detail(502), { member: 'linxiaoyu01' })
    expect(app.text()).toContain('配送至：未添加收货地址')
    expect(freightSent(app)).toHaveLength(0)
  })
})

describe('gift packages', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  test.each([
    { member: 'linxiaoyu01', title: '未实名认证', buttons: ['前往实名', '取消'] },
    { member: 'chenhaoran', title: '实名被驳回', buttons: ['取消', '前往查看'] },
    { member: '13951827364', title: '实名审核中', buttons: ['取消', '前往查看'] },
  ])('$member cannot buy: "$title"', async ({ member, title, buttons }) => {
    const app = await open(detail(503), { member })
    await pick(app, '单份礼包')
    const d = app.dialog()!
    expect(d.title).toBe(title)
    expect([...d.buttons].sort()).toEqual([...buttons].sort())
    await app.answer(buttons.find((b) => b.startsWith('前往'))!)
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/userinfo/identification')
  })

  test('the rejected dialog keeps its buttons in place on every platform', async () => {
    const shown = []
    for (const platform of ['android', 'ios'] as const) {
      const app = await boot({ url: 'pages/404/404', member: '13951827364', platform })
      await app.open(`/${detail(503)}`)
      await pick(app, '单份礼包')
      shown.push(app.dialog()!.buttons)
    }
    expect(shown[0]).toEqual(shown[1])
  })

  test('a verified member confirms a masked identity, waits ten seconds for "同意", then buys; "拒绝" asks again', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    shop.db.identities[0]!.user_name = '林<img src=x onerror=alert(1)>'
    shop.db.agreements[1] = '<p>甲方：#realname#</p>'
    const app = await open(detail(503), { shop })
    await pick(app, '单份礼包')
    const d = app.dialog()!
    expect(d.title).toBe('确认实名')
    expect(d.message).toContain('身份证号：3301**********4529')
    expect(d.message).not.toContain('330106199208154529')
    await app.answer('取消购买')
    expect(document.querySelector('.custody')).toBeNull()

    await app.tap('立即兑换')
    await app.answer('是我本人')
    const agree = () => document.querySelector<HTMLButtonElement>('.custody__btn--agree')!
    expect(agree().textContent).toBe('同意（10）')
    expect(agree().disabled).toBe(true)
    const body = document.querySelector('.custody__body')!
    expect(body.textContent).toContain('甲方：林<img src=x onerror=alert(1)>')
    expect(body.querySelector('img')).toBeNull()
    await vi.advanceTimersByTimeAsync(9000)
    expect(agree().textContent).toBe('同意（1）')
    await vi.advanceTimersByTimeAsync(1000)
    expect(agree().textContent).toBe('同意')
    await app.tap('拒绝')
    await app.tap('立即兑换')
    expect(app.dialog()?.title).toBe('确认实名')
    await app.answer('是我本人')
    await vi.advanceTimersByTimeAsync(10000)
    agree().click()
    await app.settle()
    expect(app.toasts).toContain('已同意代管协议')
    await app.tap('立即兑换')
    expect(app.route()).toBe('pages/order/Integralorder')
  })

  test('a failed agreement request shows "暂无协议"; the back key refuses the open agreement', async () => {
    const shop = createShop()
    delete shop.db.agreements[1]
    const app = await open(detail(503), { shop })
    await pick(app, '单份礼包')
    await app.answer('是我本人')
    expect(document.querySelector('.custody__body')!.textContent).toContain('暂无协议')
    await app.back()
    expect(app.route()).toBe('pages/product/Integraldetail')
    expect(document.querySelector('.custody')?.checkVisibility?.() ?? false).toBe(false)
  })
})
