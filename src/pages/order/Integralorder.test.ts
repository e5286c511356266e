/*
 * Drives the points order page through a booted app and an in-process shop, and checks what the
 * member sees against the requests that leave. Each order starts from a JSON line in the page's
 * URL. From it the page shows price and points, asks the freight for the current quantity and
 * address, and on submit sends the order and moves to the cashier. Faults and prepared replies
 * belong on the shop before the page opens, because the freight is requested during opening.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { answer, boot, type BootedApp } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'
import { ui } from '../../runtime'
import { top } from '../../runtime/router'

// Module loading is cached, so its cost falls in this hook and not inside the first test that
// reaches a page.
beforeAll(async () => {
  await import('./Integralorder.vue')
  await import('../address/address.vue')
  await import('../money/payIntegral.vue')
})

const ORDER = '/api/order.php'
const FREIGHT = '/api/index.php'
/**
 * Compared whole with the address in the freight request, so a field dropped or renamed on the way
 * fails the first test.
 */
const home = {
  id: 2,
  user_address_contact: '林晓雨',
  user_address_phone: '13816725621',
  user_address_area: '北京市 北京市 朝阳区',
  user_address_address: '建国路88号SOHO现代城2号楼1608',
  user_address_default: 1,
}
/**
 * Carries no id and uses the short keys, unlike the `user_address_` fields of `home`.
 */
const loading = { contact: '加载中...', phone: '...', area: '加载中...', address: '...', default: false }

/** The line the points detail hands over for the silk quilt (9.99 + 120 points, 2.5 kg). */
const quilt = (over: Record<string, unknown> = {}) => ({
  goodsId: '502',
  specId: 50201,
  goodsNum: 1,
  goodsprice: 9.99,
  pay_token: 120,
  goodsrelprice: '399.00',
  goodsImg: 'goods/p502-1.svg',
  goodsName: '蚕丝被 春秋款 200×230',
  specName: '规格',
  specValue: '标准款',
  kg: 2.5,
  addressData: home,
  transportPrice: '0',
  ...over,
})

/**
 * Boots on the product page first, so a page lies beneath the order for the tests that go back or
 * read the stack. The line is URI-encoded because its Chinese text, slashes and quotes must
 * survive the query string.
 */
async function openOrder(line: Record<string, unknown>, shop: Shop = createShop()): Promise<BootedApp> {
  const app = await boot({ url: 'pages/product/Integral?cname=x', member: 'linxiaoyu', shop })
  await app.open(`/pages/order/Integralorder?from=goods&checkData=${encodeURIComponent(JSON.stringify(line))}&transportmoney=0`)
  return app
}

const footer = (app: BootedApp) => app.frame().querySelector('.footer__sum')!.textContent!.replace(/\s+/g, '')
/**
 * Undefined when no order was sent; with several, the first one counts.
 */
const sentOrder = (app: BootedApp) => app.sent(ORDER)[0]?.body as Record<string, string> | undefined

describe('points order', () => {
  test('three of a line: cash and points in whole units, the freight asked for the lines, the order sent and paid at the cashier', async () => {
    const app = await openOrder(quilt())
    expect(app.text()).toContain('￥9.99+120积分')
    expect(app.text()).toContain('运费￥12')
    const plus = app.frame().querySelector<HTMLElement>('.van-stepper__plus')!
    plus.click()
    await app.settle()
    plus.click()
    await app.settle()
    // Earlier requests were made for smaller quantities, so the last one is read: it must carry
    // the count of 3.
    const freight = app.sent(FREIGHT).at(-1)!.body as Record<string, string>
    expect(freight).toMatchObject({ type: 'transport_money_cart', user_id: '10001', is_salt: '1' })
    expect(JSON.parse(freight.product_ids!)).toEqual([{ id: 50201, num: 3 }])
    expect(JSON.parse(freight.addressData!)).toEqual(home)
    // 7.5 kg: 8 for the first kilogram, 2 for each one begun after it
    expect(footer(app)).toBe('￥51.97+360积分')
    await app.type('请填写备注信息', '周末送')
    await app.tap('提交订单')
    // Values are strings here. Goods cost 3 × 9.99 = 29.97, and the freight of 22 brings
    // `pay_money` to 51.97. `order_total_price` is 3 × 399.00, the reference price without
    // freight, and `salt` is 3 × 120. Area and street are joined without a space.
    expect(sentOrder(app)).toMatchObject({
      type: 'create_order',
      user_id: '10001',
      receive: '林晓雨',
      receive_phone: '13816725621',
      receive_address: '北京市 北京市 朝阳区建国路88号SOHO现代城2号楼1608',
      id: '0',
      ticket_id: '0',
      ticket_type_id: '0',
      ticket_price: '0',
      note: '周末送',
      transport_money: '22',
      order_total_price: '1197',
      pay_money: '51.97',
      pay_order_amount: '29.97',
      salt: '360',
      order_type_id: '3',
    })
    expect(JSON.parse(sentOrder(app)!.goods_info!)).toMatchObject([{ specId: 50201, goodsNum: 3 }])
    expect(ui.loadingShown).toBe(false)
    expect(app.toasts).toEqual([])
    expect(app.route()).toBe('pages/money/payIntegral')
    // The cashier takes the place of the order page, so going back from it leads to the product
    // and not to an order already sent.
    expect(app.stack()).toEqual(['pages/product/Integral', 'pages/money/payIntegral'])
    expect(JSON.parse(top()!.query.data!)).toMatchObject({ pay_money: 51.97, salt: 360 })
  })

  test.each([
    { case: 'the loading placeholder', addressData: loading },
    { case: 'no address', addressData: { contact: '点击添加收货地址', phone: '', area: '未添加收货地址', address: '', default: false } },
  ])('with $case the freight asks for an address, never a failure, and the order is refused before anything is sent', async ({ addressData }) => {
    const app = await openOrder(quilt({ addressData }))
    // the freight is still asked, as for any address
    expect(app.sent(FREIGHT).filter((j) => (j.body as Record<string, string> | null)?.type === 'transport_money_cart')).toHaveLength(1)
    const freight = app.frame().querySelector('.row__value')!
    expect(freight.textContent!.trim()).toBe('请选择收货地址')
    expect(app.text()).not.toContain('获取失败')
    // The tap must end in a toast: the placeholder texts are non-empty strings, so a mere check
    // for blank fields would let the first case through.
    await app.tap('提交订单')
    expect(app.toasts).toContain('请完善收货地址')
    expect(app.sent(ORDER)).toHaveLength(0)
  })

  test('an address picked in the address book shows, is charged and receives the order', async () => {
    const app = await openOrder(quilt())
    await app.tap(/北京市 北京市 朝阳区/)
    expect(app.route()).toBe('pages/address/address')
    await app.tap('林建国')
    expect(app.route()).toBe('pages/order/Integralorder')
    expect(app.text()).toContain('新疆维吾尔自治区 乌鲁木齐市 天山区 解放南路159号')
    // The picked address arrives with the key `contact`, while `home` uses `user_address_contact`.
    // The order page has to fill the receiver from either shape.
    expect(JSON.parse((app.sent(FREIGHT).at(-1)!.body as Record<string, string>).addressData!)).toMatchObject({ id: 3, contact: '林建国' })
    await app.tap('提交订单')
    expect(sentOrder(app)).toMatchObject({
      receive: '林建国',
      receive_phone: '13980012345',
      receive_address: '新疆维吾尔自治区 乌鲁木齐市 天山区解放南路159号',
    })
  })

  test('a refused freight is not free shipping: the order waits and a tap asks again', async () => {
    const shop = createShop()
    // Set before opening, since the first freight request is the one that has to fail.
    shop.faults.set(FREIGHT, 'code500')
    const app = await openOrder(quilt(), shop)
    expect(app.text()).not.toContain('免运费')
    expect(app.text()).toContain('获取失败')
    await app.tap('提交订单')
    expect(app.toasts).toContain('运费获取失败，请稍后再试')
    expect(app.sent(ORDER)).toHaveLength(0)
    shop.faults.clear()
    await app.tap('获取失败，点击重试')
    // The retry brings the freight of 12 for 2.5 kg (8 + 2 × 2), and 9.99 + 12 = 21.99.
    expect(footer(app)).toBe('￥21.99+120积分')
  })

  test("a purchase limit shows its dialog with the shop's text; confirming goes back", async () => {
    const shop = createShop()
    answer(shop, ORDER, { code: 201, msg: '每位会员限兑一件' })
    const app = await openOrder(quilt(), shop)
    await app.tap('提交订单')
    expect(app.dialog()).toMatchObject({ title: '该商品限购', message: '每位会员限兑一件', buttons: ['确认'] })
    await app.answer('确认')
    expect(app.route()).toBe('pages/product/Integral')
  })

  test('two quick taps send one order; a refusal is told and the button waits 3000 ms', async () => {
    // Switched on before the page opens, so that its 3000 ms wait runs on the fake clock.
    vi.useFakeTimers()
    try {
      const shop = createShop()
      // Below the 120 points the quilt costs, so the shop refuses the order.
      shop.db.wallets[10001]!.salt_num = '100.0000'
      const app = await openOrder(quilt(), shop)
      const button = app.find('提交订单')!
      // Two bare clicks with nothing awaited between them: the second lands before the first order
      // can have been answered.
      button.click()
      button.click()
      await app.settle()
      expect(app.sent(ORDER)).toHaveLength(1)
      expect(app.toasts).toContain('积分不足')
      expect(ui.loadingShown).toBe(false)
      // At 2900 ms the tap is still ignored; 200 ms more pass the 3000 ms mark and the next tap
      // sends a second order.
      await vi.advanceTimersByTimeAsync(2900)
      await app.tap('提交订单')
      expect(app.sent(ORDER)).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(200)
      await app.tap('提交订单')
      expect(app.sent(ORDER)).toHaveLength(2)
    } finally {
      // Runs after a failed assertion too; otherwise the tests that follow would inherit a clock
      // that stands still.
      vi.useRealTimers()
    }
  })

  // Without a usable reply the page can't know whether the shop stored the order, and sending it
  // again could create a second one. The member is sent to the order list to look.
  test.each(['lost', 'http500'] as const)('an order whose reply is %s is not sent again: the order list is offered', async (kind) => {
    const shop = createShop()
    shop.faults.set(ORDER, kind)
    const app = await openOrder(quilt(), shop)
    await app.tap('提交订单')
    expect(ui.loadingShown).toBe(false)
    expect(app.dialog()!.message).toContain('订单列表')
    await app.answer('查看订单')
    expect(app.route()).toBe('pages/order/order')
    expect(app.sent(ORDER)).toHaveLength(1)
  })

  test.each([
    [{ goodsprice: {}, pay_token: {} }],
    [{ goodsprice: 'NaN' }],
    [{ pay_token: 'abc' }],
    [{ goodsNum: 1e21 }],
    [{ goodsNum: 2.5 }],
    [{ goodsNum: 0 }],
  ])('a line %j is no order line: it says so and sends nothing', async (over) => {
    const app = await openOrder(quilt(over))
    expect(app.toasts).toContain('订单信息有误')
    // These are the traces of a bad value turned into text: an object prints as "[object Object]",
    // and 1e21 as "1e+21".
    expect(app.text()).not.toMatch(/object|NaN|e\+/)
    expect(app.journal.filter((j) => j.method === 'POST')).toEqual([])
  })

  test("the line's price and points show in their shortest form", async () => {
    // Numeric strings are accepted as well as numbers. Two quilts weigh 5 kg, so the freight is 8
    // + 4 × 2 = 16, and 120.5 × 2 gives 241 points.
    const app = await openOrder(quilt({ goodsprice: '9.90', pay_token: '120.5000', goodsNum: '2' }))
    expect(app.frame().querySelector('.goods-line__price')!.textContent).toBe('￥9.9+120.5积分')
    // 9.9 × 2 and a freight of 16
    expect(footer(app)).toBe('￥35.8+241积分')
  })

  test('an unreadable order line says so and sends nothing', async () => {
    // Decodes to `{not-json`, which `JSON.parse` rejects. The page is booted directly, as nothing
    // here goes back.
    const app = await boot({ url: 'pages/order/Integralorder?from=goods&checkData=%7Bnot-json', member: 'linxiaoyu' })
    expect(app.toasts).toContain('订单信息有误')
    expect(app.journal.filter((j) => j.path.endsWith('.php'))).toEqual([])
  })
})
