/*
 * Checks the footprints page: how entries are grouped by day, where a tap leads and how clearing
 * behaves. Some tests use the shop's demo records, while the grouping test replaces the reply with
 * fixed rows. Clearing goes through a dialog before a request is sent, and its tests compare the
 * entries on screen with the requests in the journal. Loads and clears that fail are kept distinct
 * from an empty list, since the clear button behaves differently in the two cases.
 */
import { describe, expect, test } from 'vitest'
import { answer, boot, type BootedApp } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'
import { top } from '@/runtime/router'

/**
 * Null stands for a guest, since undefined would bring in the default member.
 */
const open = (shop: Shop = createShop(), member: string | null = 'linxiaoyu', platform: 'android' | 'ios' = 'android') =>
  boot({ url: 'pages/user/footprint', member: member ?? undefined, shop, platform })

/**
 * Turns the page into pairs of a date and its prices, in screen order, so one comparison covers
 * the grouping, the order and the price format.
 */
const days = (app: BootedApp) =>
  [...app.frame().querySelectorAll('.prints__day')].map((d) => [
    d.querySelector('.prints__date')?.textContent,
    [...d.querySelectorAll('.prints__price')].map((p) => p.textContent),
  ])
const items = (app: BootedApp) => [...app.frame().querySelectorAll<HTMLElement>('.prints__item')]
const tapClear = async (app: BootedApp) => {
  app.frame().querySelector<HTMLElement>('.rt-titlebar__btn[aria-label="清除足迹"]')!.click()
  await app.settle()
}

/** footprints of two days around midnight, the second goods off sale */
function twoDays(): Shop {
  const shop = createShop()
  // The rows come out of order on purpose: the first and third share a date with another day
  // between them. One status is the string '2', which must count as on sale just like the number.
  answer(shop, '/api/user/sel_browses/10001', {
    code: 200,
    msg: '',
    data: [
      { id: 4, product_status_id: 2, image_min_url: 'goods/4.svg', hy_price: '99.00', updated_at: '2025-06-02 00:10:00' },
      { id: 26, product_status_id: 3, image_min_url: 'goods/26.svg', hy_price: '32.00', updated_at: '2025-06-01 23:50:00' },
      { id: 8, product_status_id: '2', image_min_url: 'goods/8.svg', hy_price: '238.50', updated_at: '2025-06-02 08:00:00' },
    ],
  })
  return shop
}

describe('the footprints', () => {
  test("grouped by the date of the shop's text, days in first-seen order; an off-sale goods is marked and toasts", async () => {
    const app = await open(twoDays())
    // 00:10 and 23:50 lie twenty minutes apart but stay under their own dates, as the date is
    // taken from the text without a time zone shift. The third row joins the first day's group
    // instead of opening a new one.
    expect(days(app)).toEqual([
      ['2025-06-02', ['¥99', '¥238.5']],
      ['2025-06-01', ['¥32']],
    ])
    // Items are counted in grouped order, not reply order: goods 4, 8, then 26. The off-sale
    // goods, second in the reply, is therefore last here.
    const marks = items(app).map((i) => i.querySelector('.prints__gone') !== null)
    expect(marks).toEqual([false, false, true])
    items(app)[2]!.click()
    await app.settle()
    expect(app.toasts).toEqual(['该商品已失效'])
    expect(app.route()).toBe('pages/user/footprint')
    items(app)[1]!.click()
    await app.settle()
    expect(app.route()).toBe('pages/product/product')
    expect(top()!.query).toEqual({ goodsid: '8' })
  })

  test("the demo member's footprints span several days", async () => {
    const app = await open()
    expect(app.sent('/api/user/sel_browses/10001')).toHaveLength(1)
    // Relies on the demo records covering at least three dates for this member.
    expect(days(app).length).toBeGreaterThanOrEqual(3)
  })

  test('a guest is sent to sign in and nothing is asked', async () => {
    const app = await open(createShop(), null)
    expect(app.route()).toBe('pages/public/login')
    expect(app.journal.some((j) => j.path.startsWith('/api/user/sel_browses'))).toBe(false)
  })

  test('no footprints: "你还没有浏览记录", and the clear button toasts without asking', async () => {
    const shop = createShop()
    shop.db.browses = []
    const app = await open(shop)
    expect(app.text()).toContain('你还没有浏览记录')
    await tapClear(app)
    expect(app.toasts).toEqual(['你没有浏览足迹'])
    // With nothing to clear, the page stops at the toast and does not open the dialog.
    expect(app.dialogs).toEqual([])
  })

  test.each(['code500', 'malformed'] as const)('a failed load (%s) says so; the clear button then does nothing; a tap tries again', async (fault) => {
    const shop = createShop()
    shop.faults.set('/api/user/sel_browses/10001', fault)
    const app = await open(shop)
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toContain('你还没有浏览记录')
    await tapClear(app)
    // After a failed load the page does not know whether footprints exist, so it may neither claim
    // there are none nor offer to clear them.
    expect([app.toasts, app.dialogs]).toEqual([[], []])
    shop.faults.clear()
    await app.tap('重新加载')
    expect(days(app).length).toBeGreaterThan(0)
  })
})

describe('clearing', () => {
  test.each(['android', 'ios'] as const)('on %s: asks, and only "确认清除" clears', async (platform) => {
    const app = await open(createShop(), 'linxiaoyu', platform)
    await tapClear(app)
    expect(app.dialog()).toMatchObject({ title: '提示', message: '确定要清除浏览足迹吗' })
    await app.answer('取消')
    // Cancelling must send nothing; the count of one further down then belongs to the confirmed
    // attempt alone.
    expect(app.journal.some((j) => j.path.startsWith('/api/user/clear_browse'))).toBe(false)
    await tapClear(app)
    await app.answer('确认清除')
    expect(app.sent('/api/user/clear_browse/10001')).toHaveLength(1)
    expect(app.toasts).toEqual(['足迹清除成功'])
    expect(app.text()).toContain('你还没有浏览记录')
  })

  test("a refusal keeps the entries and shows the shop's message", async () => {
    const shop = createShop()
    shop.faults.set('/api/user/clear_browse/10001', 'code500')
    const app = await open(shop)
    // Taken before the attempt, so the comparison also catches a changed order or price, not just
    // missing entries.
    const before = days(app)
    await tapClear(app)
    await app.answer('确认清除')
    expect(app.toasts).toEqual(['服务器繁忙'])
    expect(days(app)).toEqual(before)
  })

  test('an unknown outcome is told and the footprints are asked again', async () => {
    const shop = createShop()
    shop.faults.set('/api/user/clear_browse/10001', 'http500')
    const app = await open(shop)
    await tapClear(app)
    await app.answer('确认清除')
    expect(app.toasts).toEqual(['网络异常，请稍后查看结果'])
    // Unlike a refusal, an http500 leaves open whether the clear happened, so the page loads a
    // second time. In this case the shop still returns entries, and they stay on screen.
    expect(app.sent('/api/user/sel_browses/10001')).toHaveLength(2)
    expect(days(app).length).toBeGreaterThan(0)
  })
})
