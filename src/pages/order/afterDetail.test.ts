/*
 * Follows an after-sales record from the list into its detail page, where the member picks a
 * courier, types a waybill and submits both. `openDetail` finds the record in the shop's own data
 * and reaches the page by tapping its card, so the record travels the same way as in use. The
 * helpers then work the popups in order: `chooseCourier` needs an open picker, and confirming it
 * brings up the input that `typeWaybill` fills. Tests compare the text of the return block with
 * the requests sent to the shop.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import type { ScrapRow } from '../../../server/seed/aftersale'
import { media } from '@/runtime'
import { top } from '@/runtime/router'
import { settings } from '@/settings'

// In place before each boot, so delays started by the app run on the fake clock and pass when a
// test advances it.
beforeEach(() => {
  vi.useFakeTimers()
})

type Shop = ReturnType<typeof createShop>
/**
 * In after-sales with no waybill yet: the state in which the detail page still lets the member
 * enter one.
 */
const open = (s: ScrapRow) => s.status === 1 && s.track_number === ''

/** From the list, by "查看详情" or "填写物流单号" of the record. */
async function openDetail(pick: (s: ScrapRow) => boolean, button = '查看详情', shop: Shop = createShop()) {
  // Takes the first match and throws later if there is none. Status and waybill come from the
  // shop's data, so a test that needs another record changes that data before calling.
  const s = shop.db.scraps.find(pick)!
  const app = await boot({ member: 'linxiaoyu', shop, url: 'pages/order/afterlist' })
  // The tap is confined to the record's card, because other cards carry the same button text.
  await app.tap(button, app.frame().querySelector<HTMLElement>(`[data-scrap="${s.id}"]`)!)
  expect(app.route()).toBe('pages/order/afterDetail')
  return { app, shop, s }
}

/**
 * Searched in the whole document and not in the frame, as are the other popup helpers.
 */
const picker = () => document.querySelector<HTMLElement>('.van-popup .van-picker')
// the popup leaves through a transition: what counts is whether the page holds it open
const pickerOpen = (app: BootedApp) => app.page<{ pickerShow: boolean }>().pickerShow
const wheel = () => [...(picker()?.querySelectorAll('.van-picker-column li') ?? [])].map((li) => li.textContent!.trim())
/**
 * A closed popup may stay in the document with an inline `display: none`, so hidden ones are
 * excluded. Null therefore means that no input is on show.
 */
const waybillInput = () => document.querySelector<HTMLInputElement>('.van-popup:not([style*="display: none"]) input[placeholder="快递单号不能包含中文"]')
/**
 * Null means the block isn't drawn at all. Button labels are part of the text, so an exact
 * comparison also proves which buttons are there.
 */
const block = (app: BootedApp) => app.frame().querySelector('.scrap-detail__return')?.textContent?.replace(/\s+/g, '') ?? null
/**
 * The same address serves other requests, so waybills are told apart by the `type` in their body.
 */
const waybills = (app: BootedApp) => app.sent('/api/order.php').filter((j) => (j.body as Record<string, string> | null)?.type === 'fill_in_track')

/**
 * The picker has to be open already. The wait between the click and the confirm lets the wheel
 * take the new choice; confirming earlier could hand over the courier selected before.
 */
async function chooseCourier(app: BootedApp, company: string) {
  ;[...picker()!.querySelectorAll<HTMLElement>('.van-picker-column li')].find((li) => li.textContent!.trim() === company)!.click()
  await app.settle()
  picker()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
}

async function typeWaybill(app: BootedApp, text: string) {
  const input = waybillInput()!
  // Assigning `value` tells Vue nothing, hence the event below. It also gets past `maxlength`,
  // which restrains typing by a user but not a script, so an overlong text reaches the component's
  // own handling.
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
  await app.tap('确认', input.closest('.van-popup')!)
}

describe('after-sales detail', () => {
  test('"填写物流单号" opens the couriers at once, "其他" last; a courier and a waybill are sent with "立即提交"', async () => {
    const { app, shop, s } = await openDetail(open, '填写物流单号')
    expect(app.sent('/api/admin/order.php')).toHaveLength(1)
    // "其他" isn't among the shop's couriers; the page appends it.
    expect(wheel()).toEqual([...shop.db.couriers.map((c) => c.company), '其他'])
    await chooseCourier(app, '中通快递')
    expect(pickerOpen(app)).toBe(false)
    const input = waybillInput()!
    expect(input.maxLength).toBe(32)
    expect(input.closest('.van-popup')!.textContent).toContain('请输入快递单号')
    await typeWaybill(app, 'ZT123456')
    expect(app.toasts).toContain('已填写快递单号')
    expect(block(app)).toBe('回寄物流信息此次售后需要您填写回寄的快递信息快递名称：中通快递快递单号：ZT123456重新填写立即提交')
    await app.tap('立即提交')
    // The member picks a name, but the shop receives the courier's code, here ZTO for 中通快递.
    expect(waybills(app)[0]!.body).toMatchObject({ scrap_id: String(s.id), track_number: 'ZT123456', track_code: 'ZTO' })
    expect(app.toasts).toContain('提交成功')
    expect(block(app)).toBe('回寄物流信息此次售后需要您填写回寄的快递信息快递名称：中通快递快递单号：ZT123456')
    // back on the list, the record no longer asks for its waybill
    await app.back()
    expect(app.text()).not.toContain('填写物流单号')
  })

  test('"查看详情" shows the goods, the reason, the photos and the record; the return block waits with "填写单号"', async () => {
    const { app, s } = await openDetail(open)
    expect(pickerOpen(app)).toBe(false)
    const text = app.text()
    expect(text).toContain(s.lines[0]!.product_name)
    expect(text).toContain(`退款金额 ${Number(s.price)} 元`)
    expect(text).toContain(s.remark)
    expect(block(app)).toBe('回寄物流信息此次售后需要您填写回寄的快递信息快递名称：未填写快递单号：未填写填写单号')
    // Stripping whitespace also closes the gap between date and time, which is why the expected
    // `c_time` loses its space below.
    const facts = [...app.frame().querySelectorAll('.scrap-detail__card:last-child .scrap-detail__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(facts).toEqual([
      '售后状态：正在售后',
      `售后单号：${s.scrap_number}`,
      `原订单号：${s.order_number}`,
      `支付单号：${s.pay_number}`,
      `申请时间：${s.c_time.replace(' ', '')}`,
    ])
    const photos = [...app.frame().querySelectorAll<HTMLImageElement>('.scrap-detail__photo img')].map((i) => i.getAttribute('src'))
    // The shop stores photo keys; the page puts the image address in front, in the same order.
    expect(photos).toEqual(s.img.map((k) => settings.imgapi + k))
  })

  test('a line shows its spec group and name as they are, also without a spec name', async () => {
    const shop = createShop()
    const s = shop.db.scraps.find(open)!
    // Changed before the list loads, since the detail shows the record as the list hands it over.
    s.lines = [
      { ...s.lines[0]!, parent_name: '规格', spec_names: '' },
      { ...s.lines[0]!, parent_name: '颜色', spec_names: '红色' },
    ]
    const { app } = await openDetail((r) => r.id === s.id, '查看详情', shop)
    const specs = [...app.frame().querySelectorAll('.order-line__spec')].map((e) => e.textContent)
    expect(specs).toEqual(['规格：', '颜色：红色'])
  })

  test('a tap on the second photo previews all of them from there', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue()
    const { app, s } = await openDetail(open)
    app.frame().querySelector<HTMLElement>('[aria-label="查看照片2"]')!.click()
    // `current` counts from 0, so the second photo is 1.
    expect(preview).toHaveBeenCalledWith({ urls: s.img.map((k) => settings.imgapi + k), current: 1 })
  })

  test('"原订单号" opens the order detail of that order', async () => {
    const { app, s } = await openDetail(open)
    await app.tap(`原订单号：${s.order_number}`)
    expect(app.route()).toBe('pages/order/orderdetail')
    expect(top()!.query.orderid).toBe(s.order_number)
  })

  test.each([
    { status: 0, block: null },
    { status: 2, block: null },
    { status: 3, block: '回寄物流信息此次售后需要您填写回寄的快递信息快递名称：圆通速递快递单号：YT8801234567' },
  ])('status $status shows the return block only with a waybill, and no button', async ({ status, block: shown }) => {
    const { app } = await openDetail((s) => s.status === status)
    expect(block(app)).toBe(shown)
    expect(app.text()).not.toMatch(/填写单号|立即提交/)
  })

  test('a failed courier list says "获取快递信息失败" and opens nothing', async () => {
    const shop = createShop()
    // The list of records comes from another address and still loads, so this hits just the
    // couriers asked for on the detail page.
    shop.faults.set('/api/admin/order.php', 'code500')
    const { app } = await openDetail(open, '填写物流单号', shop)
    expect(app.toasts).toContain('获取快递信息失败')
    expect(pickerOpen(app)).toBe(false)
    expect(picker()).toBeNull()
  })

  test('cancel and the back key close the picker; it reopens at the last confirmed courier; the waybill is prefilled', async () => {
    const { app } = await openDetail(open)
    await app.tap('填写单号')
    picker()!.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await app.settle()
    expect(pickerOpen(app)).toBe(false)
    await app.tap('填写单号')
    expect(pickerOpen(app)).toBe(true)
    // With the picker open, the back key is spent on closing it; the page itself stays.
    await app.back()
    expect(pickerOpen(app)).toBe(false)
    expect(app.route()).toBe('pages/order/afterDetail')
    await app.tap('填写单号')
    await chooseCourier(app, '其他')
    await typeWaybill(app, 'AB12')
    await app.tap('重新填写')
    const selected = picker()!.querySelector('.van-picker-column__item--selected')
    // "其他" stands last on the wheel, so a picker that reopened at its first entry would fail here.
    expect(selected?.textContent?.trim()).toBe('其他')
    picker()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
    expect(waybillInput()!.value).toBe('AB12')
  })

  test('a real waybill is taken and sent whole; past 32 characters it cannot be typed', async () => {
    const { app } = await openDetail(open, '填写物流单号')
    await chooseCourier(app, '顺丰速运')
    await typeWaybill(app, 'SF1420683579216')
    expect(app.toasts).toContain('已填写快递单号')
    expect(block(app)).toContain('快递单号：SF1420683579216')
    await app.tap('立即提交')
    expect((waybills(app)[0]!.body as Record<string, string>).track_number).toBe('SF1420683579216')

    // Once a waybill is submitted the block has no button left, so the page's own method is called
    // to open the picker again.
    await app.page<{ inputKd(): Promise<void> }>().inputKd()
    await app.settle()
    await chooseCourier(app, '顺丰速运')
    await typeWaybill(app, 'X'.repeat(40))
    expect(block(app)).toContain(`快递单号：${'X'.repeat(32)}`)
    // Needed beside the line above, which a run of 40 would satisfy too.
    expect(block(app)).not.toContain('X'.repeat(33))
  })

  test.each([
    { typed: 'SF顺丰123', toast: '快递单号不能包含中文' },
    { typed: '   ', toast: '请输入快递单号' },
  ])('"$typed" is refused with "$toast" and the popup stays open', async ({ typed, toast }) => {
    const { app } = await openDetail(open, '填写物流单号')
    await chooseCourier(app, '顺丰速运')
    await typeWaybill(app, typed)
    expect(app.toasts).toContain(toast)
    expect(app.toasts).not.toContain('已填写快递单号')
    expect(waybillInput()).not.toBeNull()
    expect(block(app)).toContain('快递单号：未填写')
    expect(app.text()).not.toContain('立即提交')
  })

  test("a refused waybill shows the shop's message and keeps the buttons; a second tap meanwhile sends nothing", async () => {
    const { app, shop } = await openDetail(open, '填写物流单号')
    await chooseCourier(app, '顺丰速运')
    await typeWaybill(app, 'SF123')
    shop.faults.set('/api/order.php', 'code500')
    await app.tap('立即提交')
    expect(app.toasts).toContain('服务器繁忙')
    expect(app.text()).toContain('立即提交')
    shop.faults.clear()
    // Keeps the shop's reply back until `release()`, so the second tap falls while the first
    // request is still out.
    const release = hold(shop, '/api/order.php')
    await app.tap('立即提交')
    await app.tap('立即提交')
    release()
    await app.settle()
    // One from the refused attempt and one from the held attempt; the extra tap added none.
    expect(waybills(app)).toHaveLength(2)
    expect(app.text()).not.toContain('立即提交')
  })

  test("a lost reply is told, not sent again, and the shop's record settles the buttons", async () => {
    const { app, shop, s } = await openDetail(open, '填写物流单号')
    await chooseCourier(app, '顺丰速运')
    await typeWaybill(app, 'SF123')
    // Installed after the page is open, because loading the list is a POST as well and would use
    // up the one lost reply.
    const dispatch = shop.app.fetch
    let lost = false
    shop.app.fetch = (async (req: Request, ...rest: unknown[]) => {
      // The shop handles the request first and the reply is dropped afterwards, so the waybill is
      // stored although the page sees a network failure. `lost` limits this to the first POST,
      // which leaves later requests answered.
      const res = await dispatch(req, ...(rest as []))
      if (!lost && req.method === 'POST') {
        lost = true
        throw new TypeError('Failed to fetch')
      }
      return res
    }) as typeof dispatch
    await app.tap('立即提交')
    expect(app.toasts).toContain('网络异常，请稍后查看结果')
    expect(waybills(app)).toHaveLength(1)
    expect(shop.db.scraps.find((x) => x.id === s.id)!.track_number).toBe('SF123')
    expect(app.text()).not.toContain('立即提交')
  })

  test('a record that cannot be read says so and goes back', async () => {
    const app = await boot({ member: 'linxiaoyu', url: 'pages/order/afterlist' })
    // The data ends in the middle of the JSON (`{"id"`). `input=1` would normally ask for the
    // couriers at once, but an unreadable record must stop before that.
    await app.open('/pages/order/afterDetail?input=1&data=%7B%22id%22')
    expect(app.toasts).toContain('售后信息读取失败')
    expect(app.sent('/api/admin/order.php')).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    expect(app.route()).toBe('pages/order/afterlist')
  })
})
