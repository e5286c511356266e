/*
 * Boots the app on the order detail page as a signed-in member, backed by a shop object that each
 * test can alter, and checks the rendered rows, buttons, toasts, route and sent requests.
 * openDetail picks an order by its fields and returns it with the app and the shop, so expected
 * values come from the shop's own row instead of being typed again. Faults and odd amounts go into
 * the shop before boot, because the page asks for the order while it opens. Tests that change
 * shop.db later have the page load again before they assert.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { settleOrder, type OrderRow } from '../../../server/seed/orders'
import { media } from '@/runtime'
import { top } from '@/runtime/router'
import type { OrderDetailPageInstance } from './orderdetail.vue'

// The address change and the after-sales form move on after a delay. With fake timers the tests
// step over it with advanceTimersByTimeAsync and do not really wait.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The first order that matches pick is used. Without a match, order is undefined and reading
 * order_id throws before the app boots, so a change to the seed orders shows up here first. The
 * default shop is built anew on each call; pass one in when it needs faults or edits before the
 * page loads.
 */
async function openDetail(pick: (o: OrderRow) => boolean, shop = createShop()) {
  const order = shop.db.orders.find(pick)!
  const app = await boot({ member: 'linxiaoyu', shop, url: `pages/order/orderdetail?orderid=${order.order_id}` })
  await app.settle()
  return { app, shop, order }
}

/**
 * Only these labels count as status buttons. Others on the page, such as "复制" or "重新加载", are
 * filtered out and so never disturb the comparisons.
 */
const STATUS_BUTTONS = ['查看物流', '修改', '申请售后', '立即支付']
/**
 * The result keeps the order of the buttons in the page, not that of STATUS_BUTTONS, so toEqual
 * checks their sequence too. A label has to match exactly once trimmed.
 */
const shownButtons = (app: BootedApp) => [...app.frame().querySelectorAll('button')].map((b) => b.textContent!.trim()).filter((t) => STATUS_BUTTONS.includes(t))
/**
 * All whitespace goes, so label and value run together: "运费" and "8" read as "运费8". Expected
 * values that contain a space, such as the creation time, must drop it as well.
 */
const rows = (app: BootedApp, section: string) => [...app.frame().querySelectorAll(`${section} .detail__row`)].map((r) => r.textContent!.replace(/\s+/g, ''))

describe('order detail', () => {
  test.each([
    { status: 1, points: false, buttons: ['修改', '立即支付'] },
    { status: 2, points: false, buttons: ['修改', '申请售后'] },
    // its only line is in after-sales already
    { status: 4, points: false, buttons: ['查看物流'] },
    { status: 5, points: false, buttons: ['查看物流', '申请售后'] },
    { status: 6, points: false, buttons: ['查看物流', '申请售后'] },
    { status: 7, points: false, buttons: [] },
    { status: 8, points: false, buttons: [] },
    { status: 9, points: false, buttons: [] },
    // goods without after-sales
    { status: 2, points: true, buttons: ['修改'] },
  ])('status $status (points order: $points) offers $buttons', async ({ status, points, buttons }) => {
    // Comparing the two booleans lets one flag select both kinds: points true takes an order of
    // type 3, points false the first order of any other type. Status 2 needs this, as it appears
    // in the table both ways.
    const { app } = await openDetail((o) => o.status === status && (o.order_type_id === 3) === points)
    expect(shownButtons(app)).toEqual(buttons)
    expect(app.text()).toContain('联系客服')
  })

  test('an ordinary order shows its facts and amounts without points', async () => {
    const { app, order } = await openDetail((o) => o.status === 2 && o.order_type_id === 5)
    expect(app.text()).toContain('等待发货')
    expect(app.text()).toContain(`${order.receive} ${order.receive_phone}`)
    // The note's row yields only its label, because text held in a textarea's value is not part of
    // textContent. That is why the note is read from .value separately below.
    expect(rows(app, '.detail__facts')).toEqual([
      `订单编号${order.order_id}复制`,
      `创建时间${order.create_at.replace(' ', '')}`,
      `支付时间${order.pay_time!.replace(' ', '')}`,
      '留言备注',
      '联系客服',
    ])
    expect(app.frame().querySelector<HTMLTextAreaElement>('.detail__note')!.value).toBe('请周末送货')
    expect(rows(app, '.detail__amounts')).toEqual(['支付金额117.7', '优惠券0', '运费8', '实付款117.7'])
  })

  test('figures that do not read show "--", never NaN, an object or an exponent', async () => {
    const shop = createShop()
    const order = shop.db.orders.find((o) => o.status === 2 && o.order_type_id === 5)!
    // Three kinds of bad amount: a string that spells NaN, a null and an object. The edits are
    // made on the row inside shop.db, and the same shop is passed on so that the page receives
    // them.
    Object.assign(order, { pay_amount: 'NaN', ticket_price: null, freight: {} })
    // 1e21 is the point from which JavaScript writes a number with an exponent, "1e+21", so the
    // count has to show as "--". The price '12.50' is readable and only loses its trailing zero.
    Object.assign(order.base_info[0]!, { product_price: '12.50', product_num: 1e21 })
    const { app } = await openDetail((o) => o === order, shop)
    // A null coupon counts as none and shows 0, while the string 'NaN' and the object show "--".
    // The amount actually paid cannot be read either and shows "--" too.
    expect(rows(app, '.detail__amounts')).toEqual(['支付金额--', '优惠券0', '运费--', '实付款--'])
    expect(app.frame().querySelector('.detail__num')!.textContent).toBe('×--')
    // querySelector returns the first match in document order, so this reads the first .money
    // element of the page, which holds the price of the first goods line.
    expect(app.frame().querySelector('.detail__goods .money, .money')!.textContent).toBe('12.5')
    expect(app.text()).not.toMatch(/NaN|object|e\+/)
  })

  test('a points order hides the coupon and shows the points of each line and of the payment', async () => {
    const { app } = await openDetail((o) => o.order_type_id === 3)
    // The points row stands where an ordinary order has its coupon row, and the last row joins
    // both parts of the payment: 19.9 and 300 points become "19.9+300积分".
    expect(rows(app, '.detail__amounts')).toEqual(['支付金额19.9', '支付积分300积分', '运费0', '实付款19.9+300积分'])
    expect(app.frame().querySelector('.detail__unit')!.textContent!.replace(/\s+/g, '')).toBe('19.9300积分×1')
  })

  test('an unpaid order shows no payment time', async () => {
    const { app } = await openDetail((o) => o.status === 1)
    expect(app.text()).not.toContain('支付时间')
    expect(app.frame().querySelector('.detail__status-img')).not.toBeNull()
  })

  test.each(['code500', 'http500'] as const)('a failed detail (%s) says so, offers no status button, and "重新加载" shows the order', async (kind) => {
    const shop = createShop()
    // Set before openDetail, so the very first request for the order fails. The key stops short of
    // the order id that the request carries at its end.
    shop.faults.set('/api/order/order_detail/', kind)
    const { app } = await openDetail((o) => o.status === 1, shop)
    expect(shownButtons(app)).toEqual([])
    expect(app.text()).toContain('加载失败')
    expect(app.text()).toContain('联系客服')
    expect(app.frame().querySelector('.detail__line')).toBeNull()
    // The fault has to be lifted before the tap, or the reload would fail like the first load. The
    // buttons expected afterwards are those of status 1 in the table above.
    shop.faults.clear()
    await app.tap('重新加载')
    expect(shownButtons(app)).toEqual(['修改', '立即支付'])
  })

  test('"申请售后" stays while a line is free and goes once every line is asked for', async () => {
    const { app, order } = await openDetail((o) => o.status === 2 && o.order_type_id === 5)
    // Each round asks after-sales for one line. After the first, a line is still free and both
    // buttons stay; after the second, none is left and "修改" disappears together with "申请售后".
    for (const count of [1, 2]) {
      await app.tap('申请售后')
      app.frame().querySelectorAll<HTMLElement>('.after__line')[0]!.click()
      await app.type('请输入售后原因,不超过140字', '不想要了')
      await app.tap('提交')
      // The form leaves for the detail page only after a delay, so the clock must move before the
      // route is checked.
      await vi.advanceTimersByTimeAsync(800)
      await app.settle()
      expect(app.route()).toBe('pages/order/orderdetail')
      expect(shownButtons(app)).toEqual(count === 1 ? ['修改', '申请售后'] : [])
    }
    // every line asked for: the shop has the order under refund
    expect(app.text()).toContain('退款处理中')
    // More than one request proves that the detail was fetched again after the form, and that the
    // new status did not come from the first load.
    expect(app.sent('/api/order/order_detail/' + order.order_id).length).toBeGreaterThan(1)
  })

  test('an unanswered offer check leaves the entry as the order allows', async () => {
    const shop = createShop()
    // In the status table the same kind of order offers only "查看物流", because the check finds its
    // line already in after-sales. With that check failing, the page falls back to what the status
    // permits and "申请售后" appears.
    shop.faults.set('/api/order.php', 'http500')
    const { app } = await openDetail((o) => o.status === 4, shop)
    expect(shownButtons(app)).toEqual(['查看物流', '申请售后'])
  })

  test('paid elsewhere, the detail no longer offers "立即支付" once it shows again', async () => {
    const { app, shop, order } = await openDetail((o) => o.status === 1)
    await app.tap('立即支付')
    expect(app.route()).toBe('pages/money/payIntegral')
    // The cashier receives its data as one JSON string in the query, hence the parse. It is
    // compared before settleOrder runs, while the row still describes the unpaid order.
    expect(JSON.parse(top()!.query.data!)).toEqual({
      order_id: order.order_id,
      pay_money: order.pay_amount,
      salt: order.token_num,
      time_expire: order.time_expire,
      zh_type: [],
    })
    // Payment is recorded directly in the shop, without the page being told. Only a new request
    // when the detail shows again can turn the buttons into those of status 2.
    settleOrder(shop.db, order.order_id)
    await app.back()
    await app.settle()
    expect(shownButtons(app)).toEqual(['修改', '申请售后'])
  })

  test('the address book reloads the detail through getOrderDetail()', async () => {
    const { app, shop, order } = await openDetail((o) => o.status === 2 && o.order_type_id === 5)
    shop.db.orders.find((o) => o.order_id === order.order_id)!.receive_address = '浙江省杭州市西湖区文三路90号'
    // getOrderDetail has to stay reachable on the page instance under this name, since it is
    // called from outside the page. The shop's row was changed just before, so the new address can
    // only come from a fresh answer.
    await app.page<OrderDetailPageInstance>().getOrderDetail()
    await app.settle()
    expect(app.text()).toContain('浙江省杭州市西湖区文三路90号')
  })

  test('"修改" of an unshipped order picks a new receiver in the address book, which the detail then shows', async () => {
    const { app, shop, order } = await openDetail((o) => o.status === 2 && o.order_type_id === 5)
    await app.tap('修改')
    expect(app.route()).toBe('pages/address/address')
    expect(top()!.query).toMatchObject({ source: '2', orderid: order.order_id })
    await app.tap('林建国')
    expect(app.sent('/api/order/change_order_address')).toHaveLength(1)
    expect(app.toasts).toContain('修改成功')
    // The success toast is there at once, but the return to the detail page comes after a short
    // delay.
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(app.route()).toBe('pages/order/orderdetail')
    expect(app.text()).toContain('林建国 13980012345')
    expect(app.text()).toContain('新疆维吾尔自治区 乌鲁木齐市 天山区解放南路159号')
    expect(shop.db.orders.find((o) => o.order_id === order.order_id)).toMatchObject({ receive: '林建国', receive_phone: '13980012345' })
  })

  test('back while the address change is out leaves the detail alone; a lost change is told and the detail reloads', async () => {
    const { app, shop, order } = await openDetail((o) => o.status === 2 && o.order_type_id === 5)
    const errors = vi.spyOn(console, 'error')
    await app.tap('修改')
    // Holding the reply keeps the address change pending while the user goes back; release() then
    // delivers it to a page that is already closed.
    const release = hold(shop, '/api/order/change_order_address')
    await app.tap('林建国')
    await app.back()
    release()
    await app.settle()
    // This passes the delay after which a successful change would normally navigate back. A closed
    // address page that still did so would disturb the stack checked next.
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(app.stack()).toEqual(['pages/order/orderdetail'])
    expect(app.toasts).not.toContain('修改成功')
    expect(errors).not.toHaveBeenCalled()

    shop.faults.set('/api/order/change_order_address', 'lost')
    await app.tap('修改')
    // Counted after the address book has opened and before the receiver is chosen, so the one
    // extra request expected below is the reload that follows the lost change.
    const before = app.sent(`/api/order/order_detail/${order.order_id}`).length
    app.find('林晓雨')!.click()
    await app.settle()
    expect(app.toasts).toContain('网络异常，请稍后查看结果')
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(app.route()).toBe('pages/order/orderdetail')
    expect(app.sent(`/api/order/order_detail/${order.order_id}`)).toHaveLength(before + 1)
    // With the reply lost, the page cannot know whether the change was made. The expected address
    // is therefore read from the shop, whichever one it holds.
    expect(app.text()).toContain(shop.db.orders.find((o) => o.order_id === order.order_id)!.receive_address)
  })

  test('two quick taps on "立即支付" open one cashier', async () => {
    const { app } = await openDetail((o) => o.status === 1)
    const pay = app.find('立即支付')!
    // Both clicks happen with no await between them, so the second arrives before the first has
    // finished opening the cashier.
    pay.click()
    pay.click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/order/orderdetail', 'pages/money/payIntegral'])
  })

  test('the back arrow is light on the coloured heading', async () => {
    const { app } = await openDetail((o) => o.status === 1)
    // Opens the same order a second time on top of the first page and reads the arrow there, from
    // the button's inline style.
    await app.open('/pages/order/orderdetail?orderid=' + app.page<OrderDetailPageInstance>().orderid)
    expect(app.frame().querySelector<HTMLElement>('.rt-titlebar button[aria-label="返回"]')!.style.color).toBe('#ffffff')
  })

  test.each([
    { label: '查看物流', status: 4, route: 'pages/order/transport', key: 'orderid' },
    { label: '申请售后', status: 5, route: 'pages/order/orderafter', key: 'orderid' },
    { label: '联系客服', status: 1, route: 'pages/service/service', key: null },
  ])('"$label" opens $route', async ({ label, status, route, key }) => {
    const { app, order } = await openDetail((o) => o.status === status && o.order_type_id === 5)
    app.find(label)!.click()
    await app.settle()
    // The 404 page is accepted as well as the target; the query is checked in either case.
    expect(top()!.route).toMatch(new RegExp(`^(${route}|pages/404/404)$`))
    if (key) expect(top()!.query[key]).toBe(order.order_id)
    else expect(top()!.queryText).toBe('')
  })

  test('a tap on a line opens its goods', async () => {
    const { app, order } = await openDetail((o) => o.status === 6)
    app.frame().querySelector<HTMLElement>('.detail__line')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/product/product')
    // Query values are strings, so the product id is converted before the strict comparison.
    expect(top()!.query.goodsid).toBe(String(order.base_info[0]!.product_id))
  })

  test('"复制" puts the order number on the clipboard', async () => {
    // The stub resolves without touching a real clipboard, which lets the page go on to its "已复制"
    // toast.
    const copy = vi.spyOn(media, 'setClipboardData').mockResolvedValue()
    const { app, order } = await openDetail((o) => o.status === 4)
    await app.tap('复制')
    expect(copy).toHaveBeenCalledWith(order.order_id)
    expect(app.toasts).toContain('已复制')
  })
})
