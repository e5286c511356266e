/*
 * Drives the address book in a booted app against an in-memory shop, through loading, empty and
 * failed lists, and through what a tap on a row does. The source value in the page's query decides
 * that: without it a tap has no effect, with 1 the address goes back to the goods detail and its
 * order line, with 2 it is sent as the new address of an order. Faults and held replies are set on
 * a shop before the request they concern goes out. Checks then read the rendered text, the shop's
 * journal of requests, the toasts and the page stack.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { boot, hold, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { navigateTo } from '../../runtime'
import { top } from '../../runtime/router'
import { shared } from '../../utils/public'
import type { ProductPageInstance } from '../product/product.vue'
import type { OrderDetailTaker } from './address.vue'

// the page chunks, and the goods detail's tap code, load once here, not inside a test's first taps
beforeAll(async () => {
  await import('./address.vue')
  await import('./addressManage.vue')
  await import('../product/product.vue')
  await import('../../flows/goods-taps')
})

type App = Awaited<ReturnType<typeof boot>>

/**
 * Boots on the 404 page and opens the target above it, so the page under test has something below
 * it to go back to. Pass the url without its leading slash, which is added here.
 */
async function open(url: string, opts: { member?: string; shop?: Shop } = {}): Promise<App> {
  const app = await boot({ url: 'pages/404/404', member: opts.member ?? 'linxiaoyu', shop: opts.shop })
  await app.open(`/${url}`)
  return app
}

/** the row of an address, by receiver and phone */
const row = (app: App, contact: string, phone: string) =>
  [...app.frame().querySelectorAll<HTMLElement>('.book__item')].find((el) => el.textContent!.includes(contact + phone))!

describe('the list', () => {
  test('shows each address with its default tag, the hint and "新增地址"', async () => {
    const app = await open('pages/address/address')
    expect(app.sent('/api/user/address/10001')).toHaveLength(1)
    const text = app.text()
    expect(text).toContain('林晓雨13816725621四川省 成都市 武侯区 科华北路62号力宝大厦A座1203')
    expect(text).toContain('默认林晓雨13816725621北京市 北京市 朝阳区 建国路88号')
    // A match on the tag's text alone would pass with a tag on each row, so the count pins it to
    // the one default address.
    expect(text.match(/默认/g)).toHaveLength(1)
    expect(text).toContain('提示：点击右边编辑按钮可修改收货地址信息')
    expect(text).toContain('新增地址')
  })

  test('an empty book says so and hides the hint', async () => {
    const app = await open('pages/address/address', { member: 'linxiaoyu01' })
    expect(app.text()).toContain('你还没有收货地址')
    expect(app.text()).toContain('新增地址')
    expect(app.text()).not.toContain('提示：')
  })

  test.each(['http500', 'code500', 'malformed'] as const)('a load answered with %s says so, never "你还没有收货地址", and a tap loads again', async (kind) => {
    const shop = createShop()
    // The fault is keyed without the member id, while the request itself goes to
    // /api/user/address/10001.
    shop.faults.set('/api/user/address/', kind)
    const app = await open('pages/address/address', { shop })
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toContain('你还没有收货地址')
    expect(app.text()).toContain('新增地址')
    // The fault has to be lifted before the tap, or the second load would fail like the first.
    shop.faults.clear()
    await app.tap('重新加载')
    expect(app.frame().querySelectorAll('.book__item')).toHaveLength(3)
    expect(app.text()).not.toContain('加载失败')
  })

  test('while the first load runs the book says it is loading, not empty', async () => {
    const shop = createShop()
    // The book asks for its rows as it opens, so the hold must be in place before open is called.
    const release = hold(shop, '/api/user/address/')
    const app = await open('pages/address/address', { shop })
    expect(app.text()).toContain('加载中')
    expect(app.text()).not.toContain('你还没有收货地址')
    release()
    await app.settle()
    expect(app.frame().querySelectorAll('.book__item')).toHaveLength(3)
  })

  test('a guest is sent to sign-in and nothing is loaded', async () => {
    // No member is passed here, so the local open helper, which falls back to a signed-in one,
    // cannot be used.
    const app = await boot({ url: 'pages/address/address?source=1' })
    expect(app.route()).toBe('pages/public/login')
    expect(app.shop.journal.some((j) => j.path.startsWith('/api/user/address/'))).toBe(false)
  })

  test('opened without source a tap on an address does nothing', async () => {
    const app = await open('pages/address/address')
    row(app, '林晓雨', '13816725621').click()
    await app.settle()
    expect(app.route()).toBe('pages/address/address')
  })

  test('reloads on show only once the form has been opened from it', async () => {
    const app = await open('pages/address/address')
    await navigateTo('/pages/product/product?goodsid=2')
    // The count after this is 2, one load by the book and one by the product page. A third would
    // mean that the book reloads whenever it is shown again.
    await app.back()
    expect(app.sent('/api/user/address/10001').length).toBe(2) // the product page's own request
    await app.tap('新增地址')
    expect(top()!.route).toBe('pages/address/addressManage')
    // Query values are strings, so the number of addresses held travels as '3'.
    expect(top()!.query).toEqual({ type: 'add', hasAddress: '3' })
    await app.back()
    expect(app.sent('/api/user/address/10001').length).toBe(3)
  })

  test('the edit icon opens the form with the record and does not count as a tap on the row', async () => {
    const app = await open('pages/address/address?source=1')
    // Index 1 is the second row, whose record has id 2.
    const edit = app.frame().querySelectorAll<HTMLElement>('[aria-label="编辑"]')[1]!
    edit.click()
    await app.settle()
    // With source 1 a tap that reached the row would hand the address back and leave the book, so
    // arriving on the form shows that the click stopped at the icon.
    expect(app.route()).toBe('pages/address/addressManage')
    expect(JSON.parse(top()!.query.data!)).toMatchObject({ id: 2, contact: '林晓雨', default: 1, province_id: '110000' })
    expect(top()!.query.hasAddress).toBe('3')
  })
})

describe('handing an address back (source 1)', () => {
  test('writes it into the goods detail and its order line, asks the freight again and goes back', async () => {
    const app = await open('pages/product/product?goodsid=1')
    await app.tap('选择')
    await app.tap('250g 双罐')
    // Freight may already have been asked for while the options were chosen, so only requests
    // after this count are attributed to the new address.
    const before = app.sent('/api/index/transport_money').length
    await app.tap(/^配送至：/)
    expect(app.route()).toBe('pages/address/address')
    row(app, '林建国', '13980012345').click()
    await app.settle()

    expect(app.route()).toBe('pages/product/product')
    const page = app.page<ProductPageInstance>()
    expect(page.addressData).toMatchObject({ id: 3, area: '新疆维吾尔自治区 乌鲁木齐市 天山区' })
    // The page and the chosen order line each hold an address. Updating only one would show one
    // destination and order to another.
    expect(page.checkedData?.addressData).toMatchObject({ id: 3 })
    const asked = app.sent('/api/index/transport_money').slice(before)
    expect(asked).toHaveLength(1)
    const body = asked[0]!.body as Record<string, string>
    expect(body.kg).toBe('0.6')
    expect(JSON.parse(body.addressData!)).toMatchObject({ id: 3 })
    expect(app.text()).toContain('快递费：10元')
    expect(app.text()).toContain('配送至：新疆维吾尔自治区 乌鲁木齐市 天山区')
    // The order line keeps the price as '10.00', while the page text above shows it as 10元.
    expect(page.checkedData).toMatchObject({ transportPrice: '10.00', specValue: '250g 双罐' })
  })

  test('tells addresses apart by id, not by their area', async () => {
    const shop = createShop()
    const twin = shop.db.addresses.find((a) => a.id === 3)!
    // Address 3 gets the same area and codes as address 1, so a lookup by area could return the
    // wrong receiver. Only the id still separates them.
    Object.assign(twin, { area: '四川省 成都市 武侯区', province_id: '510000', city_id: '510100', area_id: '510107' })
    const app = await open('pages/product/product?goodsid=1', { shop })
    await app.tap('选择')
    await app.tap('125g 单罐')
    await app.tap(/^配送至：/)
    row(app, '林建国', '13980012345').click()
    await app.settle()
    await app.tap('立即购买')
    const line = JSON.parse(top()!.query.checkData!)
    expect(line.addressData).toMatchObject({ id: 3, contact: '林建国' })
  })

  test('a member without addresses gets the freight once one is handed back', async () => {
    const shop = createShop()
    const app = await open('pages/product/product?goodsid=16', { member: 'linxiaoyu01', shop })
    expect(app.text()).toContain('配送至：未添加收货地址')
    // added meanwhile, say on another phone
    shop.db.addresses.push({
      id: 9,
      user_id: 10002,
      contact: '林小店',
      phone: '13700001111',
      area: '北京市 北京市 东城区',
      address: '东直门内大街1号',
      default: 1,
      province_id: '110000',
      city_id: '110100',
      area_id: '110101',
    })
    // The row was put straight into the shop's table, and the book finds it because it loads on
    // opening.
    await app.tap(/^配送至：/)
    row(app, '林小店', '13700001111').click()
    await app.settle()
    // This counts from the start of the test, so it also shows that no freight was asked for while
    // there was no address.
    expect(app.sent('/api/index/transport_money')).toHaveLength(1)
    expect(app.text()).toContain('快递费：15.5元')
  })
})

describe('changing an order address (source 2)', () => {
  const OLD = { receive: '旧', receive_phone: '1', receive_address: '旧地址' }
  // receive_address is the area and the street address joined with no space between them.
  const CHOSEN = { receive: '林建国', receive_phone: '13980012345', receive_address: '新疆维吾尔自治区 乌鲁木齐市 天山区解放南路159号' }

  // The receiver is spread into a new object because the page may write into orderData. Writing
  // into the shared OLD would leak into the following cases.
  function orderDetail(receiver = OLD) {
    const detail = {
      orderid: '202405180001',
      orderData: { ...receiver },
      getOrderDetail: vi.fn(() => undefined),
    }
    // satisfies checks the stub against the type the page expects but keeps the mock's own type,
    // so the call assertions still compile.
    return detail satisfies OrderDetailTaker
  }

  function answer(shop: Shop, code: number, msg = code === 200 ? '修改成功' : '地址未变化') {
    const bodies: Record<string, string>[] = []
    // The real handler is kept so that requests to other paths, such as the address load, are
    // still served by the shop.
    const real = shop.app.fetch
    shop.app.fetch = (async (req: Request, ...rest: unknown[]) => {
      if (new URL(req.url).pathname === '/api/order/change_order_address') {
        bodies.push(Object.fromEntries(new URLSearchParams(await req.text())))
        // Response.json answers with HTTP status 200, so a code of 500 here is a refusal inside a
        // delivered reply, not a failed request.
        return Response.json({ code, msg })
      }
      return (real as (...a: unknown[]) => Promise<Response>)(req, ...rest)
    }) as typeof shop.app.fetch
    return bodies
  }

  /** the book opened over an order detail; 林建国's address tapped */
  async function chooseFor(shop: Shop, receiver = OLD) {
    const detail = orderDetail(receiver)
    const app = await open('pages/product/product?goodsid=2', { shop })
    await navigateTo('/pages/address/address?source=2&orderid=202405180001')
    await app.settle()
    // The page really below the book is a goods detail, so prePage is replaced to return the order
    // stub. It must be in place before the row is tapped.
    vi.spyOn(shared, 'prePage').mockReturnValue(detail as never)
    row(app, '林建国', '13980012345').click()
    await app.settle()
    return { app, detail }
  }

  // The third case starts from an order that already has the chosen address: code 400 with an
  // empty message then reads as an unchanged address. The same empty message with code 500 gives
  // the general failure text.
  test.each([
    { code: 200, msg: '修改成功', receiver: OLD, toast: '修改成功', shows: CHOSEN },
    { code: 400, msg: '订单已发货，不能修改地址', receiver: OLD, toast: '订单已发货，不能修改地址', shows: OLD },
    { code: 400, msg: '', receiver: CHOSEN, toast: '相同地址不需要修改', shows: CHOSEN },
    { code: 500, msg: '', receiver: OLD, toast: '收货地址修改失败', shows: OLD },
  ])('answered $code "$msg": toast "$toast", the order detail refreshed, back after 300 ms', async ({ code, msg, receiver, toast, shows }) => {
    vi.useFakeTimers()
    const shop = createShop()
    const bodies = answer(shop, code, msg)
    const { app, detail } = await chooseFor(shop, receiver)
    expect(bodies).toHaveLength(1)
    expect(bodies[0]!.order_number).toBe('202405180001')
    // The whole address record is sent as JSON in order_info, so id and default stay numbers
    // although the body is a form.
    expect(JSON.parse(bodies[0]!.order_info!)).toEqual({
      id: 3,
      contact: '林建国',
      phone: '13980012345',
      area: '新疆维吾尔自治区 乌鲁木齐市 天山区',
      address: '解放南路159号',
      default: 0,
      province_id: '650000',
      city_id: '650100',
      area_id: '650102',
    })
    expect(app.toasts).toEqual([toast])
    // The order is fetched again after a refusal too, not just after a success.
    expect(detail.getOrderDetail).toHaveBeenCalledOnce()
    // a refused address is never drawn as the order's
    expect(detail.orderData).toEqual(shows)
    expect(app.route()).toBe('pages/address/address')
    // The book is still open during the 300 ms wait, so a second row can be tapped. The count of
    // bodies staying at 1 shows that this tap sends no second change.
    row(app, '林晓雨', '13816725621').click()
    await vi.advanceTimersByTimeAsync(300)
    expect(bodies).toHaveLength(1)
    expect(app.route()).toBe('pages/product/product')
  })

  test('a reply that comes after the book was closed touches nothing below', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/order/change_order_address')
    const { app, detail } = await chooseFor(shop)
    await app.back()
    release()
    await app.settle()
    // The change did reach the shop. What is dropped is the page's reaction to the reply: refresh,
    // toast and going back.
    expect(app.sent('/api/order/change_order_address')).toHaveLength(1)
    expect(detail.getOrderDetail).not.toHaveBeenCalled()
    expect(detail.orderData.receive).toBe('旧')
    expect(app.toasts).toEqual([])
    // A late step back would have removed the product page as well, leaving just the 404 page.
    expect(app.stack()).toEqual(['pages/404/404', 'pages/product/product'])
  })
})
