/*
 * Tests the page where a member asks for after-sales service on lines of a paid order, from
 * ticking lines and adding photos to sending the request. The app runs against an in-memory shop
 * with faked time, and it is mostly entered from the order detail, so that going back and
 * reloading the detail can be observed. Fetching the order and sending the request share one
 * address, so a fault or hold for the sending has to be set after the page has loaded. Many checks
 * concern a request that might be sent twice or whose outcome is unknown.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import type { OrderRow } from '../../../server/seed/orders'
import { http, media, ui } from '@/runtime'

// Scrolling the photo strip and going back after a success both happen after a delay, which the
// tests step through with the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * Builds a new blob on each call, so no two photos are the same object.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' })

/** The picker hands back as many photos as it is asked for. */
function pickerGives() {
  // Has to be installed before "选择照片" is tapped. Each photo is also registered with media, so its
  // path belongs to a stored file. On an empty strip the page asks for 6 and gets 6.
  return vi.spyOn(media, 'chooseImages').mockImplementation(async ({ count }) =>
    Array.from({ length: count }, () => {
      const file = png()
      return { path: media.saveFile(file), file }
    }),
  )
}

/** A paid, unshipped order of two lines: 2 × 10.5 and 1 × 3. */
function paidOrder(shop = createShop()) {
  const order = shop.db.orders.find((o) => o.status === 2 && o.order_type_id === 5)!
  // The rows are changed before the app boots, so the page loads these prices. They are strings
  // with two decimals, which the page has to turn into numbers before adding.
  Object.assign(order.base_info[0]!, { product_price: '10.50', product_num: 2 })
  Object.assign(order.base_info[1]!, { product_price: '3.00', product_num: 1 })
  return { shop, order }
}

/** From the order detail, as the member comes. */
async function openRequest(order: OrderRow, shop: ReturnType<typeof createShop>) {
  // Booting on the detail leaves it beneath the request page, where a success has to reload it and
  // return to it.
  const app = await boot({ member: 'linxiaoyu', shop, url: `pages/order/orderdetail?orderid=${order.order_id}` })
  await app.tap('申请售后')
  expect(app.route()).toBe('pages/order/orderafter')
  return app
}

const submit = (app: BootedApp) => app.tap('提交')
/**
 * The same address also serves the order fetch, so requests are told apart by the type in their
 * body. The body can be null, hence the optional access.
 */
const added = (app: BootedApp) => app.sent('/api/order.php').filter((j) => (j.body as Record<string, string> | null)?.type === 'add_scrap_order')
const photoCount = (app: BootedApp) => app.frame().querySelectorAll('.photo-strip__item').length

describe('after-sales request', () => {
  test('two ticked lines show and send their exact sum; success reloads the order detail and goes back', async () => {
    const { shop, order } = paidOrder()
    const app = await openRequest(order, shop)
    // The spy only watches and the real call still runs. It is used below to show that no upload
    // box appears when there are no photos.
    const loading = vi.spyOn(ui, 'showLoading')
    await app.tap(order.base_info[0]!.product_name)
    await app.tap(order.base_info[1]!.product_name)
    // The 3 counts pieces and not lines: 2 + 1. The sum is 2 × 10.50 + 1 × 3.00 = 24, shown
    // without decimals.
    expect(app.frame().querySelector('.after__sum')!.textContent!.replace(/\s+/g, '')).toBe('共选择3款商品总计24元')
    await app.type('请输入售后原因,不超过140字', '包装破损')
    // Counted just before sending, so that the loads from opening the detail are left out and
    // exactly one more is expected.
    const detailLoads = app.sent(`/api/order/order_detail/${order.order_id}`).length
    await submit(app)
    const [sent] = added(app)
    // Numbers and lists travel as strings: the price goes out as "24", which the shop stores as
    // "24.00", and no photos means "[]".
    expect(sent!.body).toMatchObject({
      user_id: '10001',
      order_number: order.order_id,
      pay_number: `PAY${order.order_id}`,
      price: '24',
      remark: '包装破损',
      img: '[]',
    })
    // goods_info is JSON inside the body. Its id names the order line, good_id the product and
    // good_base_id the chosen spec.
    expect(JSON.parse((sent!.body as Record<string, string>).goods_info!)).toEqual(
      order.base_info.map((l) => ({ id: l.id, good_id: l.product_id, good_base_id: l.product_spec_id, num: l.product_num, price: l.product_price })),
    )
    expect(loading).not.toHaveBeenCalledWith(expect.objectContaining({ title: '正在上传照片' }))
    expect(app.toasts).toContain('申请提交成功')
    expect(app.sent(`/api/order/order_detail/${order.order_id}`)).toHaveLength(detailLoads + 1)
    // The page goes back only after a delay, which has passed by 800 ms.
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    expect(app.route()).toBe('pages/order/orderdetail')
    expect(shop.db.scraps[0]).toMatchObject({ status: 0, price: '24.00', order_number: order.order_id })
  })

  test('a tick tapped again is taken back', async () => {
    const { shop, order } = paidOrder()
    const app = await openRequest(order, shop)
    await app.tap(order.base_info[0]!.product_name)
    await app.tap(order.base_info[0]!.product_name)
    // Both the count and the sum have to return to zero, and the submit below has to treat the
    // form as having nothing ticked.
    expect(app.frame().querySelector('.after__sum')!.textContent!.replace(/\s+/g, '')).toBe('共选择0款商品总计0元')
    await submit(app)
    expect(app.toasts).toContain('请选择售后商品')
  })

  test('nothing ticked, then no reason: told before anything is sent', async () => {
    const { shop, order } = paidOrder()
    const app = await openRequest(order, shop)
    await app.type('请输入售后原因,不超过140字', '坏了')
    await submit(app)
    expect(app.toasts).toEqual(['请选择售后商品'])
    // Three spaces count as no reason. The first submit had a reason but no ticked line, this one
    // has a line but a blank reason, so each message is reached on its own.
    await app.type('请输入售后原因,不超过140字', '   ')
    await app.tap(order.base_info[0]!.product_name)
    await submit(app)
    expect(app.toasts).toEqual(['请选择售后商品', '请填写售后缘由'])
    expect(added(app)).toEqual([])
  })

  test('an order whose lines are all asked for already offers nothing to tick', async () => {
    const shop = createShop()
    // the shipped order's only line is in after-sales
    const order = shop.db.orders.find((o) => o.status === 4)!
    // the detail no longer offers it: opened by its route
    const app = await boot({ member: 'linxiaoyu', shop, url: `pages/order/orderafter?orderid=${order.order_id}` })
    expect(app.text()).toContain('没有可申请售后的商品')
    expect(app.frame().querySelector('.after__line')).toBeNull()
    await submit(app)
    expect(app.toasts).toContain('请选择售后商品')
  })

  test('a failed order fetch says so, "提交" says "请选择售后商品", and "重新加载" brings the lines', async () => {
    const { shop, order } = paidOrder()
    // The detail loads from a different address, so it still opens and offers "申请售后"; only the
    // order fetch of the request page fails.
    shop.faults.set('/api/order.php', 'code500')
    const app = await openRequest(order, shop)
    expect(app.text()).toContain('加载失败')
    await submit(app)
    expect(app.toasts).toContain('请选择售后商品')
    shop.faults.clear()
    await app.tap('重新加载')
    expect(app.frame().querySelectorAll('.after__line')).toHaveLength(2)
  })

  test('the reason stops at 140 characters', async () => {
    const { shop, order } = paidOrder()
    const app = await openRequest(order, shop)
    const area = app.frame().querySelector<HTMLTextAreaElement>('textarea')!
    // The limit is left to the text area's own maxLength, so the attribute is checked and no long
    // text is typed.
    expect(area.maxLength).toBe(140)
    expect(area.getAttribute('enterkeyhint')).toBe('done')
  })

  test('the "done" return key closes the keyboard instead of breaking the line', async () => {
    const { shop, order } = paidOrder()
    const app = await openRequest(order, shop)
    const area = app.frame().querySelector<HTMLTextAreaElement>('textarea')!
    area.focus()
    // The event has to be cancelable, because defaultPrevented stays false on one that is not,
    // whatever the handler does.
    const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    area.dispatchEvent(key)
    expect(key.defaultPrevented).toBe(true)
    // Losing focus is what closes the on-screen keyboard.
    expect(document.activeElement).not.toBe(area)
  })
})

describe('photos', () => {
  test('at most six: the picker is asked for what is left, then the tile says no more', async () => {
    const { shop, order } = paidOrder()
    const picker = pickerGives()
    const app = await openRequest(order, shop)
    // Applies to the first call only and returns 4 photos although 6 were asked for. That leaves
    // room for 6 - 4 = 2, which the next call has to ask for and the standing mock then supplies.
    picker.mockImplementationOnce(async () => Array.from({ length: 4 }, () => ({ path: media.saveFile(png()), file: png() })))
    await app.tap('选择照片')
    expect(picker).toHaveBeenLastCalledWith({ count: 6, compressed: true })
    await app.tap('选择照片')
    expect(picker).toHaveBeenLastCalledWith({ count: 2, compressed: true })
    expect(photoCount(app)).toBe(6)
    await app.tap('选择照片')
    // Still two calls after the third tap: a full strip shows the message without opening the
    // picker.
    expect(picker).toHaveBeenCalledTimes(2)
    expect(app.toasts).toContain('最多上传6张图片')
  })

  test('the strip scrolls to its end 50 ms after photos are added', async () => {
    const { shop, order } = paidOrder()
    pickerGives()
    const app = await openRequest(order, shop)
    const scroll = vi.fn()
    const strip = app.frame().querySelector('.photo-strip')!
    // A fixed width and a recording setter take the place of real layout, so the test can see the
    // strip being told to scroll to 480. They are put on the element before photos are added, so
    // the page has to keep using that same element.
    Object.defineProperty(strip, 'scrollWidth', { value: 480 })
    Object.defineProperty(strip, 'scrollLeft', { set: scroll })
    await app.tap('选择照片')
    expect(scroll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    expect(scroll).toHaveBeenCalledWith(480)
  })

  test('"×" asks first and removes the photo only on "删除图片"', async () => {
    const { shop, order } = paidOrder()
    pickerGives()
    const app = await openRequest(order, shop)
    await app.tap('选择照片')
    // Looks the button up again on each use, since the strip may have been drawn anew after the
    // dialog.
    const remove = () => app.frame().querySelector<HTMLElement>('[aria-label="删除照片1"]')!.click()
    remove()
    await app.settle()
    expect(app.dialog()).toMatchObject({ title: '提示', message: '确定删除该图片' })
    await app.answer('取消')
    expect(photoCount(app)).toBe(6)
    remove()
    await app.settle()
    await app.answer('删除图片')
    expect(photoCount(app)).toBe(5)
  })

  test('chosen photos are uploaded into "after" behind "正在上传照片" and their keys sent', async () => {
    const { shop, order } = paidOrder()
    const picker = pickerGives()
    picker.mockImplementationOnce(async () => [
      { path: media.saveFile(png()), file: png() },
      { path: media.saveFile(png()), file: png() },
    ])
    const loading = vi.spyOn(ui, 'showLoading')
    const app = await openRequest(order, shop)
    await app.tap('选择照片')
    await app.tap(order.base_info[1]!.product_name)
    await app.type('请输入售后原因,不超过140字', '少发了一件')
    await submit(app)
    expect(loading).toHaveBeenCalledWith({ title: '正在上传照片' })
    expect(app.sent('/api/upload_img').map((j) => (j.body as { fields: { path: string } }).fields.path)).toEqual(['after', 'after'])
    // The request carries the keys as a JSON string, and each one has to exist in the shop's
    // storage, which shows that the uploads finished before the request was built.
    const keys: string[] = JSON.parse((added(app)[0]!.body as Record<string, string>).img!)
    expect(keys).toHaveLength(2)
    expect(keys.every((k) => k in shop.db.oss)).toBe(true)
    expect(ui.loadingShown).toBe(false)
  })

  test('a failed upload ends the wait with a message, sends nothing, and lets the member try again', async () => {
    const { shop, order } = paidOrder()
    pickerGives()
    const app = await openRequest(order, shop)
    await app.tap('选择照片')
    await app.tap(order.base_info[1]!.product_name)
    await app.type('请输入售后原因,不超过140字', '少发了一件')
    // Taken before the spy replaces the method, and bound so that it still runs on http.
    const real = http.upload.bind(http)
    let n = 0
    // Rejects only the third upload. The counter runs on across both submits, so no upload in the
    // second attempt is number 3 and all of them go through.
    vi.spyOn(http, 'upload').mockImplementation((o) => (++n === 3 ? Promise.reject({ errMsg: 'uploadFile:fail timeout' }) : real(o)))
    await submit(app)
    expect(ui.loadingShown).toBe(false)
    expect(app.toasts).toContain('照片上传失败，请重新提交')
    expect(added(app)).toEqual([])
    await submit(app)
    expect(added(app)).toHaveLength(1)
  })
})

describe('sending', () => {
  // Leaves the form one tap away from being sent. Only the first of the two lines is ticked, so
  // one line should remain once the shop has taken the request.
  async function ready() {
    const { shop, order } = paidOrder()
    const app = await openRequest(order, shop)
    await app.tap(order.base_info[0]!.product_name)
    await app.type('请输入售后原因,不超过140字', '不想要了')
    return { app, shop, order }
  }

  test('a second tap while the request is out sends nothing more', async () => {
    const { app, shop } = await ready()
    // Set only now because the order fetch uses the same address and would have been held as well.
    const release = hold(shop, '/api/order.php')
    await submit(app)
    await submit(app)
    release()
    await app.settle()
    expect(added(app)).toHaveLength(1)
    expect(app.toasts.filter((t) => t === '申请提交成功')).toHaveLength(1)
  })

  test("a refusal shows the shop's message and frees the button", async () => {
    const { app, shop } = await ready()
    shop.faults.set('/api/order.php', 'code500')
    await submit(app)
    expect(app.toasts).toContain('服务器繁忙')
    expect(app.route()).toBe('pages/order/orderafter')
    shop.faults.clear()
    await submit(app)
    // Refused requests are recorded too, so the refusal and the retry make two.
    expect(added(app)).toHaveLength(2)
    expect(app.toasts).toContain('申请提交成功')
  })

  test('a lost reply is told, not sent again, and the order asked again shows the line taken', async () => {
    const { app, shop, order } = await ready()
    // the shop takes the request, then its reply is lost; the order asked after it answers
    const dispatch = shop.app.fetch
    // The shop handles the request first and the error is thrown afterwards, in the way fetch
    // reports a broken connection. Only POST is hit; a fault set on the address would also catch
    // the order being asked for again.
    shop.app.fetch = (async (req: Request, ...rest: unknown[]) => {
      const res = await dispatch(req, ...(rest as []))
      if (req.method === 'POST') throw new TypeError('Failed to fetch')
      return res
    }) as typeof dispatch
    await submit(app)
    expect(app.toasts).toContain('网络异常，请稍后查看结果')
    expect(added(app)).toHaveLength(1)
    expect(shop.db.scraps.filter((s) => s.order_number === order.order_id)).toHaveLength(1)
    // The order had two lines and the shop has taken one, so the reloaded page offers the other.
    expect(app.frame().querySelectorAll('.after__line')).toHaveLength(1)
    // Gives a wrongly scheduled return time to happen; after a lost reply the member has to stay
    // on this page.
    await vi.advanceTimersByTimeAsync(800)
    expect(app.route()).toBe('pages/order/orderafter')
  })

  /** The shop takes the request and its reply is lost; later asks for the order answer with `after`. */
  function loseTheRequest(shop: ReturnType<typeof createShop>, after: (res: Response) => Promise<Response>) {
    const dispatch = shop.app.fetch
    shop.app.fetch = (async (req: Request, ...rest: unknown[]) => {
      const res = await dispatch(req, ...(rest as []))
      if (req.method === 'POST') throw new TypeError('Failed to fetch')
      return after(res)
    }) as typeof dispatch
  }

  test('after a lost reply "提交" sends nothing while the order is asked again', async () => {
    const { app, shop } = await ready()
    let release = () => {}
    // Parks the shop's real answer and stores a function that lets it through. Until then the page
    // is still waiting for the order, and the second submit falls into that gap.
    loseTheRequest(shop, (res) => new Promise((done) => (release = () => done(res))))
    await submit(app)
    await submit(app)
    expect(added(app)).toHaveLength(1)
    release()
    await app.settle()
    await submit(app)
    expect(added(app)).toHaveLength(1)
    // The ticked line is gone from the reloaded order, so nothing is selected any more.
    expect(app.toasts.at(-1)).toBe('请选择售后商品')
  })

  test('after a lost reply and a failed reload the old lines are not sent again', async () => {
    const { app, shop } = await ready()
    // The reload fails as well, so the page cannot know which lines were taken. It then has to
    // drop the old ticks, or the same request would go out twice.
    loseTheRequest(shop, async () => new Response('', { status: 500 }))
    await submit(app)
    expect(app.frame().textContent).toContain('重新加载')
    await submit(app)
    expect(added(app)).toHaveLength(1)
    expect(app.toasts.at(-1)).toBe('请选择售后商品')
  })

  test('back while the request is out: the late success neither reloads the detail nor goes back again', async () => {
    const { app, shop, order } = await ready()
    const release = hold(shop, '/api/order.php')
    await submit(app)
    await app.back()
    // Counted after going back, so a load caused by the return itself is not mistaken for one
    // caused by the late success.
    const detailLoads = app.sent(`/api/order/order_detail/${order.order_id}`).length
    release()
    await app.settle()
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    // Had the late success gone back once more, the detail would no longer be the page on the
    // stack.
    expect(app.stack()).toEqual(['pages/order/orderdetail'])
    expect(app.sent(`/api/order/order_detail/${order.order_id}`)).toHaveLength(detailLoads)
  })
})
