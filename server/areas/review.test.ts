/*
 * Exercises the review route against freshly seeded shops with a fixed clock. Each test takes an
 * order in status 5 and one of its unreviewed lines, posts a form built from them, and then looks
 * at both the answer and the stored rows. The order and line are the live objects of the shop's
 * db, so a test can set up a case by changing them and see the route's effect on them without
 * reading them again.
 */
import { describe, expect, test } from 'vitest'
import { createShop, type Shop } from '../shop'
import { shopDate } from '../../tests/clock'

/**
 * The month counts from zero: 5 is June, which is why the stored review is expected to read
 * 2025-06-01.
 */
const NOW = shopDate(2025, 5, 1, 10, 0, 0)

const post = async (shop: Shop, fields: Record<string, string | number>) => {
  const res = await shop.app.fetch(
    new Request('http://127.0.0.1:5173/api/order/goods_comments', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    }),
  )
  return res.json() as Promise<{ code: number; msg: string }>
}

/** The seeded order awaiting review and the review of its line still to review. */
function toReview(shop: Shop) {
  // Both lookups rely on the seed holding an order in status 5 with an unreviewed line; without
  // one, the helper throws.
  const order = shop.db.orders.find((o) => o.status === 5)!
  const line = order.base_info.find((l) => l.is_comments === 0)!
  const form = {
    user_id: order.user_id,
    order_number: order.order_id,
    order_base_id: line.id,
    product_id: line.product_id,
    spec_base_id: line.product_spec_id,
    score: 4,
    content: '包装完好，味道不错',
    images: '["comment/a1.jpg"]',
  }
  return { order, line, form }
}

describe('order/goods_comments', () => {
  test("stores the review first among the goods' reviews, with the member's name and face, and marks the line reviewed", async () => {
    const shop = createShop({ now: () => NOW })
    const { order, line, form } = toReview(shop)
    expect(await post(shop, form)).toMatchObject({ code: 200 })
    // Read back through the public comments route, so the test covers the list a shopper gets as
    // well as the stored row.
    const listed = await (await shop.app.fetch(new Request(`http://127.0.0.1:5173/api/good/product_comments/${line.product_id}`))).json()
    expect(listed.data[0]).toMatchObject({
      nickname: '林晓雨',
      photo: 'avatar/10001.svg',
      score: 4,
      content: '包装完好，味道不错',
      spec_value_name: line.product_spec_info,
      create_time: '2025-06-01 10:00:00',
      images: ['comment/a1.jpg'],
    })
    expect(line.is_comments).not.toBe(0)
    // its other line was reviewed before: nothing is left to review
    expect(order.status).toBe(6)
    // By now the order has left status 5, yet the answer speaks of the line, so the route has to
    // test the line before the order's status.
    expect(await post(shop, form)).toMatchObject({ code: 400, msg: '该商品已评价' })
  })

  test('an order with another line still to review stays awaiting review', async () => {
    const shop = createShop({ now: () => NOW })
    const { order, form } = toReview(shop)
    // All lines are reopened, so reviewing one leaves the rest pending. The empty image list also
    // shows that photos are optional.
    order.base_info.forEach((l) => (l.is_comments = 0))
    expect(await post(shop, { ...form, images: '[]' })).toMatchObject({ code: 200 })
    expect(order.status).toBe(5)
  })

  // Each row overrides one part of a valid form. The limits are passed by one: 0 and 6 stars
  // around the range 1 to 5, 141 characters against 140, seven photos against six. Another
  // member's order gets the same message as one that does not exist.
  test.each([
    ["another member's order", { user_id: 10003 }, '订单不存在'],
    ['a line of another order', { order_base_id: 1 }, '订单商品不存在'],
    ["another goods than the line's", { product_id: 1 }, '订单商品不存在'],
    ['no stars', { score: 0 }, '评分须为1到5星'],
    ['six stars', { score: 6 }, '评分须为1到5星'],
    ['a blank text', { content: '  ' }, '请输入评论内容'],
    ['a text of 141 characters', { content: '好'.repeat(141) }, '评论内容不能超过140字'],
    ['seven photos', { images: JSON.stringify(Array.from({ length: 7 }, (_, i) => `comment/${i}.jpg`)) }, '参数格式错误：images'],
    ['a photo outside the review folder', { images: '["../photo/x.jpg"]' }, '参数格式错误：images'],
  ])('refuses %s', async (_, over, msg) => {
    const shop = createShop({ now: () => NOW })
    const { line, form } = toReview(shop)
    expect(await post(shop, { ...form, ...over })).toMatchObject({ code: 400, msg })
    // A refusal must leave the line open, so that a corrected form can still be sent.
    expect(line.is_comments).toBe(0)
  })

  test('refuses an order not awaiting review', async () => {
    const shop = createShop({ now: () => NOW })
    const { order, form } = toReview(shop)
    // The line stays unreviewed, so the request passes the line checks and is stopped by the
    // order's status.
    order.status = 4
    expect(await post(shop, form)).toMatchObject({ code: 400, msg: '订单当前状态不能评价' })
  })
})
