/**
 * A member's review of one order line: stored first among the goods' reviews (which the goods
 * detail and its comments page read), and the line counts as reviewed from then on.
 */
import type { Area } from '../kit'
import { specById } from '../seed/goods.ts'
import { findOrder } from './orders.ts'

const MAX_TEXT = 140
const MAX_PHOTOS = 6

/**
 * Accepts an empty list. Each key is comment/ followed by letters, digits, underscores, dots or
 * hyphens; a further slash is refused, so a key cannot point into another folder.
 */
const isKeyList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.length <= MAX_PHOTOS && v.every((k) => typeof k === 'string' && /^comment\/[\w.-]+$/.test(k))

export const register: Area['register'] = (app, { db, ok, fail, need, body, time }) => {
  app.post('/api/order/goods_comments', (c) => {
    const b = need(body(c), {
      user_id: 'int',
      order_number: 'text',
      order_base_id: 'int',
      product_id: 'int',
      spec_base_id: 'int',
      score: 'int',
      content: 'string',
      images: 'json',
    })
    const member = db.members.find((m) => m.id === b.user_id && m.is_del === 0)
    if (!member) return fail(c, '请先登录')
    const order = findOrder(db, b.order_number)
    if (!order || order.user_id !== member.id) return fail(c, '订单不存在')
    const line = order.base_info.find((l) => l.id === b.order_base_id)
    if (!line || line.product_id !== b.product_id || line.product_spec_id !== b.spec_base_id) return fail(c, '订单商品不存在')
    // Tested before the status: once the last line is reviewed the order moves to 6, and a repeat
    // would otherwise get the less exact status message.
    if (line.is_comments !== 0) return fail(c, '该商品已评价')
    if (order.status !== 5) return fail(c, '订单当前状态不能评价')
    if (b.score < 1 || b.score > 5) return fail(c, '评分须为1到5星')
    const content = b.content.trim()
    if (!content) return fail(c, '请输入评论内容')
    // Counted in code points after trimming, so an emoji outside the basic plane counts once and
    // exactly 140 characters still pass.
    if ([...content].length > MAX_TEXT) return fail(c, `评论内容不能超过${MAX_TEXT}字`)
    if (!isKeyList(b.images)) return fail(c, '参数格式错误：images')

    const found = specById(db, line.product_spec_id)
    const reviews = (db.comments[line.product_id] ??= [])
    // The id is one above the highest across the reviews of all goods, not just these, and 1 when
    // there are none.
    const id =
      Math.max(
        0,
        ...Object.values(db.comments)
          .flat()
          .map((r) => r.id),
      ) + 1
    // Name, photo and spec text are stored as they are now, so later profile changes do not alter
    // the review. A member without a nickname appears under the user name, and a spec no longer
    // found falls back to the text on the order line.
    reviews.unshift({
      id,
      photo: member.photo,
      nickname: member.nickname || member.user_name,
      score: b.score,
      content,
      spec_value_name: found?.spec.spec_value_name ?? line.product_spec_info,
      create_time: time(),
      images: b.images,
    })
    // The line has to be marked before the check below; otherwise it would itself count as open
    // and the order would never reach 6.
    line.is_comments = 1
    if (order.base_info.every((l) => l.is_comments !== 0)) order.status = 6
    return ok(c, null, '评价成功')
  })
}
