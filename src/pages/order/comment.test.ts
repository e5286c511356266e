/*
 * Drives the product review page through the booted app, from the order list to the published
 * entry under the goods. The tests act on rendered text and buttons, then compare toasts, routes
 * and the journal of requests the in-memory shop received. The helpers build on one another: open
 * the page, fill in stars and text, add photos, publish, return to the list. Time is faked, so
 * delayed steps happen only when a test advances the clock. Faults and held replies are set on the
 * same shop object the app talks to, which is how failures and late answers are produced.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp } from '../../../tests/harness'
import { shopDate } from '../../../tests/clock'
import { createShop } from '../../../server/shop'
import { media, ui } from '@/runtime'
import { UNKNOWN_OUTCOME } from '@/utils/messages'
import type { CommentPageInstance } from './comment.vue'

// Installed before the app boots, so timers the page starts are fake too and the tests can step
// over its delays without real waiting.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * The month argument counts from zero: 5 means June, which is why a review published at this
 * moment is later expected to read 2025-06-01 10:00:00.
 */
const NOW = shopDate(2025, 5, 1, 10, 0, 0)

/** The order list's tab "待评价", then "评价" under the seeded line still to review. */
async function openReview(opts: { platform?: 'android' | 'ios'; shop?: ReturnType<typeof createShop> } = {}) {
  // Without a shop of its own a test gets one whose clock stands at NOW, so the date stored with a
  // review is predictable.
  const shop = opts.shop ?? createShop({ now: () => NOW })
  // The seed must hold an order with status 5 that has a line with is_comments 0. That line has to
  // be the one behind the button tapped below, because tests compare the page and the sent ids
  // with it.
  const order = shop.db.orders.find((o) => o.status === 5)!
  const line = order.base_info.find((l) => l.is_comments === 0)!
  const app = await boot({ member: 'linxiaoyu', shop, platform: opts.platform, url: 'pages/order/order?state=3' })
  // The clock stands still by itself, so it has to be moved on before the list's button can be
  // tapped.
  await vi.advanceTimersByTimeAsync(250)
  await app.settle()
  await app.tap('评价')
  expect(app.route()).toBe('pages/order/comment')
  return { app, shop, order, line }
}

const page = (app: BootedApp) => app.page<CommentPageInstance>()
const stars = (app: BootedApp) => [...app.frame().querySelectorAll<HTMLElement>('.van-rate__item')]
const photos = (app: BootedApp) => [...app.frame().querySelectorAll<HTMLImageElement>('.photo-strip__img')].map((i) => i.getAttribute('src'))
/**
 * Bodies of all review requests that went out, refused or lost ones included, so its length counts
 * attempts and not stored reviews.
 */
const reviews = (app: BootedApp) => app.sent('/api/order/goods_comments').map((j) => j.body as Record<string, string>)

async function rate(app: BootedApp, n: number) {
  // n counts from 1 as the member sees the stars: rate(app, 4) clicks index 3 and gives a score of
  // 4.
  stars(app)[n - 1]!.click()
  await app.settle()
}

/** The picker answers with these many new photos. */
function pickerGives(count: number) {
  const chooser = vi.spyOn(media, 'chooseImages').mockImplementation(async () =>
    Array.from({ length: count }, (_, i) => {
      const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, i])], `p${i}.png`, { type: 'image/png' })
      return { path: media.saveFile(file), file }
    }),
  )
  // Returned so that a test can check which count the page asked for.
  return chooser
}

async function addPhotos(app: BootedApp, count: number) {
  pickerGives(count)
  await app.tap('选择照片')
}

async function publish(app: BootedApp) {
  await app.tap('发表')
}

/** 800 ms later the page is gone; the order list below has asked the shop again. */
async function backToList(app: BootedApp) {
  // The clock is moved exactly as far as the page's delay before leaving; the further 50 ms below
  // give the list time to reload.
  await vi.advanceTimersByTimeAsync(800)
  await app.settle()
  expect(app.route()).toBe('pages/order/order')
  await vi.advanceTimersByTimeAsync(50)
  await app.settle()
}

/** Stars and a text, ready to publish. */
async function fill(app: BootedApp, score: number, text: string) {
  await rate(app, score)
  await app.type('请输入商品评价，不超过140字', text)
}

describe('the form', () => {
  test('shows the line, five grey stars and an empty text; "发表" asks for stars, then for a text, before anything is sent', async () => {
    const { app, line } = await openReview()
    expect(app.text()).toContain(line.product_name)
    expect(app.text()).toContain(line.product_spec_info)
    expect(app.frame().querySelector('.review__img')!.getAttribute('src')).toContain(line.product_img)
    expect(stars(app)).toHaveLength(5)
    expect(app.frame().querySelectorAll('.van-rate__icon--full')).toHaveLength(0)

    await app.type('请输入商品评价，不超过140字', '很好')
    await publish(app)
    // The text is filled in by now, so this toast shows that the stars are checked first. The
    // exact array also rules out a second message from the same tap.
    expect(app.toasts).toEqual(['请打分'])

    await rate(app, 4)
    expect(page(app).score).toBe(4)
    // Two spaces count as no text, although the field is not empty.
    await app.type('请输入商品评价，不超过140字', '  ')
    await publish(app)
    expect(app.toasts.at(-1)).toBe('请输入评论内容')
    expect(app.sent('/api/upload_img')).toEqual([])
    expect(reviews(app)).toEqual([])
    // isSub guards against double sending. If a failed check left it set, the member could not
    // publish after completing the form.
    expect(page(app).isSub).toBe(false)
  })

  test('the phrase buttons start the text, then add a line each', async () => {
    const { app } = await openReview()
    const text = () => app.frame().querySelector('textarea')!.value
    await app.tap('使用效果')
    expect(text()).toBe('使用效果：')
    // The first phrase goes into an empty text without a line break; the second one is preceded by
    // "\n", so each starts its own line.
    await app.tap('包装与外观')
    expect(text()).toBe('使用效果：\n包装与外观：')
    const area = app.frame().querySelector('textarea')!
    expect(area.getAttribute('maxlength')).toBe('140')
    expect(area.getAttribute('enterkeyhint')).toBe('done')
    // Focus comes first, otherwise the blur checked at the end would prove nothing. The event must
    // be cancelable, since defaultPrevented stays false on one that is not.
    area.focus()
    const key = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    area.dispatchEvent(key)
    expect(key.defaultPrevented).toBe(true)
    expect(document.activeElement).not.toBe(area)
  })

  test('six photos at most: the picker is asked for what is left, then the tile says no', async () => {
    const { app } = await openReview()
    const chooser = pickerGives(4)
    await app.tap('选择照片')
    expect(chooser).toHaveBeenLastCalledWith({ count: 6, compressed: true })
    // Four photos are in place, so two are asked for, yet the picker hands over four again. 4 + 4
    // = 8 has to be cut to 6.
    await app.tap('选择照片')
    expect(chooser).toHaveBeenLastCalledWith({ count: 2, compressed: true })
    expect(photos(app)).toHaveLength(6)
    // Clears the recorded calls but keeps the fake picker, so the next check sees only what the
    // third tap does.
    chooser.mockClear()
    await app.tap('选择照片')
    expect(chooser).not.toHaveBeenCalled()
    expect(app.toasts).toEqual(['最多上传6张图片'])
  })

  // The same two buttons appear in opposite order: the confirming one comes first on Android and
  // last on iOS.
  test.each([
    ['android', ['删除图片', '取消']],
    ['ios', ['取消', '删除图片']],
  ] as const)('on %s the "×" asks "确定删除该图片" without a title, and only consent removes the photo', async (platform, buttons) => {
    const { app } = await openReview({ platform })
    await addPhotos(app, 2)
    const [first, second] = photos(app)
    ;(app.frame().querySelector('[aria-label="删除照片1"]') as HTMLElement).click()
    await app.settle()
    expect(app.dialogs.at(-1)).toMatchObject({ title: '', content: '确定删除该图片' })
    expect(app.dialog()).toMatchObject({ message: '确定删除该图片', buttons })
    await app.answer('取消')
    // Both sources are compared in order, so cancelling may neither drop nor reorder photos. After
    // consent only the second is left, which shows that the tapped photo went and not the last
    // one.
    expect(photos(app)).toEqual([first, second])
    ;(app.frame().querySelector('[aria-label="删除照片1"]') as HTMLElement).click()
    await app.settle()
    await app.answer('删除图片')
    expect(photos(app)).toEqual([second])
  })

  test('the back key closes the removal dialog before it leaves the page', async () => {
    const { app } = await openReview()
    await addPhotos(app, 1)
    ;(app.frame().querySelector('[aria-label="删除照片1"]') as HTMLElement).click()
    await app.settle()
    await app.back()
    // Gives the dialog time to finish closing. The photo still being there afterwards means the
    // back key counts as a refusal.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(app.dialog()).toBeUndefined()
    expect(app.route()).toBe('pages/order/comment')
    expect(photos(app)).toHaveLength(1)
  })

  // The first value cannot be parsed at all; the second parses but lacks a needed field. Both must
  // end in the same message instead of a form that cannot be sent.
  test.each([
    ['not JSON', '{orderId'],
    ["without the line's id", JSON.stringify({ orderId: '1', goodsId: 14, goodsSpecId: 1401, goodsName: 'x' })],
  ])('a handed-over line that is %s says so and offers the way back', async (_, ordergoods) => {
    const app = await boot({ member: 'linxiaoyu', url: 'pages/user/user' })
    await app.open(`/pages/order/comment?ordergoods=${encodeURIComponent(ordergoods)}`)
    expect(app.toasts).toContain('商品信息有误')
    await app.tap('返回', app.frame().querySelector('.review__bad')!)
    expect(app.route()).toBe('pages/user/user')
  })
})

describe('publishing', () => {
  test('a review with a photo: the photo is uploaded, the review sent and listed first under the goods, the line no longer offers "评价"', async () => {
    const { app, order, line } = await openReview()
    // The spy only records; the real loading box still runs.
    const loading = vi.spyOn(ui, 'showLoading')
    await rate(app, 5)
    await app.tap('整体评价', app.frame().querySelector('.review__phrases')!)
    await app.type('请输入商品评价，不超过140字', '整体评价：香气足，回甘好')
    await addPhotos(app, 1)
    await publish(app)

    expect(loading).toHaveBeenCalledWith({ title: '正在上传照片' })
    const [upload] = app.sent('/api/upload_img')
    expect((upload!.body as { fields: Record<string, string> }).fields).toEqual({ path: 'comment' })
    const [sent] = reviews(app)
    // images travels as a JSON string inside a form field, holding the keys the upload returned
    // and not the local photo paths.
    const keys = JSON.parse(sent!.images!) as string[]
    expect(keys).toHaveLength(1)
    expect(keys[0]).toMatch(/^comment\//)
    // The exact match also catches extra fields. images is compared with itself here because its
    // key is generated and was checked just above.
    expect(sent).toEqual({
      user_id: '10001',
      order_number: order.order_id,
      order_base_id: String(line.id),
      product_id: String(line.product_id),
      spec_base_id: String(line.product_spec_id),
      score: '5',
      content: '整体评价：香气足，回甘好',
      images: sent!.images,
    })
    expect(app.toasts.at(-1)).toBe('评价成功')

    await backToList(app)
    expect(app.find('评价')).toBeUndefined()

    // the shop's date text, whatever the phone's zone
    await app.open(`/pages/product/comment?goodsid=${line.product_id}`)
    const first = app.frame().querySelector('.comment')!
    expect(first.textContent).toContain('整体评价：香气足，回甘好')
    expect(first.textContent).toContain('2025-06-01 10:00:00')
    expect(first.querySelectorAll('.comment__photo img')[0]!.getAttribute('src')).toContain(keys[0])
  })

  test('a review without photos sends images "[]" and shows no loading box', async () => {
    const { app } = await openReview()
    const loading = vi.spyOn(ui, 'showLoading')
    await fill(app, 3, '一般')
    await publish(app)
    expect(reviews(app).map((r) => r.images)).toEqual(['[]'])
    expect(app.sent('/api/upload_img')).toEqual([])
    expect(loading).not.toHaveBeenCalled()
  })

  test('a second "发表" while the first runs sends nothing more', async () => {
    const { app, shop } = await openReview()
    // Keeps the first request unanswered, so the second tap surely falls into the time when
    // publishing is still running.
    const release = hold(shop, '/api/order/goods_comments')
    await fill(app, 5, '好')
    await publish(app)
    await publish(app)
    release()
    await app.settle()
    expect(reviews(app)).toHaveLength(1)
    expect(app.toasts).toEqual(['评价成功'])
  })

  test('a photo that fails to upload ends the wait with a message, sends no review and frees "发表"', async () => {
    const { app, shop } = await openReview()
    shop.faults.set('/api/upload_img', 'http500')
    const hidden = vi.spyOn(ui, 'hideLoading')
    await fill(app, 5, '好')
    await addPhotos(app, 2)
    await publish(app)
    expect(app.toasts.at(-1)).toBe('照片上传失败，请重新提交')
    expect(hidden).toHaveBeenCalled()
    expect(reviews(app)).toEqual([])
    // The chosen photos stay, so the retry below needs no new picking. It then brings the count to
    // one review, as the failed attempt sent none.
    expect(photos(app)).toHaveLength(2)

    shop.faults.clear()
    await publish(app)
    expect(reviews(app)).toHaveLength(1)
  })

  test("a refusal shows the shop's reason; the inputs stay and the member may send again", async () => {
    const { app, shop } = await openReview()
    shop.faults.set('/api/order/goods_comments', 'code500')
    await fill(app, 2, '差')
    await publish(app)
    expect(app.toasts.at(-1)).toBe('服务器繁忙')
    // Longer than the 800 ms after which a successful review leaves the page, so a wrongly started
    // departure would show in the route.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.route()).toBe('pages/order/comment')
    expect(page(app)).toMatchObject({ score: 2, content: '差', isSub: false })
    shop.faults.clear()
    await publish(app)
    // Two requests are right here: a refusal is a definite answer, so sending again cannot store
    // the review twice.
    expect(reviews(app)).toHaveLength(2)
    expect(app.toasts.at(-1)).toBe('评价成功')
  })

  test('a lost reply is told, never sent again, and the order list below shows what the shop kept', async () => {
    const { app, shop } = await openReview()
    shop.faults.set('/api/order/goods_comments', 'lost')
    await fill(app, 5, '好')
    await publish(app)
    expect(app.toasts.at(-1)).toBe(UNKNOWN_OUTCOME)
    // The outcome is unknown, so this tap must do nothing: a repeat could reach a shop that has
    // already stored the review.
    await publish(app)
    expect(reviews(app)).toHaveLength(1)
    await backToList(app)
    // the shop stored it before the reply was lost
    expect(app.find('评价')).toBeUndefined()
  })

  // The last column is the number of review requests expected. Leaving during the upload stops the
  // chain before the review is sent; leaving later cannot call back the one already out.
  test.each([
    ['its photo was uploading: no review is sent', '/api/upload_img', 0],
    ['the review was on its way: nothing is told', '/api/order/goods_comments', 1],
  ])('a page left while %s', async (_, held, sent) => {
    const { app, shop } = await openReview()
    const release = hold(shop, held)
    await fill(app, 5, '好')
    await addPhotos(app, 1)
    await publish(app)
    await app.back()
    expect(app.route()).toBe('pages/order/order')
    // the upload's loading box does not stay over the list
    expect(ui.loadingShown).toBe(false)
    release()
    await app.settle()
    // Passes the 800 ms delay as well. If the closed page still ran its delayed step back, the
    // order list would be popped and the stack check would fail.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(reviews(app)).toHaveLength(sent)
    expect(app.toasts).not.toContain('评价成功')
    expect(app.stack()).toEqual(['pages/order/order'])
  })
})
