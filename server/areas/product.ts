/**
 * Goods detail: the goods record, ratios, trial rights, the member and service blurbs, freight
 * by address and weight, favourites, adding to the cart, and the member's address book.
 */
import type { Area, ShopCtx } from '../kit'
import type { Db } from '../db'
import { mulCents, toCents } from '../../src/utils/money.ts'
import { regionTable, type RegionNode } from '../../src/data/regionTable.ts'
import { cartRowOf, seedProduct, type AddressRow } from '../seed/product.ts'
import { goodsById, goodsDetail, specById } from '../seed/goods.ts'

export const seed = seedProduct

/**
 * Eleven digits with nothing around them: a 1, then 3 to 9, then nine more. Spaces or a country
 * prefix make it fail.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * Filled on the first lookup and kept for the life of the module, since the region table is static
 * data and not part of a shop's db.
 */
let regionIndex: Map<string, RegionNode> | undefined

function region(code: string): RegionNode | undefined {
  if (!regionIndex) {
    regionIndex = new Map()
    // Registers the node first, then descends if it has children, so provinces, cities and
    // districts all end up in one flat map by code.
    const walk = (nodes: RegionNode[]) => nodes.forEach((n) => (regionIndex!.set(n.code, n), n.children && walk(n.children)))
    walk(regionTable)
  }
  return regionIndex.get(code)
}

/** The three codes name a province, one of its cities and one of that city's districts. */
function validRegion(province: string, city: string, district: string): boolean {
  const p = region(province)
  const c = region(city)
  const d = region(district)
  // The order of the tests matters: each one proves the previous node exists before its code is
  // read. An unknown code gives undefined, which equals no parent code, so the result is false and
  // nothing throws.
  return p?.region_level === '1' && c?.region_parent_id === p.code && d?.region_parent_id === c.code
}

/** The last path segment as a whole number; NaN when it is none. */
function idOf(c: ShopCtx): number {
  // A trailing slash yields an empty segment. Number would turn that into 0, so the digit test
  // comes first and makes it NaN, which matches no id.
  const raw = new URL(c.req.url).pathname.split('/').pop() ?? ''
  return /^\d+$/.test(raw) ? Number(raw) : NaN
}

// the codes go back too, so an edit that keeps its region can send them again
function addressOut(a: AddressRow) {
  return {
    id: a.id,
    contact: a.contact,
    phone: a.phone,
    area: a.area,
    address: a.address,
    default: a.default,
    province_id: a.province_id,
    city_id: a.city_id,
    area_id: a.area_id,
  }
}

/** The province of an address record the app sends back: by its id, else by its area text. */
function provinceOf(db: Db, userId: number, record: unknown): string | undefined {
  // typeof null is also "object", hence the separate null test.
  if (typeof record !== 'object' || record === null) return undefined
  const r = record as Record<string, unknown>
  // The id counts only if the row belongs to this member. A record without an id becomes NaN,
  // matches nothing and falls through to the area text.
  const stored = db.addresses.find((a) => a.id === Number(r.id) && a.user_id === userId)
  if (stored) return stored.province_id
  // Spaces are dropped before the prefix match: "四川省 成都市 武侯区" becomes "四川省成都市武侯区", which starts
  // with the province name. A placeholder or empty text matches no province and gives undefined.
  const area = typeof r.area === 'string' ? r.area.replace(/\s+/g, '') : ''
  return regionTable.find((p) => area.startsWith(p.name))?.code
}

function sold(db: Db, areaId: number, province: string): boolean {
  const area = db.saleAreas.find((a) => a.id === areaId)
  if (!area) return false
  // The exceptions win over both the "*" wildcard and an explicit list. An unknown sale area
  // counts as not delivered, not as an error.
  return (area.provinces === '*' || area.provinces.includes(province)) && !area.except.includes(province)
}

/** Freight in cents for a weight to a province: the first price, then each started kilogram beyond. */
function freightCents(db: Db, templateId: number, province: string, kg: number): { cents: number; name: string } | undefined {
  const t = db.freightTemplates.find((x) => x.id === templateId)
  if (!t) return undefined
  // A rule naming the province beats the "*" rule wherever each stands in the template. Without
  // either, no freight can be given.
  const rule = t.rules.find((r) => r.provinces !== '*' && r.provinces.includes(province)) ?? t.rules.find((r) => r.provinces === '*')
  if (!rule) return undefined
  // Rounding to whole grams first keeps floating-point noise from starting another kilogram: with
  // a first weight of 1 kg, 1.0004 kg leaves 0 beyond, while 1.01 kg leaves 10 g and counts as 1.
  // Lighter parcels are held at 0 and pay the first price.
  const beyond = Math.max(0, Math.ceil(Math.round((kg - t.firstKg) * 1000) / 1000))
  return { cents: toCents(rule.first) + mulCents(toCents(rule.extra), beyond), name: t.name }
}

/**
 * The freight of order lines (spec ids and quantities) to an address record, in cents, one charge
 * per freight template; or why it cannot be worked out. Order creation checks its figure with it.
 */
export function linesFreight(
  db: Db,
  userId: number,
  addressRecord: unknown,
  items: readonly { id: number; num: number }[],
): { cents: number; names: string[]; delivered: boolean } | string {
  const province = provinceOf(db, userId, addressRecord)
  if (!province) return '请选择收货地址'
  // Weight is summed per template before pricing, so the first price is paid once. Two pans of 2.1
  // kg make 4.2 kg, 3.2 beyond the first and so 4 started: 20 + 4 × 8 = 52. Priced one by one they
  // would cost 2 × (20 + 2 × 8) = 72.
  const weights = new Map<number, number>()
  let delivered = true
  for (const { id, num } of items) {
    const found = specById(db, id)
    if (!found || num < 1) return '商品不存在'
    // One undeliverable line makes the whole order undelivered, yet the loop goes on so that later
    // lines are still checked and weighed.
    delivered &&= sold(db, found.goods.transport_area_id, province)
    const t = found.goods.transport_template_id
    weights.set(t, (weights.get(t) ?? 0) + Number(found.spec.kg) * num)
  }
  let cents = 0
  const names: string[] = []
  // The map keeps insertion order, so the names come out in the order in which the templates first
  // appear among the lines.
  for (const [template, kg] of weights) {
    const f = freightCents(db, template, province, kg)
    if (!f) return '运费模板不存在'
    cents += f.cents
    names.push(f.name)
  }
  return { cents, names, delivered }
}

const price = (cents: number) => (cents / 100).toFixed(2)

export const register: Area['register'] = (app, { db, ok, fail, need, body, time }) => {
  const member = (id: number) => db.members.find((m) => m.id === id && m.is_del === 0)
  // Gives 1 for an empty list, otherwise one above the highest. Removing the row with the highest
  // id makes that id available again.
  const nextId = (ids: number[]) => ids.reduce((max, id) => Math.max(max, id), 0) + 1

  app.post('/api/good/product_detail', (c) => {
    const b = need(body(c), { id: 'int', user_id: 'int', is_salt: 'int?' })
    const goods = goodsById(db, b.id)
    if (!goods || goods.product_status_id !== 2) return fail(c, '商品不存在或已下架', 404)
    const mine = db.collects.find((f) => f.product_id === goods.id && f.user_id === b.user_id)
    return ok(c, {
      ...goodsDetail(db, goods),
      collect: goods.collect + db.collects.filter((f) => f.product_id === goods.id).length,
      is_collect: mine ? 1 : 0,
      collect_id: mine?.id ?? 0,
    })
  })

  app.get('/api/admin/system/show_ratio', (c) => ok(c, db.ratios))

  // The blurb is JSON text inside the JSON answer, so the caller has to parse it a second time.
  app.get('/api/admin/system/show_vip_server', (c) => ok(c, { callback: JSON.stringify(db.vipServer) }))

  app.get('/api/good/get_sample_goods/*', (c) => {
    const uid = idOf(c)
    if (!member(uid)) return fail(c, '请先登录')
    if (!db.trialRights.includes(uid)) return fail(c, '您已购买过体验产品')
    return ok(c, null, '可以购买')
  })

  app.post('/api/index/transport_money', (c) => {
    const b = need(body(c), { user_id: 'int', addressData: 'json', transportId: 'int', transportArea: 'int', kg: 'number' })
    const province = provinceOf(db, b.user_id, b.addressData)
    if (!province) return fail(c, '请选择收货地址')
    const freight = freightCents(db, b.transportId, province, b.kg)
    if (!freight) return fail(c, '运费模板不存在')
    const delivered = sold(db, b.transportArea, province)
    // A province outside the sale area is still a successful answer with its price; the caller
    // must look at selling_area.
    return ok(c, { selling_area: delivered ? 1 : 0, freight_price: price(freight.cents), freight_name: freight.name })
  })

  // order creation: the same rules over its lines, one charge per freight template
  app.post('/api/index/transport_money_cart', (c) => {
    const b = need(body(c), { user_id: 'int', addressData: 'json', product_ids: 'json' })
    // linesFreight looks the province up again, but testing it here reports a missing address
    // ahead of a malformed product list.
    if (!provinceOf(db, b.user_id, b.addressData)) return fail(c, '请选择收货地址')
    if (!Array.isArray(b.product_ids) || b.product_ids.length === 0) return fail(c, '参数格式错误：product_ids')
    // A null entry becomes an empty record, so need gets an object to check and not null.
    const items = (b.product_ids as unknown[]).map((item) => need((item ?? {}) as Record<string, unknown>, { id: 'int', num: 'int' }))
    const f = linesFreight(db, b.user_id, b.addressData, items)
    // A string is the reason for refusal; an object is the worked-out freight.
    if (typeof f === 'string') return fail(c, f)
    return ok(c, { selling_area: f.delivered ? 1 : 0, freight_price: price(f.cents), freight_name: f.names.join('、') })
  })

  app.post('/api/user/add_collect', (c) => {
    const b = need(body(c), { user_id: 'int', product_id: 'int' })
    if (!member(b.user_id)) return fail(c, '请先登录')
    if (!goodsById(db, b.product_id)) return fail(c, '商品不存在')
    const existing = db.collects.find((f) => f.user_id === b.user_id && f.product_id === b.product_id)
    // Adding the same goods twice creates no second row: the existing id is returned as a success.
    if (existing) return ok(c, existing.id, '已收藏')
    const id = nextId(db.collects.map((f) => f.id))
    db.collects.push({ id, user_id: b.user_id, product_id: b.product_id, create_time: time() })
    return ok(c, id, '收藏成功')
  })

  app.get('/api/user/remove_collect/*', (c) => {
    const id = idOf(c)
    const at = db.collects.findIndex((f) => f.id === id)
    if (at < 0) return fail(c, '收藏不存在')
    db.collects.splice(at, 1)
    return ok(c, null, '已取消收藏')
  })

  app.post('/api/cart', (c) => {
    const b = need(body(c), { user_id: 'int', product_id: 'int', category_id: 'int', spec_base_id: 'int', num: 'int' })
    if (!member(b.user_id)) return fail(c, '请先登录')
    const goods = goodsById(db, b.product_id)
    const row = goods?.product_info.find((r) => r.id === b.spec_base_id)
    if (!goods || !row) return fail(c, '商品不存在')
    // The list is split so that whole entries are compared; a substring search for 5 would also
    // hit 15.
    if (goods.rebate_ids.split(',').includes('5')) return fail(c, '体验商品不能加入购物车')
    if (b.num < 1) return fail(c, '参数格式错误：num')
    const cart = (db.carts[b.user_id] ??= [])
    const same = cart.find((r) => r.product_base_id === row.id)
    // What is already in the cart counts towards the stock: with 3 in the cart and 5 in stock,
    // adding 3 more makes 6 and is refused.
    if ((same?.num ?? 0) + b.num > row.inventory) return fail(c, '库存不足')
    // The same spec is merged into its existing row. A new row takes a cart_id above those in all
    // members' carts, so the ids stay unique across the shop and not just within one cart.
    if (same) same.num += b.num
    else
      cart.push(
        cartRowOf(
          goods,
          row,
          nextId(
            Object.values(db.carts)
              .flat()
              .map((r) => r.cart_id),
          ),
          b.num,
        ),
      )
    return ok(c, null, '加入购物车成功')
  })

  app.get('/api/user/address/*', (c) => {
    const uid = idOf(c)
    if (Number.isNaN(uid)) return fail(c, '参数格式错误：user_id')
    return ok(c, db.addresses.filter((a) => a.user_id === uid).map(addressOut))
  })

  // Shared by adding and editing, so both demand the full form. The region codes are read as text
  // because the region index is keyed by strings.
  const addressFields = {
    user_id: 'int',
    province_id: 'text',
    city_id: 'text',
    area_id: 'text',
    area: 'text',
    address: 'text',
    contact: 'text',
    phone: 'text',
    default: 'int',
  } as const

  /** The fields an address form sets, as the book keeps them. */
  const stored = (b: {
    contact: string
    phone: string
    area: string
    address: string
    default: number
    province_id: string
    city_id: string
    area_id: string
  }) => ({
    contact: b.contact,
    phone: b.phone,
    area: b.area,
    address: b.address,
    default: b.default as 0 | 1,
    province_id: b.province_id,
    city_id: b.city_id,
    area_id: b.area_id,
  })

  // Returns the first problem found, or undefined when the form may be stored. Both writing routes
  // call it before they touch the book.
  function checkAddress(b: { user_id: number; province_id: string; city_id: string; area_id: string; phone: string; default: number }): string | undefined {
    if (!member(b.user_id)) return '请先登录'
    if (!validRegion(b.province_id, b.city_id, b.area_id)) return '所在地区有误'
    if (!PHONE.test(b.phone)) return '手机号码格式错误'
    if (b.default !== 0 && b.default !== 1) return '参数格式错误：default'
    return undefined
  }

  // Sets the chosen row and clears the member's others in one pass; other members' rows are left
  // alone.
  const onlyDefault = (userId: number, id: number) => {
    for (const a of db.addresses) if (a.user_id === userId) a.default = a.id === id ? 1 : 0
  }

  app.post('/api/user/add_address', (c) => {
    const b = need(body(c), addressFields)
    const wrong = checkAddress(b)
    if (wrong) return fail(c, wrong)
    const id = nextId(db.addresses.map((a) => a.id))
    db.addresses.push({ id, user_id: b.user_id, ...stored(b) })
    // The row must already be in the book, because onlyDefault sets the flag by searching for its
    // id. A default of 0 leaves the other rows as they are.
    if (b.default === 1) onlyDefault(b.user_id, id)
    return ok(c, id, '添加成功')
  })

  app.post('/api/user/modify_address', (c) => {
    const b = need(body(c), { id: 'int', ...addressFields })
    const wrong = checkAddress(b)
    if (wrong) return fail(c, wrong)
    // Matching on both id and owner makes another member's address look the same as one that does
    // not exist.
    const a = db.addresses.find((x) => x.id === b.id && x.user_id === b.user_id)
    if (!a) return fail(c, '地址不存在')
    Object.assign(a, stored(b))
    if (b.default === 1) onlyDefault(b.user_id, a.id)
    return ok(c, null, '修改成功')
  })

  app.post('/api/user/modify_default_address', (c) => {
    const b = need(body(c), { user_id: 'int', address_id: 'int' })
    const a = db.addresses.find((x) => x.id === b.address_id && x.user_id === b.user_id)
    if (!a) return fail(c, '地址不存在')
    onlyDefault(b.user_id, a.id)
    return ok(c, null, '设置成功')
  })
}
