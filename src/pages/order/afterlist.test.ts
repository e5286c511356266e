/*
 * Checks the after-sales list, opened from the member's page as a user would. The list itself
 * arrives by POST; then, for records in after-sales, the page asks for the order by GET to learn
 * whether it has shipped, one at a time, and draws nothing until the answers are in. That result
 * decides whether a card offers "填写物流单号", and it travels with the record to the detail page. Tests
 * that delay or fail these requests change the shop before calling `openList`.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { boot, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import type { ScrapRow } from '../../../server/seed/aftersale'
import { top } from '@/runtime/router'

beforeEach(() => {
  vi.useFakeTimers()
})

type Shop = ReturnType<typeof createShop>

/**
 * Leaves the member's page beneath the list, so `back()` has somewhere to go. Faults and changed
 * records must be on the shop that is passed in, as the requests start with the tap.
 */
async function openList(shop = createShop()) {
  const app = await boot({ member: 'linxiaoyu', shop, url: 'pages/user/user' })
  await app.tap('售后/退款')
  expect(app.route()).toBe('pages/order/afterlist')
  return app
}

const card = (app: BootedApp, s: ScrapRow) => app.frame().querySelector<HTMLElement>(`[data-scrap="${s.id}"]`)!
/**
 * The method separates the two uses of this address: POST loads the list, GET asks for a single
 * order.
 */
const shippedTests = (app: BootedApp) => app.sent('/api/order.php').filter((j) => j.method === 'GET')

/** Replies to the order detail of the script (the shipped test) come only when released. */
function holdShippedTests(shop: Shop) {
  // Holds one resolver per request, oldest first, so `waiting.shift()!()` releases the request
  // that has waited longest. Its length shows how many are out at that moment.
  const waiting: (() => void)[] = []
  const dispatch = shop.app.fetch
  shop.app.fetch = (async (req: Request, ...rest: unknown[]) => {
    // The request waits before it reaches the shop. The list's own POST passes straight through;
    // if it were held too, no shipped test would ever start.
    if (req.method === 'GET' && new URL(req.url).pathname === '/api/order.php') await new Promise<void>((r) => waiting.push(r))
    return dispatch(req, ...(rest as []))
  }) as typeof dispatch
  return waiting
}

describe('after-sales list', () => {
  test('each record shows its time, status in its colour, lines and refund; only the shipped one without a waybill asks for it', async () => {
    const shop = createShop()
    const app = await openList(shop)
    const colours: Record<number, string> = { 0: '--c-after-wait', 1: '--c-after-doing', 2: '--c-after-refused', 3: '--c-after-done' }
    const texts: Record<number, string> = { 0: '等待审核', 1: '正在售后', 2: '拒绝售后', 3: '售后完成' }
    expect(app.frame().querySelectorAll('.scrap')).toHaveLength(shop.db.scraps.length)
    for (const s of shop.db.scraps) {
      const el = card(app, s)
      // the shop's own time text, whatever the phone's zone
      expect(el.querySelector('.scrap__time')!.textContent).toBe(s.c_time)
      const state = el.querySelector<HTMLElement>('.scrap__state')!
      expect(state.textContent).toBe(texts[s.status])
      expect(state.style.color).toBe(`var(${colours[s.status]})`)
      expect(el.textContent).toContain(s.lines[0]!.product_name)
      expect(el.querySelector('.scrap__refund')!.textContent!.replace(/\s+/g, '')).toBe(`退款金额${Number(s.price)}`)
      const order = shop.db.orders.find((o) => o.order_id === s.order_number)!
      // Works out the expected button from the shop's data: the record is in after-sales, its
      // order has status 4, 5 or 6, and no waybill is stored. A record in after-sales whose order
      // hasn't shipped gets no button.
      const asks = s.status === 1 && [4, 5, 6].includes(order.status) && s.track_number === ''
      expect(el.textContent!.includes('填写物流单号'), `record ${s.id}`).toBe(asks)
    }
    // Guards the count that follows: if the seed had another number of such records, the two
    // requests expected below would prove nothing.
    expect(shop.db.scraps.filter((s) => s.status === 1)).toHaveLength(2)
    // only records in after-sales ask for their order
    expect(shippedTests(app)).toHaveLength(2)
    expect(app.text()).toContain('没有更多数据了')
  })

  test('the spec reads "默认规格" without a spec name, then the quantity', async () => {
    const shop = createShop()
    const s = shop.db.scraps[0]!
    Object.assign(s.lines[0]!, { spec_names: '', num: 2 })
    const app = await openList(shop)
    // Two spaces stand between spec and quantity; `textContent` keeps them.
    expect(card(app, s).querySelector('.order-line__spec')!.textContent).toBe('默认规格  x 2')
  })

  test('the list waits for every shipped test, asked one after another', async () => {
    const shop = createShop()
    const waiting = holdShippedTests(shop)
    const app = await openList(shop)
    // Two records need the test, yet one request is out: the second starts after the first is
    // answered.
    expect(waiting).toHaveLength(1)
    expect(app.text()).toContain('加载中')
    waiting.shift()!()
    await app.settle()
    expect(waiting).toHaveLength(1)
    // With one answer in and one missing, no card is drawn, not even for records that need no
    // test.
    expect(app.frame().querySelector('.scrap')).toBeNull()
    waiting.shift()!()
    await app.settle()
    expect(app.frame().querySelectorAll('.scrap')).toHaveLength(shop.db.scraps.length)
  })

  test('a list left while its shipped tests are out asks no more of them', async () => {
    const shop = createShop()
    const waiting = holdShippedTests(shop)
    const app = await openList(shop)
    expect(waiting).toHaveLength(1)
    await app.back()
    waiting.shift()!()
    await app.settle()
    // The late reply must not set off the second record's request, so the count stays at 1 after
    // the page is left.
    expect(shippedTests(app)).toHaveLength(1)
    expect(waiting).toHaveLength(0)
  })

  test('a failed shipped test counts as not shipped', async () => {
    const shop = createShop()
    const dispatch = shop.app.fetch
    // Fails just the GETs, so the list still loads. Every card must appear, with the button
    // withheld where shipping couldn't be confirmed.
    shop.app.fetch = ((req: Request, ...rest: unknown[]) =>
      req.method === 'GET' && new URL(req.url).pathname === '/api/order.php'
        ? Promise.resolve(new Response('oops', { status: 500 }))
        : dispatch(req, ...(rest as []))) as typeof dispatch
    const app = await openList(shop)
    expect(app.frame().querySelectorAll('.scrap')).toHaveLength(shop.db.scraps.length)
    expect(app.text()).not.toContain('填写物流单号')
  })

  test.each(['http500', 'code500'] as const)('a failed list (%s) says so, is not drawn as empty, and loads again on a tap', async (kind) => {
    const shop = createShop()
    // The fault covers the whole address, so the list's own request fails and no record is there
    // to draw.
    shop.faults.set('/api/order.php', kind)
    const app = await openList(shop)
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toContain('暂无售后订单')
    shop.faults.clear()
    await app.tap('重新加载')
    expect(app.frame().querySelectorAll('.scrap')).toHaveLength(shop.db.scraps.length)
  })

  test('a member without requests sees that there are none', async () => {
    const shop = createShop()
    shop.db.scraps = []
    const app = await openList(shop)
    expect(app.text()).toContain('暂无售后订单')
  })

  test.each([
    { tap: '查看详情', input: '0' },
    { tap: '填写物流单号', input: '1' },
  ])('"$tap" opens the detail with input $input and the record with its client fields', async ({ tap, input }) => {
    const shop = createShop()
    const app = await openList(shop)
    // A record in this state offers both buttons, so one record serves both cases.
    const s = shop.db.scraps.find((x) => x.status === 1 && x.track_number === '')!
    await app.tap(tap, card(app, s))
    expect(app.route()).toBe('pages/order/afterDetail')
    expect(top()!.query.input).toBe(input)
    // The record goes through the URL as JSON with fields the page has added. Photos travel twice,
    // as a JSON string in `img` and as an array in `imgArr`.
    expect(JSON.parse(top()!.query.data!)).toMatchObject({
      id: s.id,
      status: 1,
      img: JSON.stringify(s.img),
      imgArr: s.img,
      stateTips: '正在售后',
      stateColor: 'var(--c-after-doing)',
      orderStatus: true,
      missNumber: true,
    })
  })

  test('a tap on a line opens the detail; back, the list is asked again', async () => {
    const shop = createShop()
    const app = await openList(shop)
    const s = shop.db.scraps.find((x) => x.status === 0)!
    await app.tap(s.lines[0]!.product_name, card(app, s))
    expect(app.route()).toBe('pages/order/afterDetail')
    expect(top()!.query.input).toBe('0')
    // Counted before going back, so the check rests on one further load and not on how many came
    // earlier.
    const lists = app.sent('/api/order.php').filter((j) => j.method === 'POST').length
    await app.back()
    expect(app.sent('/api/order.php').filter((j) => j.method === 'POST')).toHaveLength(lists + 1)
  })
})
