/*
 * Checks the seeded goods tables and the read endpoints built on them. The first group reads one
 * shop's `db` directly and tests the rules that tie goods, specs, categories, the sale and
 * comments together. The second group goes through `call`, which sends a request to the app in
 * process and returns the HTTP status and parsed JSON. Refusals are read from `code` in the body.
 * A fixed `NOW` makes the sale's end predictable in both groups.
 */
import { describe, expect, test } from 'vitest'
import { createShop } from './shop'
import { timeText } from './kit'
import { SALE_SECONDS, categorySubtree, goodsDetail, goodsById, specById } from './seed/goods'

const ORIGIN = 'http://127.0.0.1:5173'
/**
 * Months count from 0, so 5 is June. The hour is in the test machine's zone; expected texts are
 * made with `timeText` from the same instant, so they hold in any zone.
 */
const NOW = new Date(2025, 5, 1, 10, 0, 0)

/**
 * Without `form` this is a GET, with it a urlencoded POST. The default shop is built anew for each
 * call, so nothing one call changes reaches the next.
 */
async function call(path: string, form?: Record<string, string>, shop = createShop({ now: () => NOW })) {
  const init = form
    ? { method: 'POST', headers: { 'Content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() }
    : undefined
  const res = await shop.app.fetch(new Request(ORIGIN + path, init))
  return { status: res.status, body: JSON.parse(await res.text()) }
}

describe('the goods catalogue', () => {
  const { db } = createShop({ now: () => NOW })

  test('every goods sits in a category without children, has spec rows and prices with two decimals', () => {
    // Holds every id that some category names as its parent; a category whose id is not in it is a
    // leaf.
    const parents = new Set(db.categories.map((c) => c.parent_id))
    const price = /^\d+\.\d{2}$/
    expect(db.goods.length).toBeGreaterThanOrEqual(20)
    for (const g of db.goods) {
      expect(db.categories.some((c) => c.id === g.category_id) && !parents.has(g.category_id)).toBe(true)
      expect(db.productTypes.some((t) => t.id === g.product_type_id)).toBe(true)
      expect(g.product_info.length).toBeGreaterThan(0)
      for (const s of g.product_info) {
        for (const p of [s.hy_price, s.vip_price, s.retail_price]) expect(p).toMatch(price)
        // `toBe` compares identity: looking up a spec id must lead back to this very goods object,
        // so two goods cannot share a spec id.
        expect(specById(db, s.id)?.goods).toBe(g)
      }
    }
  })

  test('has one-spec goods, goods with two spec groups, a trial goods and a custody goods', () => {
    // Counts distinct `spec_name` values, not rows: four rows under two names give 2.
    const groups = (id: number) => new Set(goodsById(db, id)!.product_info.map((s) => s.spec_name)).size
    expect(db.goods.filter((g) => g.product_info.length === 1).length).toBeGreaterThan(5)
    expect(db.goods.filter((g) => groups(g.id) === 2).length).toBeGreaterThanOrEqual(2)
    // Splitting first makes the match exact: "15,25" contains the character 5 but not the id "5".
    expect(db.goods.filter((g) => g.rebate_ids.split(',').includes('5'))).toHaveLength(1)
    expect(db.goods.filter((g) => g.is_dg === 1)).toHaveLength(1)
  })

  test('the sale ends a few hours after the shop starts, and its goods carry the timed promotion', () => {
    expect(db.sale.end_time).toBe(timeText(new Date(NOW.getTime() + SALE_SECONDS * 1000)))
    for (const id of db.sale.goods) {
      for (const s of goodsById(db, id)!.product_info) expect(s).toMatchObject({ promotion_type_id: '2', end_time: db.sale.end_time })
    }
  })

  test('the goods record carries its three newest reviews, or null', () => {
    // More than three comments are needed for the cut to show; with exactly three, an uncut list
    // would pass too.
    const reviewed = db.goods.find((g) => (db.comments[g.id]?.length ?? 0) > 3)!
    expect(goodsDetail(db, reviewed).user_evaluations).toEqual(db.comments[reviewed.id].slice(0, 3))
    // Picks a goods with no entry at all in `comments`, the case that must give null and not an
    // empty list.
    const quiet = db.goods.find((g) => !db.comments[g.id])!
    expect(goodsDetail(db, quiet).user_evaluations).toBeNull()
  })

  test('a category holds itself and everything below it', () => {
    // The order of the result is not part of the check, hence the numeric sort; the default sort
    // compares as text and would put 111 before 12.
    expect([...categorySubtree(db, 1)].sort((a, b) => a - b)).toEqual([1, 11, 12, 111, 112, 121, 122])
    expect([...categorySubtree(db, 5)]).toEqual([5])
  })
})

describe('the shop front and list endpoints', () => {
  // Columns are path, form, rows on the page and total. Page 3 of 26 rows by 10 leaves 26 - 20 =
  // 6; page 2 of 11 by 9 leaves 2. In the second case the title filter lowers `total` itself to 3,
  // so it counts matches, not the whole table.
  test.each([
    ['article/show', { title: '', page: '2', page_size: '5' }, 5, 26],
    ['article/show', { title: '会员', page: '1', page_size: '10' }, 3, 3],
    ['msg/show', { title: '', page: '3', page_size: '10' }, 6, 26],
    ['company/show', { title: '', page: '2', page_size: '9' }, 2, 11],
  ])('%s pages its rows: %j', async (path, form, rows, total) => {
    const { body } = await call(`/api/admin/${path}`, form)
    expect(body.code).toBe(200)
    expect(body.data.data).toHaveLength(rows)
    expect(body.data.total).toBe(total)
  })

  // An empty title is accepted, a missing `page_size` is not. Page 0 is a whole number, yet it is
  // refused with the same message as a malformed one, as pages start at 1.
  test.each([
    [{ title: '', page: '1' }, '缺少参数：page_size'],
    [{ title: '', page: '0', page_size: '9' }, '参数格式错误：page'],
  ])('a paged request %j is refused', async (form, msg) => {
    expect((await call('/api/admin/article/show', form)).body).toEqual({ code: 400, msg })
  })

  test('a product type list names its type beside the envelope; an unknown type is refused', async () => {
    const { body } = await call('/api/good/good_types/3')
    expect(body).toMatchObject({ code: 200, type_name: '体验专区' })
    expect(body.data.map((g: { id: number }) => g.id)).toEqual([12])
    // 9 is well formed but names no type, while "abc" below already fails the number check and
    // gets the message naming `tid`.
    expect((await call('/api/good/good_types/9')).body.code).toBe(400)
    expect((await call('/api/good/good_types/abc')).body).toEqual({ code: 400, msg: '参数格式错误：tid' })
  })

  test('guess-you-like is personal for a member and refused for an unknown one', async () => {
    const a = (await call('/api/index/youlike/10001')).body.data.map((g: { id: number }) => g.id)
    const b = (await call('/api/index/youlike/10003')).body.data.map((g: { id: number }) => g.id)
    expect(a).toHaveLength(12)
    // Each call had its own fresh shop with the same clock, so the difference comes from the
    // member id. The comparison is sensitive to order: the same goods in another order would count
    // as different.
    expect(a).not.toEqual(b)
    expect((await call('/api/index/youlike/999')).body.code).toBe(400)
  })

  test('the sale rows carry the sale price, the name and the end of the sale', async () => {
    const { body } = await call('/api/index/time_goods')
    // `toEqual` on the whole row means an added or renamed field fails here; the price must stay a
    // text with two decimals.
    expect(body.data[0]).toEqual({
      product_id: 4,
      product_name: '每日坚果 混合果仁 30袋',
      image_min_url: 'goods/4.svg',
      seckill_price: '69.90',
      promotion_name: '限时秒杀',
      end_time: timeText(new Date(NOW.getTime() + SALE_SECONDS * 1000)),
    })
  })
})
