/*
 * Drives order creation from a goods line or cart rows up to the cashier page, against an
 * in-memory shop. Each test builds the page's query from the shop's own catalogue, opens the page
 * over the cart tab, acts through taps and compares the displayed amounts with the request bodies.
 * Freight, coupons and address load separately and feed one payable sum, so many tests change one
 * of them and check that the others follow. Faults and held requests on the shop produce refusals,
 * lost replies and answers that arrive too late. Except for the test that installs fake timers,
 * waits for animations use real time.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'
import { specById } from '../../../server/seed/goods'
import { cartRowOf } from '../../../server/seed/product'
import { PAY_MINUTES } from '../../../server/seed/orders'
import { parseDateTime } from '../../utils/datetime'
import { navigateTo, getCurrentPages, ui } from '../../runtime'
import type { AddressData, CheckData } from '../../utils/spec'
import type { CreateOrderPageInstance } from './createOrder.vue'

/**
 * Matches the first member's default address in the seed (id 2), so a line carrying it and a
 * freshly loaded address book lead to the same result.
 */
const BEIJING: AddressData = {
  id: 2,
  contact: '林晓雨',
  phone: '13816725621',
  area: '北京市 北京市 朝阳区',
  address: '建国路88号SOHO现代城2号楼1608',
  default: 1,
}
/**
 * Chosen because it costs freight where the other address does not: spec 601 ships free to the
 * first address and for 10 to this one, so a change of address is visible in the sum.
 */
const XINJIANG: AddressData = {
  id: 3,
  contact: '林建国',
  phone: '13980012345',
  area: '新疆维吾尔自治区 乌鲁木齐市 天山区',
  address: '解放南路159号',
  default: 0,
}

/** The line the goods detail hands over for a spec row of the catalogue. */
function goodsLine(shop: Shop, specId: number, over: Partial<CheckData> = {}): CheckData {
  // The spec id must exist in the seed; everything else in the line is read from there, so prices
  // cannot drift from the shop's own.
  const { goods, spec } = specById(shop.db, specId)!
  return {
    goodsId: goods.id,
    product_category_id: goods.category_id,
    specId: spec.id,
    specName: spec.spec_name,
    specValue: spec.spec_value_name,
    kg: spec.kg,
    goodsName: goods.product_name,
    goodsImg: spec.thumbnail,
    goodsprice: Number(spec.hy_price),
    goodsrelprice: spec.retail_price,
    goodsNum: 1,
    goodsType: goods.product_type_id,
    goodsStyle: 'priceOther',
    Promotion: spec.promotion_type_id,
    transportStock: 1,
    transportPrice: '0',
    transportName: '',
    addressData: BEIJING,
    pay_token: 0,
    ...over,
  }
}

/**
 * isTry is "1" for a trial purchase and "0" otherwise. The line is JSON inside a query, so it must
 * be encoded or its quotes and braces would break the address.
 */
const goodsQuery = (line: CheckData, isTry = '0') => `from=goods&isTry=${isTry}&checkData=${encodeURIComponent(JSON.stringify(line))}`

/** Puts spec rows into the member's cart and builds the cart's query for them. */
function cartQuery(shop: Shop, uid: number, specs: [number, number][]) {
  const rows = specs.map(([specId, num], i) => {
    const { goods, spec } = specById(shop.db, specId)!
    // Cart ids are given out from 50 upwards, so two rows get 50 and 51, the ids the delete
    // request is later checked for.
    return cartRowOf(goods, spec, 50 + i, num)
  })
  // Replaces the member's seeded cart, so an empty cart after the order proves that exactly these
  // rows were removed.
  shop.db.carts[uid] = rows
  // Renames the row's fields to those of a goods line; note that specId comes from
  // product_base_id, not from the cart id.
  const lines = rows.map((r) => ({
    goodsId: r.product_id,
    specId: r.product_base_id,
    specName: r.spec_name,
    specValue: r.spec_value_name,
    goodsName: r.product_name,
    goodsImg: r.thumbnail,
    goodsprice: r.hy_price,
    goodsrelprice: r.retail_price,
    goodsNum: r.num,
    goodsType: r.product_type_id,
    goodsStyle: 'priceOther',
    Promotion: r.promotion_type_id,
    inventory: r.inventory,
    product_category_id: r.category_id,
    pay_token: 0,
  }))
  // checkIds carries the cart ids separately from the lines, because the page needs them to delete
  // the rows once the order exists.
  return `from=cart&checkData=${encodeURIComponent(JSON.stringify(lines))}&checkIds=${encodeURIComponent(JSON.stringify(rows.map((r) => r.cart_id)))}`
}

/** Order creation opened over the cart tab, as a member. */
async function openOrder(shop: Shop, query: string | ((shop: Shop) => string), member = 'linxiaoyu') {
  // A query given as a function is built from the same shop the app will use, so prices and cart
  // rows agree on both sides.
  const q = typeof query === 'string' ? query : query(shop)
  // The cart is opened first to have a page underneath, which is where back and the dialogs' way
  // out must lead.
  const app = await boot({ url: 'pages/cart/cart', member, shop })
  await navigateTo(`/pages/order/createOrder?${q}`)
  await app.settle()
  return app
}

/**
 * Finds a row by its exact title and reads its value or its hint text. A missing row gives
 * undefined instead of an error, so a mistyped title shows up as a failed comparison.
 */
const rowValue = (app: BootedApp, title: string) =>
  [...app.frame().querySelectorAll('.row')]
    .find((r) => r.querySelector('.row__title')?.textContent === title)
    ?.querySelector('.row__value, .row__tip')
    ?.textContent?.trim()
const cash = (app: BootedApp) => app.frame().querySelector('.footer__cash')?.textContent?.trim()
/**
 * In order: list price total, total discount, freight, amount to pay. The last equals total minus
 * discount plus freight, for example 299 - 130 + 15.5 = 184.5.
 */
const figures = (app: BootedApp) => [rowValue(app, '订单总价'), rowValue(app, '优惠力度'), rowValue(app, '运费'), cash(app)]
const page = (app: BootedApp) => app.page<CreateOrderPageInstance>()
/**
 * Settles after each click, so every step sends its own freight and coupon requests instead of
 * being merged with the next.
 */
const plus = async (app: BootedApp, times = 1) => {
  for (let i = 0; i < times; i++) {
    app.frame().querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await app.settle()
  }
}
const minus = async (app: BootedApp) => {
  app.frame().querySelector<HTMLElement>('.van-stepper__minus')!.click()
  await app.settle()
}
const coupons = (app: BootedApp) => [...app.frame().querySelectorAll<HTMLElement>('.coupon')]
const coupon = (app: BootedApp, name: string) => coupons(app).find((c) => c.querySelector('.coupon__name')?.textContent === name)!
async function chooseCoupon(app: BootedApp, name: string) {
  await app.tap('优惠券')
  coupon(app, name).click()
  await app.settle()
}
/**
 * The highest id is the newest order, wherever it stands in the list.
 */
const lastOrder = (shop: Shop) => shop.db.orders.reduce((a, b) => (b.id > a.id ? b : a))

async function cashierData(app: BootedApp) {
  // The cashier opens some steps after the order is answered, so this settles up to 20 times until
  // it is on top. If it does not appear, reading its data below fails the test.
  for (let i = 0; i < 20 && getCurrentPages().pop()?.route !== 'pages/money/payIntegral'; i++) await app.settle()
  return JSON.parse(getCurrentPages().pop()!.options.data!)
}

describe('from the goods detail', () => {
  test("asks the freight to the line's address at once, shows the totals and creates the order with every field", async () => {
    const shop = createShop()
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 1601)))
    expect(app.text()).toContain('林晓雨')
    expect(app.text()).toContain('北京市 北京市 朝阳区 建国路88号SOHO现代城2号楼1608')
    expect(app.text()).toContain('尺寸:30cm')
    // The freight request names the spec id and not the goods id, and carries the complete address
    // as JSON.
    expect(app.sent('/api/index/transport_money_cart').map((j) => j.body)).toEqual([
      { user_id: '10001', addressData: JSON.stringify(BEIJING), product_ids: '[{"id":1601,"num":1}]' },
    ])
    // The line already brought a real address, so the address book is not loaded.
    expect(app.sent('/api/user/address/10001')).toHaveLength(0)
    // The goods types are asked for before the coupons, which need them: when the types fail, no
    // coupon request goes out at all.
    expect(app.journal.map((j) => j.path).filter((p) => /type\/show|user_ticket_info/.test(p))).toEqual([
      '/api/admin/good/type/show',
      '/api/wallet/user_ticket_info/10001',
    ])
    // 299 - 130 = 169 for the goods, plus 15.5 freight gives 184.5.
    expect(figures(app)).toEqual(['￥299', '￥130', '￥15.5', '184.5'])

    await app.type('请填写备注信息', '周末送货')
    await app.tap('提交订单')
    const [sent] = app.sent('/api/order/create_order')
    // All fields travel as strings. pay_order_amount is the goods after the discount (169), while
    // pay_money adds the freight (184.5). Without a coupon the four coupon fields are "0", not
    // empty or absent.
    expect(sent!.body).toEqual({
      user_id: '10001',
      goods_info: expect.any(String),
      receive: '林晓雨',
      receive_phone: '13816725621',
      receive_address: '北京市 北京市 朝阳区建国路88号SOHO现代城2号楼1608',
      id: '0',
      ticket_id: '0',
      ticket_type_id: '0',
      ticket_price: '0',
      note: '周末送货',
      transport_money: '15.5',
      order_total_price: '299',
      pay_money: '184.5',
      pay_order_amount: '169',
      salt: '0',
      order_type_id: '5',
    })
    expect(JSON.parse((sent!.body as Record<string, string>).goods_info)).toEqual([goodsLine(shop, 1601)])

    const data = await cashierData(app)
    const order = lastOrder(shop)
    expect(data).toMatchObject({ order_id: order.order_id, pay_money: 184.5, time_expire: order.time_expire })
    // The difference is in milliseconds; dividing by 60000 gives the minutes the member has to
    // pay.
    expect((parseDateTime(order.time_expire) - parseDateTime(order.create_at)) / 60000).toBe(PAY_MINUTES)
    // The cashier takes the place of order creation, so going back from it cannot reopen the form
    // and order twice.
    expect(app.stack()).toEqual(['pages/cart/cart', 'pages/money/payIntegral'])
    // A line bought straight from the goods detail has no cart row to remove.
    expect(app.sent('/api/cart/delete')).toHaveLength(0)
  })

  // Plain floating point gives 19.9 * 3 = 59.699999999999996, so these figures pass only if
  // amounts are rounded to cents before they are shown and sent.
  test('19.9 × 3 through the quantity box: freight and coupons asked again, exact amounts sent', async () => {
    const shop = createShop()
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 601)))
    await plus(app, 2)
    expect(app.text()).toContain('x 3')
    // 29.9 × 3 = 89.7 at list price and 19.9 × 3 = 59.7 for the member, leaving a discount of 30.
    expect(figures(app)).toEqual(['￥89.7', '￥30', '免运费', '59.7'])
    expect(app.sent('/api/index/transport_money_cart').map((j) => (j.body as Record<string, string>).product_ids)).toEqual([
      '[{"id":601,"num":1}]',
      '[{"id":601,"num":2}]',
      '[{"id":601,"num":3}]',
    ])
    // One load on opening and one for each of the two clicks, since a new amount can change which
    // coupons are usable.
    expect(app.sent('/api/wallet/user_ticket_info/10001')).toHaveLength(3)
    await app.tap('提交订单')
    expect(app.sent('/api/order/create_order')[0]!.body).toMatchObject({ order_total_price: '89.7', pay_order_amount: '59.7', pay_money: '59.7' })
    expect((await cashierData(app)).pay_money).toBe(59.7)
  })

  test.each([
    ['a trial purchase', (s: Shop) => goodsQuery(goodsLine(s, 1201), '1')],
    ['an order from the cart', (s: Shop) => cartQuery(s, 10001, [[601, 1]])],
  ])('%s has no quantity box', async (_, query) => {
    const app = await openOrder(createShop(), query)
    expect(app.frame().querySelector('.van-stepper')).toBeNull()
    expect(app.text()).toContain('x 1')
  })

  test('a line still carrying the loading placeholder loads the address book first', async () => {
    // The text the goods detail shows while its own address is still loading. It has no id and
    // must not be taken for an address, or it would end up on the order.
    const loading = { contact: '加载中...', phone: '...', area: '加载中...', address: '...', default: false }
    const app = await openOrder(createShop(), (s) => goodsQuery(goodsLine(s, 601, { addressData: loading })))
    expect(app.sent('/api/user/address/10001')).toHaveLength(1)
    expect(JSON.parse((app.sent('/api/index/transport_money_cart')[0]!.body as Record<string, string>).addressData)).toMatchObject({ id: 2, default: 1 })
    expect(page(app).addressData.contact).toBe('林晓雨')
  })

  test("with the goods detail's empty placeholder the freight still goes out, and submission is refused", async () => {
    // Unlike the loading text this stands for a member who has no address. The freight question
    // still goes out with it, but the row then asks for an address and submission is blocked.
    const empty = { contact: '点击添加收货地址', phone: '', area: '未添加收货地址', address: '', default: false }
    const app = await openOrder(createShop(), (s) => goodsQuery(goodsLine(s, 601, { addressData: empty })))
    expect(JSON.parse((app.sent('/api/index/transport_money_cart')[0]!.body as Record<string, string>).addressData)).toEqual(empty)
    expect(rowValue(app, '运费')).toBe('请选择收货地址')
    await app.tap('提交订单')
    expect(app.toasts).toContain('请完善收货地址')
    expect(app.sent('/api/order/create_order')).toHaveLength(0)
  })

  test('the address book hands a new address back and the freight follows it', async () => {
    const app = await openOrder(createShop(), (s) => goodsQuery(goodsLine(s, 601)))
    expect(rowValue(app, '运费')).toBe('免运费')
    // Does what the address book does on return: it writes the address on the page object and then
    // asks for the freight. The call is not awaited; the settle below lets it finish.
    page(app).addressData = { ...XINJIANG }
    void page(app).getFreight()
    await app.settle()
    expect(rowValue(app, '运费')).toBe('￥10')
    expect(cash(app)).toBe('29.9')
    expect(app.text()).toContain('林建国')
    await app.tap('提交订单')
    const body = app.sent('/api/order/create_order')[0]!.body as Record<string, string>
    expect(body).toMatchObject({ receive: '林建国', receive_address: '新疆维吾尔自治区 乌鲁木齐市 天山区解放南路159号', transport_money: '10' })
    // The address also sits inside the goods line, so it has to be replaced there too and not only
    // in the receiver fields.
    expect(JSON.parse(body.goods_info!)[0].addressData).toEqual(XINJIANG)
  })
})

describe('from the cart', () => {
  test('uses the default address, and after the order deletes the ordered cart rows', async () => {
    const shop = createShop()
    const app = await openOrder(shop, (s) =>
      cartQuery(s, 10001, [
        [601, 2],
        [1101, 1],
      ]),
    )
    expect(app.sent('/api/user/address/10001')).toHaveLength(1)
    expect(page(app).addressData).toMatchObject({ id: 2 })
    // Two at 29.9 and one at 99 make 158.8; at member prices 19.9 × 2 + 69 = 108.8, hence a
    // discount of 50.
    expect(figures(app)).toEqual(['￥158.8', '￥50', '免运费', '108.8'])
    await app.tap('提交订单')
    expect(app.sent('/api/order/create_order')).toHaveLength(1)
    await cashierData(app)
    // One request removes both rows, with the ids as a JSON array in a single field.
    expect(app.sent('/api/cart/delete').map((j) => j.body)).toEqual([{ cart_id: '[50,51]' }])
    expect(shop.db.carts[10001]).toEqual([])
    expect(lastOrder(shop).base_info.map((l) => [l.product_spec_id, l.product_num])).toEqual([
      [601, 2],
      [1101, 1],
    ])
  })

  test('without a default the first address is used', async () => {
    // This member's seeded address book has no entry marked as default, so the page falls back on
    // the first one instead of showing the placeholder.
    const app = await openOrder(createShop(), (s) => cartQuery(s, 10003, [[601, 1]]), 'chenhaoran')
    expect(page(app).addressData).toMatchObject({ id: 4, contact: '陈浩然' })
    expect(app.sent('/api/index/transport_money_cart')).toHaveLength(1)
  })

  test('without any address the placeholder refuses submission', async () => {
    // The address book was answered and is empty, which must read differently from a failed load:
    // this text invites adding an address, the failed one a retry.
    const app = await openOrder(createShop(), (s) => cartQuery(s, 10002, [[601, 1]]), 'linxiaoyu01')
    expect(app.text()).toContain('点击添加收货地址')
    expect(rowValue(app, '运费')).toBe('请选择收货地址')
    await app.tap('提交订单')
    expect(app.toasts).toContain('请完善收货地址')
    expect(app.sent('/api/order/create_order')).toHaveLength(0)
  })

  test.each(['code500', 'lost'] as const)('a failed address load (%s) says so and offers to try again, never "计算中..."', async (kind) => {
    const shop = createShop()
    shop.faults.set('/api/user/address/', kind)
    const app = await openOrder(shop, (s) => cartQuery(s, 10001, [[601, 1]]))
    expect(app.text()).toContain('收货地址加载失败，点击重试')
    // The prompt to add an address would mislead a member who has some but could not load them.
    expect(app.text()).not.toContain('点击添加收货地址')
    expect(rowValue(app, '运费')).toBe('获取失败')
    shop.faults.clear()
    // The message itself is the retry button. Once the address arrives the freight has to be asked
    // without a further tap.
    await app.tap('收货地址加载失败，点击重试')
    expect(app.text()).not.toContain('收货地址加载失败')
    expect(rowValue(app, '运费')).toBe('免运费')
  })

  test('back while the order is being created leaves the cart below as it is, with no cashier', async () => {
    const shop = createShop()
    const app = await openOrder(shop, (s) => cartQuery(s, 10001, [[601, 1]]))
    const release = hold(shop, '/api/order/create_order')
    await app.tap('提交订单')
    await app.back()
    // The order is answered only after its page has gone. The request was already out and stays
    // counted, but the answer may not open the cashier over the cart.
    release()
    await app.settle()
    expect(app.sent('/api/order/create_order')).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/cart/cart'])
    expect(ui.loadingShown).toBe(false)
  })

  test('the back key closes the coupon sheet first, then leaves the page', async () => {
    const app = await openOrder(createShop(), (s) => goodsQuery(goodsLine(s, 701)))
    await app.tap('优惠券')
    // Gives the sheet a moment to open, so that the back key finds something to close; maskState
    // is 0 only while it is shut.
    await new Promise((r) => setTimeout(r, 20))
    await app.settle()
    expect(page(app).maskState).not.toBe(0)
    await app.back()
    expect(app.route()).toBe('pages/order/createOrder')
    // Waits out the closing animation, after which maskState returns to 0 and the next back key
    // reaches the page.
    await new Promise((r) => setTimeout(r, 350))
    await app.settle()
    expect(page(app).maskState).toBe(0)
    await app.back()
    expect(app.route()).toBe('pages/cart/cart')
  })

  test('a broken order record shows a way back instead of an empty page', async () => {
    // The value decodes to "[{", the start of an array that never ends, so parsing it fails.
    const app = await openOrder(createShop(), 'from=cart&checkData=%5B%7B')
    expect(app.toasts).toContain('订单信息有误')
    await app.tap('返回')
    expect(app.route()).toBe('pages/cart/cart')
  })
})

describe('coupons', () => {
  test('only coupons not used, not expired, of the type and over the threshold are usable; they come first', async () => {
    const app = await openOrder(createShop(), (s) => goodsQuery(goodsLine(s, 701)))
    expect(rowValue(app, '优惠券')).toBe('选择优惠券')
    // Each entry is name, hint and whether it is usable. The goods amount is 128, so the threshold
    // of 100 is met and the one of 300 is not. A coupon for two zones names the unmet requirement
    // for each.
    expect(
      coupons(app).map((c) => [
        c.querySelector('.coupon__name')!.textContent,
        c.querySelector('.coupon__tip')!.textContent,
        !c.classList.contains('coupon--off'),
      ]),
    ).toEqual([
      ['全场满100减20', '全场可使用', true],
      ['会员专区8折券', '会员专区可使用', true],
      ['精选好物5元券', '精选好物可使用', false],
      ['满300减50', '会员专区可使用，未满足使用要求，礼包专区可使用，未满足使用要求', false],
      ['新人10元券', '已使用', false],
      ['精选好物满50减8', '已过期', false],
      ['周年庆9折券', '已使用', false],
    ])
    // Whitespace is stripped because amount, unit and condition sit in separate elements.
    const face = (name: string) => coupon(app, name).querySelector('.coupon__right')!.textContent!.replace(/\s+/g, '')
    expect(['全场满100减20', '会员专区8折券', '精选好物5元券'].map(face)).toEqual(['￥20满100可用', '8折无门槛', '￥5无门槛'])
    await chooseCoupon(app, '新人10元券')
    expect(app.toasts).toContain('该优惠券不可用')
    // Tapping an unusable coupon must stop at the message; asking the server for its price would
    // already treat it as chosen.
    expect(app.sent('/api/order/calculate_ticket')).toHaveLength(0)
  })

  test('a chosen coupon is priced by the server, asked again after a quantity change, and sent with the order', async () => {
    const shop = createShop()
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 701)))
    await chooseCoupon(app, '会员专区8折券')
    // The two ids change names on the way: id in the request is the coupon row's ticket_id (102),
    // and ticket_id is the row's own id (2). Swapping them would point at another coupon.
    expect(app.sent('/api/order/calculate_ticket').map((j) => j.body)).toEqual([{ id: '102', ticket_id: '2', rule_number: 'rule_1', money: '128' }])
    expect(rowValue(app, '优惠券')).toBe('会员专区8折券')
    // 20% off 128 is 25.6, leaving 102.4. The discount shown joins the member saving of 198 - 128
    // = 70 with those 25.6, making 95.6.
    expect(figures(app)).toEqual(['￥198', '￥95.6', '免运费', '102.4'])
    await plus(app)
    expect(app.sent('/api/order/calculate_ticket').at(-1)!.body).toMatchObject({ money: '256' })
    // Doubled to 256, the coupon takes 51.2 and leaves 204.8; 396 - 204.8 gives 191.2. Keeping the
    // old reduction of 25.6 would show 230.4 instead.
    expect(figures(app)).toEqual(['￥396', '￥191.2', '免运费', '204.8'])
    await app.tap('提交订单')
    expect(app.sent('/api/order/create_order')[0]!.body).toMatchObject({
      id: '102',
      ticket_id: '2',
      ticket_type_id: '1',
      ticket_price: '51.2',
      pay_money: '204.8',
    })
    await cashierData(app)
    // Creating the order marks the coupon as used in the shop (status 2).
    expect(shop.db.coupons.find((c) => c.id === 2)!.status).toBe(2)
  })

  test('the threshold is met by the goods amount before the coupon; a coupon that no longer fits is dropped with a toast', async () => {
    const app = await openOrder(createShop(), (s) => goodsQuery(goodsLine(s, 601, { goodsNum: 7 })))
    await chooseCoupon(app, '全场满100减20')
    // 7 × 19.9 = 139.3, less 20.
    expect(cash(app)).toBe('119.3')
    // 6 × 19.9 = 119.4 still reaches 100, although 99.4 is left after the coupon
    await minus(app)
    expect(rowValue(app, '优惠券')).toBe('全场满100减20')
    expect(cash(app)).toBe('99.4')
    expect(coupon(app, '全场满100减20').classList.contains('coupon--off')).toBe(false)
    // Counted before the next step, to show that dropping the coupon needs no further price
    // request.
    const asked = app.sent('/api/order/calculate_ticket').length
    // Down to five: 5 × 19.9 = 99.5 is below 100, so the coupon goes and the full 99.5 is due
    // again.
    await minus(app)
    expect(app.toasts).toContain('所选优惠券已不满足使用条件，已取消使用')
    expect(app.sent('/api/order/calculate_ticket')).toHaveLength(asked)
    expect(rowValue(app, '优惠券')).toBe('选择优惠券')
    expect(cash(app)).toBe('99.5')
  })

  test('a coupon larger than the goods amount leaves only the freight to pay', async () => {
    const shop = createShop()
    // Copies a seeded coupon under new ids and raises its value to 50, far above the 19.9 the
    // goods cost. It is added before the page opens, so it arrives with the normal coupon load.
    shop.db.coupons.push({ ...shop.db.coupons[2]!, id: 99, ticket_id: 199, reduction_value2: '50.00', type_name: '无门槛50元' })
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 601, { addressData: XINJIANG })))
    await chooseCoupon(app, '无门槛50元')
    // The reduction stops at the goods amount: 10 member saving plus 19.9 makes 29.9, not 60. The
    // goods come to 0 and the freight of 10 is still due.
    expect(figures(app)).toEqual(['￥29.9', '￥29.9', '￥10', '10'])
    await app.tap('提交订单')
    // ticket_price keeps the coupon's full value of 50, although only 19.9 of it could be used.
    expect(app.sent('/api/order/create_order')[0]!.body).toMatchObject({ ticket_price: '50', pay_order_amount: '0', pay_money: '10' })
    expect((await cashierData(app)).pay_money).toBe(10)
  })

  test('"不使用优惠券" sends the order without a coupon', async () => {
    const app = await openOrder(createShop(), (s) => goodsQuery(goodsLine(s, 701)))
    await chooseCoupon(app, '全场满100减20')
    await app.tap('优惠券')
    await app.tap('不使用优惠券')
    expect(rowValue(app, '优惠券')).toBe('选择优惠券')
    await app.tap('提交订单')
    // All coupon fields must go back to "0". One left over would spend the coupon although the
    // member pays the full 128.
    expect(app.sent('/api/order/create_order')[0]!.body).toMatchObject({ id: '0', ticket_id: '0', ticket_type_id: '0', ticket_price: '0', pay_money: '128' })
  })

  test('while the coupons are out the row says it is loading, never "暂无可用优惠券"', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/wallet/user_ticket_info/')
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 701)))
    expect(rowValue(app, '优惠券')).toBe('加载中...')
    await app.tap('优惠券')
    // Without an answer there is nothing to choose from, so the tap must not open an empty sheet.
    expect(app.frame().querySelector('.mask--show')).toBeNull()
    release()
    await app.settle()
    expect(rowValue(app, '优惠券')).toBe('选择优惠券')
  })

  test('a member without coupons reads "暂无可用优惠券" once they are answered', async () => {
    const shop = createShop()
    // Removes the coupons before the page loads, so the answer is a successful empty list and not
    // a failure.
    shop.db.coupons = shop.db.coupons.filter((c) => c.user_id !== 10001)
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 701)))
    expect(rowValue(app, '优惠券')).toBe('暂无可用优惠券')
  })

  // The number is how many coupon requests have gone out before the retry: none if the types
  // failed, as the coupons wait for them, and one if the coupon load itself failed. Either way the
  // retry must add exactly one.
  test.each([
    ['/api/admin/good/type/show', 0],
    ['/api/wallet/user_ticket_info/10001', 1],
  ])('a failed load of %s is never "暂无可用优惠券": a tap on the row asks again', async (path, tickets) => {
    const shop = createShop()
    shop.faults.set(path, 'code500')
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 701)))
    expect(app.sent('/api/wallet/user_ticket_info/10001')).toHaveLength(tickets)
    expect(rowValue(app, '优惠券')).toBe('优惠券加载失败，点击重试')
    shop.faults.clear()
    await app.tap('优惠券加载失败，点击重试')
    expect(app.sent('/api/wallet/user_ticket_info/10001')).toHaveLength(tickets + 1)
    expect(rowValue(app, '优惠券')).not.toBe('优惠券加载失败，点击重试')
  })
})

/** Holds the next request to the path until released; the ones after it are answered at once. */
function holdNext(shop: Shop, path: string): () => void {
  // Kept before hold() replaces the shop's fetch, as it is the only way back to undelayed answers.
  const dispatch = shop.app.fetch
  const release = hold(shop, path)
  const held = shop.app.fetch
  shop.app.fetch = ((req: Request, ...rest: unknown[]) => {
    // The plain fetch is put back before the held one is called, so only this first request waits.
    // Requests to other paths go through unchanged and leave the trap set.
    if (new URL(req.url).pathname === path) shop.app.fetch = dispatch
    return held(req, ...(rest as []))
  }) as typeof dispatch
  return release
}

describe('late answers', () => {
  test('a freight answer overtaken by a newer address is not shown', async () => {
    const shop = createShop()
    const release = holdNext(shop, '/api/index/transport_money_cart')
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 601)))
    expect(rowValue(app, '运费')).toBe('计算中...')
    page(app).addressData = { ...XINJIANG }
    // Can be awaited although the first request is still held, because holdNext lets the second
    // one through. Using hold() here would block both.
    await page(app).getFreight()
    await app.settle()
    expect(rowValue(app, '运费')).toBe('￥10')
    // Beijing's free delivery comes in last
    release()
    await app.settle()
    // Both requests really went out, so the unchanged figures show that the older answer was
    // discarded and not that it was never asked for.
    expect(app.sent('/api/index/transport_money_cart')).toHaveLength(2)
    expect(rowValue(app, '运费')).toBe('￥10')
    expect(cash(app)).toBe('29.9')
  })

  // The columns are the second tap, the row's text and the amount due afterwards: 128 with no
  // coupon, or 128 - 20 = 108 with the other one. The held 20% coupon would have given 102.4.
  test.each([
    ['不使用优惠券', '选择优惠券', '128'],
    ['全场满100减20', '全场满100减20', '108'],
  ])('a coupon still being priced when "%s" is tapped never comes back', async (then, tip, pay) => {
    const shop = createShop()
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 701)))
    const release = holdNext(shop, '/api/order/calculate_ticket')
    await chooseCoupon(app, '会员专区8折券')
    await app.tap(then)
    release()
    // Choosing no coupon needs no price, so only the held request is counted; the other coupon
    // adds a second one.
    await vi.waitFor(() => expect(app.sent('/api/order/calculate_ticket')).toHaveLength(then === '不使用优惠券' ? 1 : 2))
    await app.settle()
    expect(rowValue(app, '优惠券')).toBe(tip)
    expect(cash(app)).toBe(pay)
    await app.tap('提交订单')
    expect(app.sent('/api/order/create_order')[0]!.body).toMatchObject({ pay_money: pay })
  })
})

/**
 * Waits in real time for the coupon sheet to finish closing. Until then the back key belongs to
 * the sheet and would not leave the page.
 */
const sheetGone = () => new Promise((r) => setTimeout(r, 350))

describe('a page closed before its answers', () => {
  test('a refused freight arriving after back shows nothing over the cart', async () => {
    const shop = createShop()
    const release = holdNext(shop, '/api/index/transport_money_cart')
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 701)))
    // Set while the request is held, so that its late answer is a refusal, which on an open page
    // would raise a message.
    shop.faults.set('/api/index/transport_money_cart', 'code500')
    await app.back()
    expect(app.route()).toBe('pages/cart/cart')
    release()
    await app.settle()
    expect(app.sent('/api/index/transport_money_cart')).toHaveLength(1)
    expect(app.toasts).toEqual([])
  })

  test('a coupon re-priced after a quantity change and refused after back says nothing', async () => {
    const shop = createShop()
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 701)))
    await chooseCoupon(app, '全场满100减20')
    // Without this wait the back key below could be spent on the sheet, and the page would still
    // be open when the answer arrives.
    await sheetGone()
    const release = holdNext(shop, '/api/order/calculate_ticket')
    shop.faults.set('/api/order/calculate_ticket', 'code500')
    await plus(app)
    await app.back()
    release()
    await app.settle()
    expect(app.route()).toBe('pages/cart/cart')
    expect(app.toasts).toEqual([])
  })
})

describe('submitting', () => {
  test("the purchase limit shows the server's reason and confirming goes back", async () => {
    const shop = createShop()
    // With this list empty the shop refuses the trial line when the order is placed, which is what
    // brings up the limit dialog.
    shop.db.trialRights = []
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 1201), '1'))
    await app.tap('提交订单')
    expect(app.dialog()).toMatchObject({ title: '该商品限购', buttons: ['确认'] })
    expect(app.dialog()!.message).toContain('每位会员限购一件')
    expect(shop.db.orders.some((o) => o.base_info.some((l) => l.product_spec_id === 1201))).toBe(false)
    await app.answer('确认')
    expect(app.stack()).toEqual(['pages/cart/cart'])
  })

  test('an order that got no answer is not sent again: the member is sent to the order list', async () => {
    const shop = createShop()
    // A server error does not tell whether the order was stored. Offering another try could order
    // twice, so the dialog's only button leads to the list where the member can look.
    shop.faults.set('/api/order/create_order', 'http500')
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 601)))
    await app.tap('提交订单')
    expect(ui.loadingShown).toBe(false)
    expect(app.dialog()).toMatchObject({ buttons: ['查看订单'] })
    expect(app.dialog()!.message).toContain('订单列表')
    await app.answer('查看订单')
    expect(app.route()).toBe('pages/order/order')
    expect(app.sent('/api/order/create_order')).toHaveLength(1)
  })

  test('two quick taps send one order; after a refusal taps do nothing for 3000 ms', async () => {
    // The 3000 ms pause is stepped over by hand, which also allows checking just before and just
    // after it ends.
    vi.useFakeTimers()
    const shop = createShop()
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 601)))
    // Emptied only after the page has loaded, so the page lets the order through and the refusal
    // comes from the shop.
    specById(shop.db, 601)!.spec.inventory = 0
    const button = app.find('提交订单')!
    // Both clicks happen with no settling between them, so the second one arrives before any
    // answer and has to be stopped by the page itself.
    button.click()
    button.click()
    await app.settle()
    expect(app.sent('/api/order/create_order')).toHaveLength(1)
    expect(app.toasts.at(-1)).toContain('库存不足')
    // 2900 ms is still inside the pause, so the tap does nothing; another 200 ms makes 3100 and
    // the next tap is sent.
    await vi.advanceTimersByTimeAsync(2900)
    await app.tap('提交订单')
    expect(app.sent('/api/order/create_order')).toHaveLength(1)
    specById(shop.db, 601)!.spec.inventory = 10
    await vi.advanceTimersByTimeAsync(200)
    await app.tap('提交订单')
    expect(app.sent('/api/order/create_order')).toHaveLength(2)
    expect(app.route()).toBe('pages/money/payIntegral')
  })

  test('a freight that could not be worked out is never sent as 0: submission waits for a figure', async () => {
    const shop = createShop()
    shop.faults.set('/api/index/transport_money_cart', 'code500')
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 601, { addressData: XINJIANG })))
    expect(rowValue(app, '运费')).toBe('获取失败')
    await app.tap('提交订单')
    expect(app.toasts).toContain('运费获取失败，请稍后再试')
    expect(app.sent('/api/order/create_order')).toHaveLength(0)
    shop.faults.clear()
    // With the fault gone this tap only fetches the freight and stops, so the member sees ￥10
    // before agreeing to it. The next tap sends the order, for 19.9 + 10 = 29.9.
    await app.tap('提交订单')
    expect(app.sent('/api/order/create_order')).toHaveLength(0)
    expect(rowValue(app, '运费')).toBe('￥10')
    await app.tap('提交订单')
    expect(app.sent('/api/order/create_order')[0]!.body).toMatchObject({ transport_money: '10', pay_money: '29.9' })
  })

  test('the shop refuses amounts that disagree with its own', async () => {
    const shop = createShop()
    const app = await openOrder(shop, (s) => goodsQuery(goodsLine(s, 601)))
    // the price changed after the goods detail built the line
    specById(shop.db, 601)!.spec.hy_price = '21.90'
    await app.tap('提交订单')
    expect(app.toasts.at(-1)).toMatch(/有误/)
    expect(app.route()).toBe('pages/order/createOrder')
  })
})
