/**
 * The shop front and the goods lists: banners, menu, featured pictures, the time-limited sale,
 * recommended and guess-you-like goods, partners and articles (the admin side's paged lists),
 * and the goods of a product type or a category.
 */
import type { Area, ShopCtx } from '../kit'
import type { ArticleInfo } from '../seed/catalogue'
import { seedCatalogue } from '../seed/catalogue.ts'
import { categorySubtree, goodsItem, goodsList } from '../seed/goods.ts'

export const seed = seedCatalogue

/** How many goods "猜你喜欢" offers. */
const YOULIKE_SIZE = 12

export const register: Area['register'] = (app, { db, ok, fail, need, body }) => {
  /** a whole number at the end of the path */
  const param = (c: ShopCtx, name: string): number => need({ [name]: c.req.param(name) }, { [name]: 'int' as const })[name]!

  /** `pagedList`: the rows of one page and the count of all matching rows. */
  const paged = (c: ShopCtx, rows: ArticleInfo[]) => {
    const { title, page, page_size } = need(body(c), { title: 'string', page: 'int', page_size: 'int' })
    if (page < 1) return fail(c, '参数格式错误：page')
    if (page_size < 1 || page_size > 50) return fail(c, '参数格式错误：page_size')
    const found = title.trim() ? rows.filter((r) => r.title.includes(title.trim())) : rows
    const start = (page - 1) * page_size
    return ok(c, { data: structuredClone(found.slice(start, start + page_size)), total: found.length })
  }

  app.get('/api/index/index_config/:kind', (c) => {
    const kind = c.req.param('kind')
    if (kind !== 'banner' && kind !== 'navi_list' && kind !== 'star') return fail(c, '配置不存在', 404)
    return ok(c, structuredClone(db.home[kind]))
  })

  app.get('/api/index/recommend', (c) => ok(c, goodsList(db, db.home.recommend).map(goodsItem)))

  app.get('/api/index/youlike_default', (c) => ok(c, goodsList(db, db.home.youlike_default).map(goodsItem)))

  // a member's own picks: a fixed shuffle of the shop's goods that differs from member to member
  app.get('/api/index/youlike/:uid', (c) => {
    const uid = param(c, 'uid')
    if (!db.members.some((m) => m.id === uid)) return fail(c, '用户不存在')
    const picks = db.goods
      .filter((g) => g.product_status_id === 2)
      .map((g) => ({ g, key: (g.id * 7 + uid) % 31 }))
      .sort((a, b) => a.key - b.key || a.g.id - b.g.id)
      .slice(0, YOULIKE_SIZE)
    return ok(
      c,
      picks.map(({ g }) => goodsItem(g)),
    )
  })

  app.get('/api/index/time_goods', (c) => {
    const { sale } = db
    const rows = goodsList(db, sale.goods).map((g) => ({
      product_id: g.id,
      product_name: g.product_name,
      image_min_url: g.image_min_url,
      seckill_price: g.product_info[0]?.hy_price ?? g.hy_price,
      promotion_name: sale.promotion_name,
      end_time: sale.end_time,
    }))
    return ok(c, rows)
  })

  app.post('/api/admin/company/show', (c) => paged(c, db.partners))
  app.post('/api/admin/article/show', (c) => paged(c, db.articles))
  // the members' messages, seeded by the content area
  app.post('/api/admin/msg/show', (c) => paged(c, db.notices))

  // a product type's goods, its name beside the envelope; type 0 is the whole shop
  app.get('/api/good/good_types/:tid', (c) => {
    const tid = param(c, 'tid')
    const type = tid === 0 ? { id: 0, type_name: '全场' } : db.productTypes.find((t) => t.id === tid)
    if (!type) return fail(c, '该专区不存在')
    const goods = db.goods.filter((g) => g.product_status_id === 2 && (tid === 0 || g.product_type_id === tid))
    return c.json({ code: 200, msg: '成功', data: goods.map(goodsItem), type_name: type.type_name })
  })

  // the goods of a category and of every category below it
  app.get('/api/good/product_list/:tid', (c) => {
    const tid = param(c, 'tid')
    if (!db.categories.some((cat) => cat.id === tid)) return fail(c, '分类不存在')
    const ids = categorySubtree(db, tid)
    return ok(c, db.goods.filter((g) => g.product_status_id === 2 && ids.has(g.category_id)).map(goodsItem))
  })
}
