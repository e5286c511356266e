/**
 * Finding goods: the category tree, search with the members' history and the hot words, the
 * reviews of a goods, and a member's favourites and footprints.
 */
import type { Area, ShopCtx } from '../kit'
import { seedBrowse } from '../seed/browse.ts'
import { goodsById, goodsItem } from '../seed/goods.ts'

export const seed = seedBrowse

/**
 * Copies before sorting, because `sort` would reorder the caller's array. Times are compared as
 * texts, which matches their order in time only while they share one fixed-width format with the
 * year first.
 */
const newestFirst = <T>(rows: T[], at: (r: T) => string) => [...rows].sort((a, b) => at(b).localeCompare(at(a)))

export const register: Area['register'] = (app, { db, ok, fail, need, body, time }) => {
  // A member marked as deleted is treated like an unknown one.
  const member = (id: number) => db.members.find((m) => m.id === id && m.is_del === 0)
  /** a whole number at the end of the path */
  const param = (c: ShopCtx, name: string): number => need({ [name]: c.req.param(name) }, { [name]: 'int' as const })[name]!

  app.get('/api/good/good_category', (c) => ok(c, structuredClone(db.categories)))

  app.get('/api/good/product_comments/:id', (c) => {
    const id = param(c, 'id')
    if (!goodsById(db, id)) return fail(c, '商品不存在')
    // A goods without reviews answers an empty list; only an unknown goods is an error.
    return ok(c, structuredClone(db.comments[id] ?? []))
  })

  app.get('/api/index/hot_search', (c) =>
    ok(
      c,
      db.hotWords.map((hot_txt) => ({ hot_txt })),
    ),
  )

  app.get('/api/index/my_searched/:uid', (c) => {
    const uid = param(c, 'uid')
    if (!member(uid)) return fail(c, '请先登录')
    // Searches are stored at the front, so the latest comes first. Repeated searches are not
    // merged.
    return ok(
      c,
      db.searches.filter((s) => s.user_id === uid).map((s) => ({ search: s.search })),
    )
  })

  app.get('/api/index/clear_search/:uid', (c) => {
    const uid = param(c, 'uid')
    if (!member(uid)) return fail(c, '请先登录')
    // Puts a new array on `db`, so handlers must read `db.searches` on each request and not hold
    // on to the old one.
    db.searches = db.searches.filter((s) => s.user_id !== uid)
    return ok(c, null, '清除成功')
  })

  // goods on sale whose name holds the text; a member's search goes into the history
  app.post('/api/index/user_search', (c) => {
    const b = need(body(c), { search: 'string', user_id: 'int' })
    // Lower case serves the matching only; the history keeps the text as typed. Blank text is not
    // recorded, and as every name includes an empty string it finds all goods on sale.
    const text = b.search.trim().toLowerCase()
    if (text && member(b.user_id)) db.searches.unshift({ user_id: b.user_id, search: b.search.trim(), create_time: time() })
    const found = db.goods.filter((g) => g.product_status_id === 2 && g.product_name.toLowerCase().includes(text))
    return ok(c, found.map(goodsItem))
  })

  app.get('/api/user/user_collect/:uid', (c) => {
    const uid = param(c, 'uid')
    if (!member(uid)) return fail(c, '请先登录')
    const rows = newestFirst(
      db.collects.filter((f) => f.user_id === uid),
      (f) => f.create_time,
    ).flatMap((f) => {
      // A favourite whose goods is gone from the catalogue is left out of the list.
      const g = goodsById(db, f.product_id)
      // The order matters: `id` after the spread replaces any id from the goods with that of the
      // favourite, and the goods' own id moves to `product_id`.
      return g ? [{ ...goodsItem(g), id: f.id, product_id: g.id }] : []
    })
    return ok(c, rows)
  })

  app.get('/api/user/sel_browses/:uid', (c) => {
    const uid = param(c, 'uid')
    if (!member(uid)) return fail(c, '请先登录')
    const rows = newestFirst(
      db.browses.filter((b) => b.user_id === uid),
      (b) => b.updated_at,
    ).flatMap((b) => {
      const g = goodsById(db, b.product_id)
      // Goods no longer on sale stay in the footprints; their status goes along so that the reader
      // can tell.
      return g ? [{ ...goodsItem(g), product_status_id: g.product_status_id, updated_at: b.updated_at }] : []
    })
    return ok(c, rows)
  })

  app.get('/api/user/clear_browse/:uid', (c) => {
    const uid = param(c, 'uid')
    if (!member(uid)) return fail(c, '请先登录')
    // Only this member's footprints go; the other rows keep their order.
    db.browses = db.browses.filter((b) => b.user_id !== uid)
    return ok(c, null, '清除成功')
  })
}
