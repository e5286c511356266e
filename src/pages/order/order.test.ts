/*
 * Drives the order list page through a booted app whose requests are answered by an in-memory
 * shop, then compares the rendered cards, toasts, routes and recorded requests with the shop's own
 * rows. A test usually opens the list at one tab, finds a seeded order by its status, presses a
 * button on its card and answers the dialog that follows. Time is faked, so waits pass only when a
 * test advances them. Faults and held replies have to be set on the shop before the tap whose
 * request they should hit.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { insertOrder, settleOrder, type OrderRow } from '../../../server/seed/orders'
import { navigateBack, navigateTo, ui } from '@/runtime'
import { userRecord } from '../../../server/db'
import { fromLookup } from '@/utils/user'
import { top } from '@/runtime/router'
import type { OrderListPageInstance } from './order.vue'
import { stateOf } from '@/utils/order-state'

// The fake clock has to be in place before a test boots the app, or timers started by the page
// would run on real time and the advances below would not reach them.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * Boots straight into the list, by default as linxiaoyu under the first tab. The 250 ms carry the
 * clock past the 200 ms within which a show of the page does not load again, so when this returns
 * the list has been asked for once and the next show reloads it.
 */
async function openList(opts: { state?: number; shop?: Shop; member?: string; platform?: 'android' | 'ios' } = {}) {
  const shop = opts.shop ?? createShop()
  const app = await boot({ member: opts.member ?? 'linxiaoyu', shop, platform: opts.platform, url: `pages/order/order?state=${opts.state ?? 0}` })
  await vi.advanceTimersByTimeAsync(250)
  await app.settle()
  return { app, shop }
}

/**
 * More than one tab panel can be in the DOM at a time, and an order may have a card in several of
 * them. Taking the panel that is not hidden makes the helpers below read only the tab the member
 * sees.
 */
const pane = (app: BootedApp) => app.frame().querySelector<HTMLElement>('[role="tabpanel"][aria-hidden="false"]')!
const cards = (app: BootedApp) => [...pane(app).querySelectorAll<HTMLElement>('.order')]
/**
 * Gives null when the open tab has no card for the order. Tests rely on that to check absence, and
 * put "!" after the call where the card has to exist.
 */
const card = (app: BootedApp, order: OrderRow) => pane(app).querySelector<HTMLElement>(`[data-order="${order.order_id}"]`)
/**
 * Reads only the action row at the foot of a card. The "评价" buttons sit on the order lines, so
 * they are not counted here, which is why status 5 can expect an empty list.
 */
const buttons = (el: HTMLElement) => [...el.querySelectorAll('.order__actions button')].map((b) => b.textContent!.trim())
const stateText = (el: HTMLElement) => el.querySelector<HTMLElement>('.order__state')!
/**
 * Type 5 keeps the points order, which has type 3, out of the search. The result is the shop's own
 * row and not a copy, so its status read after an action is what the shop holds by then.
 */
const byStatus = (shop: Shop, status: number) => shop.db.orders.find((o) => o.status === status && o.order_type_id === 5)!
const footer = (app: BootedApp) => pane(app).querySelector<HTMLElement>('.load-more')?.dataset.status

/**
 * The tap is limited to the tab bar because titles such as "待付款" also appear as status text on the
 * cards.
 */
async function showTab(app: BootedApp, title: string) {
  await app.tap(title, app.frame().querySelector('.van-tabs__nav')!)
  await vi.advanceTimersByTimeAsync(50)
  await app.settle()
}

/** A tap on a button of one order card. */
async function press(app: BootedApp, order: OrderRow, label: string) {
  // Looks through the whole card, not just its action row, so that "评价" on an order line can be
  // pressed too. With several matches the first one is clicked.
  const button = [...card(app, order)!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label)
  // Names the missing label and the order, instead of failing on an undefined button.
  if (!button) throw new Error(`no "${label}" on order ${order.order_id}`)
  button.click()
  await app.settle()
}

/**
 * Adds orders for member 10003, the one signed in as chenhaoran, who starts with none. The amounts
 * agree with each other: one item at 129.00 plus freight 0 gives 129 to pay. No status is passed
 * in, and the test that uses these rows finds them under "待付款".
 */
function unpaidOrders(shop: Shop, count: number) {
  for (let i = 0; i < count; i++) {
    insertOrder(shop.db, {
      user_id: 10003,
      lines: [
        {
          product_id: 2,
          product_name: '云南普洱熟茶饼 357g',
          product_img: 'goods/2.svg',
          product_spec_id: 201,
          product_spec_info: '357g/饼',
          product_price: '129.00',
          product_num: 1,
        },
      ],
      receive: '陈浩然',
      receive_phone: '13900001111',
      receive_address: '北京市北京市朝阳区建国路88号',
      freight: 0,
      pay_amount: 129,
    })
  }
}

describe('tabs', () => {
  // The state in the address is a tab position counted from zero, not an order status: 2 picks the
  // third tab, which holds the orders of status 4.
  test('opened with state 2 shows the third tab, "待收货", with the orders of status 4', async () => {
    const { app, shop } = await openList({ state: 2 })
    expect(app.frame().querySelector('.van-tab--active')!.textContent!.trim()).toBe('待收货')
    const shipped = shop.db.orders.filter((o) => o.status === 4).map((o) => o.order_id)
    expect(cards(app).map((c) => c.dataset.order)).toEqual(shipped)
  })

  test('"全部" lists every order of the member, newest first, with its status text and colour', async () => {
    const { app, shop } = await openList()
    // The array is copied first because sort works in place and would reorder the shop's own rows.
    // Nothing is filtered by member or deletion, so the expectation holds only while the seeded
    // orders all belong to linxiaoyu and none is deleted.
    const ids = [...shop.db.orders].sort((a, b) => b.create_at.localeCompare(a.create_at)).map((o) => o.order_id)
    expect(cards(app).map((c) => c.dataset.order)).toEqual(ids)
    const cancelled = stateText(card(app, byStatus(shop, 7))!)
    expect(cancelled.textContent).toBe('已取消')
    expect(cancelled.style.color).toBe('#909399')
  })

  // The labels are compared as an ordered list, so swapping two buttons fails as well as losing
  // one.
  test.each([
    [1, ['取消订单', '立即支付']],
    [2, ['催促发货']],
    [4, ['查看物流', '确认收货']],
    [5, []],
    [6, ['再次购买']],
    [7, ['删除订单']],
    [8, ['正在售后']],
    [9, ['重新购买']],
  ])('an order of status %i offers %j', async (status, labels) => {
    const { app, shop } = await openList()
    expect(buttons(card(app, byStatus(shop, status))!)).toEqual(labels)
  })

  test('an order waiting for shipment shows only under "全部"', async () => {
    const { app, shop } = await openList()
    const waiting = byStatus(shop, 2)
    for (const title of ['待付款', '待收货', '待评价', '已完成']) {
      await showTab(app, title)
      expect(card(app, waiting)).toBeNull()
    }
  })

  test('"评价" shows under the lines of an order to review that are not reviewed yet', async () => {
    const { app, shop } = await openList()
    const toReview = byStatus(shop, 5)
    const lines = [...card(app, toReview)!.querySelectorAll('.order__line')].map((l) => l.querySelector('button')?.textContent?.trim() ?? null)
    // Compared line by line: is_comments 0 expects "评价", anything else expects null. A button on
    // the wrong line therefore fails even if the number of buttons is right.
    expect(lines).toEqual(toReview.base_info.map((l) => (l.is_comments === 0 ? '评价' : null)))
    expect(card(app, byStatus(shop, 6))!.querySelector('.order__line button')).toBeNull()
  })

  test('a points order shows "积分兑换订单" and its points after a "+"', async () => {
    const { app, shop } = await openList()
    const points = shop.db.orders.find((o) => o.order_type_id === 3)!
    // Whitespace is stripped so that the template's line breaks and gaps do not matter. What
    // remains reads 19.9 in money, then 300 points after the plus sign.
    const price = card(app, points)!.querySelector('.order__price')!.textContent!.replace(/\s+/g, '')
    expect(price).toBe('积分兑换订单实付19.9+300')
    expect(card(app, byStatus(shop, 2))!.querySelector('.order__price')!.textContent!.replace(/\s+/g, '')).toBe('邮费8实付款117.7')
  })

  test.each([11, 25])('a tab with %i orders shows them all, its footer saying there are no more', async (count) => {
    const shop = createShop()
    // The rows have to be in the shop before the app boots, since opening the list loads it. The
    // test never scrolls, so opening the tab alone has to bring in all 11 or 25 cards.
    unpaidOrders(shop, count)
    const { app } = await openList({ shop, member: 'chenhaoran', state: 1 })
    expect(cards(app)).toHaveLength(count)
    expect(footer(app)).toBe('nomore')
  })

  test('a member without orders sees the empty state in every tab', async () => {
    const { app } = await openList({ member: 'chenhaoran' })
    for (const title of ['全部', '待付款', '待收货', '待评价', '已完成']) {
      await showTab(app, title)
      expect(pane(app).querySelector('.van-empty')).not.toBeNull()
    }
  })

  test.each(['code500', 'lost'] as const)('a failed list (%s) says so in place of the orders, never "暂无订单", and "重新加载" asks again', async (kind) => {
    const shop = createShop()
    const { app } = await openList({ shop })
    expect(cards(app).length).toBeGreaterThan(0)
    // Set only after a first successful load, so that there are old cards which the failure has to
    // replace. The path stops before the member id and still applies to the request for 10001.
    shop.faults.set('/api/order/user_order/', kind)
    // Leaving "全部" and coming back makes it load again, this time into the fault.
    await showTab(app, '待付款')
    await showTab(app, '全部')
    expect(cards(app)).toEqual([])
    expect(pane(app).querySelector('.van-empty')).toBeNull()
    expect(pane(app).textContent).toContain('加载失败')
    shop.faults.clear()
    await app.tap('重新加载', pane(app))
    await vi.advanceTimersByTimeAsync(50)
    await app.settle()
    expect(cards(app).length).toBeGreaterThan(0)
  })

  test('the back key always leads to the user centre', async () => {
    const { app } = await openList({ state: 3 })
    await app.back()
    // The list was the page the app opened on, with nothing beneath it to return to. A stack of
    // one entry also shows that the list itself does not stay below the user centre.
    expect(app.stack()).toEqual(['pages/user/user'])
  })

  test('a guest is sent to sign in and nothing loads', async () => {
    const app = await boot({ url: 'pages/order/order?state=0' })
    await vi.advanceTimersByTimeAsync(250)
    await app.settle()
    expect(app.route()).toBe('pages/public/login')
    expect(app.sent('/api/order/user_order/10001')).toEqual([])
  })
})

describe('signing in', () => {
  // Counts the list requests sent for member 10001, who is linxiaoyu.
  const listAsked = (app: BootedApp) => app.sent('/api/order/user_order/10001').length

  test('a guest who signs in and comes back gets the list once; every later show reloads it', async () => {
    const shop = createShop()
    const app = await boot({ url: 'pages/order/order?state=0', shop })
    await vi.advanceTimersByTimeAsync(250)
    await app.settle()
    expect(app.route()).toBe('pages/public/login')
    // Signs in through the store and not the form, so the sign-in page stays on top. The list
    // beneath it then has a member but is not shown, and has to wait.
    app.store.login(fromLookup(userRecord(shop.db.members.find((m) => m.user_name === 'linxiaoyu')!)))
    await app.settle()
    // not while the sign-in page is on top
    expect(listAsked(app)).toBe(0)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(250)
    await app.settle()
    expect(listAsked(app)).toBe(1)
    expect(cards(app).length).toBeGreaterThan(0)
    // Any page that covers the list will do here; the order id need not exist. Coming back is what
    // counts as a later show.
    await navigateTo('/pages/order/orderdetail?orderid=x')
    await app.settle()
    await app.back()
    expect(listAsked(app)).toBe(2)
  })

  test('the member restored at launch gets the list once; a show after 200 ms reloads it', async () => {
    const { app } = await openList()
    // Restoring the member and the first show both happen during launch, and together they may
    // cause one request, not two.
    expect(listAsked(app)).toBe(1)
    await navigateTo('/pages/order/orderdetail?orderid=x')
    await app.settle()
    await app.back()
    expect(listAsked(app)).toBe(2)
  })
})

describe('actions', () => {
  test('cancelling under "全部" marks the order "已取消" in place and takes it off "待付款"', async () => {
    // Starting on "待付款" loads that tab first. The cancel made from "全部" then has to reach into a
    // list that is already filled.
    const { app, shop } = await openList({ state: 1 })
    const unpaid = byStatus(shop, 1)
    expect(card(app, unpaid)).not.toBeNull()
    await showTab(app, '全部')
    await press(app, unpaid, '取消订单')
    expect(app.dialog()!.message).toBe('确认取消该订单？')
    await app.answer('确认取消')
    expect(app.sent(`/api/order/cancel_order/${unpaid.order_id}`)).toHaveLength(1)
    expect(stateText(card(app, unpaid)!).textContent).toBe('已取消')
    expect(buttons(card(app, unpaid)!)).toEqual(['删除订单'])
    // The "待付款" panel is hidden at this point, so its list is read from the page instance instead
    // of from cards.
    expect(app.page<OrderListPageInstance>().navList[1]!.orderList.map((o) => o.order_id)).not.toContain(unpaid.order_id)
    expect(ui.loadingShown).toBe(false)
  })

  test('a refused cancel shows "取消失败" for 500 ms and keeps the order', async () => {
    const { app, shop } = await openList()
    const unpaid = byStatus(shop, 1)
    shop.faults.set('/api/order/cancel_order/', 'code500')
    await press(app, unpaid, '取消订单')
    await app.answer('确认取消')
    expect(ui.loadingShown).toBe(true)
    // The failure box stays up for 500 ms, and only after that has the page returned to rest with
    // the order still unpaid.
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.loadingShown).toBe(false)
    expect(stateText(card(app, unpaid)!).textContent).toBe('待付款')
  })

  test('a tab opens at its top, wherever the last one was scrolled to', async () => {
    const { app } = await openList()
    // The tabs share this one scrolling element, so without a reset the new tab would open 600
    // pixels down.
    const body = app.frame().querySelector<HTMLElement>('.rt-body')!
    body.scrollTop = 600
    await showTab(app, '待付款')
    expect(body.scrollTop).toBe(0)
  })

  test.each([
    { status: 7, label: '删除订单', confirm: '确认删除', path: '/api/order/delete_order/' },
    { status: 1, label: '取消订单', confirm: '确认取消', path: '/api/order/cancel_order/' },
  ])('"$label" refused after the list was left shows nothing over the user centre', async ({ status, label, confirm, path }) => {
    const { app, shop } = await openList()
    const order = byStatus(shop, status)
    shop.faults.set(path, 'code500')
    // Keeps the request unanswered until release() is called, so that the refusal arrives after
    // the member has gone back and the list is no longer on screen.
    const release = hold(shop, path)
    await press(app, order, label)
    await app.answer(confirm)
    await app.back()
    expect(app.route()).toBe('pages/user/user')
    release()
    await app.settle()
    expect(app.sent(`${path}${order.order_id}`)).toHaveLength(1)
    expect(ui.loadingShown).toBe(false)
    // 600 ms outlast the 500 ms failure box, so a late message would have had time to show.
    await vi.advanceTimersByTimeAsync(600)
    expect(app.toasts).toEqual([])
  })

  // A null answer means the dialog is closed with the back key, which has to count as a refusal
  // just like "取消".
  test.each([
    ['android', '确认收货', true],
    ['ios', '确认收货', true],
    ['android', '取消', false],
    ['ios', '取消', false],
    ['android', null, false],
    ['ios', null, false],
  ] as const)('receipt on %s answered with %s confirms: %s', async (platform, answer, confirms) => {
    const { app, shop } = await openList({ state: 2, platform })
    const shipped = byStatus(shop, 4)
    await press(app, shipped, '确认收货')
    expect(app.dialog()!.message).toBe('请确保货物已经完整收达')
    if (answer) await app.answer(answer)
    else await app.back()
    await app.settle()
    expect(app.sent(`/api/order/verify_harvest/${shipped.order_id}`)).toHaveLength(confirms ? 1 : 0)
    // it stays in this tab until the next load
    expect(stateText(card(app, shipped)!).textContent).toBe(confirms ? '已完成' : '待收货')
    expect(app.toasts.includes('已收货')).toBe(confirms)
  })

  test('deleting a cancelled order takes it off the list', async () => {
    const { app, shop } = await openList()
    const cancelled = byStatus(shop, 7)
    await press(app, cancelled, '删除订单')
    expect(app.dialog()!.message).toBe('确认删除该订单？')
    await app.answer('确认删除')
    expect(card(app, cancelled)).toBeNull()
    expect(app.toasts).toContain('删除成功')
    // Deleting only marks the row: it can still be found in the shop, with is_del set to 1.
    expect(shop.db.orders.find((o) => o.order_id === cancelled.order_id)!.is_del).toBe(1)
  })

  test.each([
    ['取消订单', '确认取消', 1, 'cancel_order'],
    ['确认收货', '确认收货', 4, 'verify_harvest'],
    ['删除订单', '确认删除', 7, 'delete_order'],
  ] as const)('a lost reply to "%s" is told and the list shows what the shop holds', async (label, confirm, status, path) => {
    const { app, shop } = await openList()
    const order = byStatus(shop, status)
    // With this fault the shop carries the action out and only the reply goes missing. That is why
    // the row has changed below although the page saw an error.
    shop.faults.set(`/api/order/${path}/`, 'lost')
    await press(app, order, label)
    await app.answer(confirm)
    await vi.advanceTimersByTimeAsync(50)
    await app.settle()
    expect(app.sent(`/api/order/${path}/${order.order_id}`)).toHaveLength(1)
    expect(app.toasts).toContain('网络异常，请稍后查看结果')
    expect(ui.loadingShown).toBe(false)
    // One request from opening the list and one made after the lost reply, which is how the page
    // learns the real outcome.
    expect(app.sent('/api/order/user_order/10001')).toHaveLength(2)
    const shown = card(app, order)
    // A deleted order has to be gone. For the others the card has to match the row's present
    // status, which is 7 after a cancel and 5 after a confirmed receipt.
    if (path === 'delete_order') expect(shown).toBeNull()
    else expect([stateText(shown!).textContent, order.status]).toEqual([stateOf(order.status).text, path === 'cancel_order' ? 7 : 5])
  })

  test('a refused receipt says why and keeps the order as it was', async () => {
    const { app, shop } = await openList({ state: 2 })
    const shipped = byStatus(shop, 4)
    shop.faults.set('/api/order/verify_harvest/', 'code500')
    await press(app, shipped, '确认收货')
    await app.answer('确认收货')
    expect(app.toasts).toEqual(['服务器繁忙'])
    expect(stateText(card(app, shipped)!).textContent).toBe('待收货')
  })

  test('"催促发货" shows a wait and then a toast, without a request', async () => {
    const { app, shop } = await openList()
    // The whole journal is counted, so a request to any address would show up, not just one about
    // this order.
    const before = app.journal.length
    await press(app, byStatus(shop, 2), '催促发货')
    expect(ui.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.loadingShown).toBe(false)
    expect(app.toasts).toContain('已催促商家发货')
    expect(app.journal.length).toBe(before)
  })

  test.each([
    ['"催促发货"', 2, '催促发货', null],
    ['a refused cancel', 1, '取消订单', '确认取消'],
  ])('left while %s shows its box, the list takes the box with it and tells nothing later', async (_, status, label, confirm) => {
    const { app, shop } = await openList()
    // Only the cancel case runs into this fault; "催促发货" sends no request, so it is not affected.
    shop.faults.set('/api/order/cancel_order/', 'code500')
    await press(app, byStatus(shop, status), label)
    if (confirm) await app.answer(confirm)
    expect(ui.loadingShown).toBe(true)
    await app.back()
    expect(ui.loadingShown).toBe(false)
    // Long enough for the 1000 ms wait of "催促发货" to have ended, had leaving the page not stopped
    // it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.toasts).not.toContain('已催促商家发货')
  })

  test('"立即支付" opens the cashier with the input built from the order record', async () => {
    const { app, shop } = await openList()
    const unpaid = byStatus(shop, 1)
    await press(app, unpaid, '立即支付')
    expect(app.route()).toBe('pages/money/payIntegral')
    // The cashier gets its input as JSON in one query value. The names differ from the row's:
    // pay_money comes from pay_amount and salt from token_num.
    const data = JSON.parse(top()!.query.data!)
    expect(data).toEqual({ order_id: unpaid.order_id, pay_money: unpaid.pay_amount, salt: unpaid.token_num, time_expire: unpaid.time_expire, zh_type: [] })
  })

  test('two quick taps on "立即支付" open one cashier', async () => {
    const { app, shop } = await openList()
    const pay = [...card(app, byStatus(shop, 1))!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '立即支付')!
    // Clicked directly because press() settles after each tap. Here the second click has to land
    // before the first navigation is done.
    pay.click()
    pay.click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/order/order', 'pages/money/payIntegral'])
    await app.back()
    // Whatever held back the second tap has to let go once the member returns, or the order could
    // not be paid from this list any more.
    await press(app, byStatus(shop, 1), '立即支付')
    expect(app.route()).toBe('pages/money/payIntegral')
  })

  test.each([
    ['再次购买', 6],
    ['重新购买', 9],
  ])('"%s" opens the goods of the first line', async (label, status) => {
    const { app, shop } = await openList()
    const order = byStatus(shop, status)
    await press(app, order, label)
    expect(app.route()).toBe('pages/product/product')
    // Query values are strings, so the numeric product id is converted before comparing.
    expect(top()!.query.goodsid).toBe(String(order.base_info[0]!.product_id))
  })

  test('"查看物流" opens the tracking of the order and "评价" the review of its line', async () => {
    const { app, shop } = await openList()
    const shipped = byStatus(shop, 4)
    await press(app, shipped, '查看物流')
    expect(app.route()).toBe('pages/order/transport')
    expect(top()!.query.orderid).toBe(shipped.order_id)
    await app.back()
    const toReview = byStatus(shop, 5)
    // Has to be the first line not yet reviewed, because press() clicks the first "评价" in the
    // card.
    const line = toReview.base_info.find((l) => l.is_comments === 0)!
    await press(app, toReview, '评价')
    expect(JSON.parse(top()!.query.ordergoods!)).toEqual({
      orderId: toReview.order_id,
      goodsId: line.product_id,
      goodsName: line.product_name,
      goodsImg: line.product_img,
      goodsSpec: line.product_spec_info,
      goodsSpecId: line.product_spec_id,
      orderGoodId: line.id,
    })
  })

  test('an order paid elsewhere no longer offers "立即支付" once the list shows again', async () => {
    const { app, shop } = await openList()
    const unpaid = byStatus(shop, 1)
    card(app, unpaid)!.querySelector<HTMLElement>('.order__text')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/order/orderdetail')
    // Changes the shop directly, as a payment made outside this page would. The list can only
    // learn of it by loading again when it is shown, after which the card has the button of status
    // 2.
    settleOrder(shop.db, unpaid.order_id)
    await app.back()
    await vi.advanceTimersByTimeAsync(50)
    await app.settle()
    expect(buttons(card(app, unpaid)!)).toEqual(['催促发货'])
  })
})
