/** The points mall on the shop's script endpoints: the operation is the `type` field. */
import { raw, toGet, toPost } from '../utils/public'
import { isId, isListOf, isRecord, isText } from '../utils/guards'
import type { DisplayAddress, FreightInfo, GoodsDetail } from '../utils/spec'
import type { GoodsItem } from '../utils/catalogue'
import { admin, anything, ask, web, type Checked } from './request'

interface PointsRow {
  product_id: number | string
  product_name: string
  image_max_url: string
  hy_price: string
  salt: string
}

const isPointsRow = (v: unknown): v is PointsRow => isRecord(v) && isId(v.product_id)

/** `index.php` "salt_products": every points goods, as goods rows keyed by `product_id`. */
export async function pointsGoods(): Promise<Checked<GoodsItem[]>> {
  const reply = await ask(toGet(web('index.php'), { type: 'salt_products' }), (d): d is unknown[] => Array.isArray(d))
  const rows = reply.data?.filter(isPointsRow).map((r) => ({
    id: Number(r.product_id),
    product_id: Number(r.product_id),
    product_name: String(r.product_name ?? ''),
    // the list shows the large picture
    image_min_url: String(r.image_max_url ?? ''),
    image_max_url: String(r.image_max_url ?? ''),
    hy_price: String(r.hy_price ?? ''),
    salt: String(r.salt ?? ''),
  }))
  return { ...reply, data: rows ?? null }
}

/** What `index.php` "detail" answered: the record itself, or the shop's word that there is none. */
export type PointsDetail = { kind: 'goods'; goods: GoodsDetail } | { kind: 'none' } | { kind: 'unusable' }

export async function pointsDetail(goodsId: string, userId: number | string): Promise<PointsDetail> {
  const body = await raw.get(web('index.php'), { type: 'detail', goods_id: goodsId, user_id: userId, is_salt: 1 })
  if (body === null || body === undefined || (typeof body === 'string' && ['', 'empty'].includes(body.trim()))) return { kind: 'none' }
  if (isRecord(body) && isId(body.id) && Array.isArray(body.product_info)) return { kind: 'goods', goods: body as unknown as GoodsDetail }
  return { kind: 'unusable' }
}

const isDisplayList = (d: unknown): d is DisplayAddress[] => isListOf(d, isRecord)

/** `userinfo.php` "display_address": the member's addresses. */
export function displayAddresses(userId: number | string) {
  return ask(toGet(web('userinfo.php'), { type: 'display_address', user_id: userId }), isDisplayList)
}

/** `index.php` "transport_money": the freight of one spec's weight to an address. */
export function pointsFreight(fields: { user_id: number | string; addressData: string; transportArea: number | string; kg: number | string }) {
  // the points mall ships every goods under its own freight template
  return ask(toPost(web('index.php'), { type: 'transport_money', ...fields, transportId: 12 }), (d): d is FreightInfo => isRecord(d))
}

/** `index.php` "transport_money_cart": the freight of order lines; `is_salt` 1 for the points mall. */
export function pointsLinesFreight(fields: { user_id: number | string; addressData: string; product_ids: string }) {
  return ask(toPost(web('index.php'), { type: 'transport_money_cart', ...fields, is_salt: 1 }), (d): d is FreightInfo => isRecord(d))
}

/** `user.php` "add_collect" / "remove_collect". */
export function pointsCollect(add: boolean, userId: number | string, productId: string, collectId: number | string) {
  const fields = add
    ? { type: 'add_collect', user_id: userId, product_id: productId }
    : { type: 'remove_collect', user_id: userId, collect_info: JSON.stringify([{ collect_id: collectId, product_id: productId }]) }
  return toGet<unknown>(web('user.php'), fields)
}

export interface IdentifyInfo {
  id?: number
  user_name: string
  id_code: string
  status: number
  card_front?: string
  card_behind?: string
}

const isIdentity = (d: unknown): d is IdentifyInfo => isRecord(d) && isText(d.user_name) && d.status !== undefined && d.status !== null

/** `userinfo.php` "user_identify": the member's identity record. */
export function userIdentify(userId: number | string) {
  return ask(toPost(web('userinfo.php'), { type: 'user_identify', user_id: userId }), isIdentity)
}

/** admin `index.php` "agreement_config": a numbered text (1 custody agreement, 5 activity rules). */
export function agreementText(n: number) {
  return ask(toPost(admin('index.php'), { type: 'agreement_config', class: n }), (d): d is { value: string } => isRecord(d) && isText(d.value))
}

/** `order.php` "create_order" with a points order's fields. */
export function createPointsOrder(form: Record<string, unknown>) {
  return ask(toPost(web('order.php'), { type: 'create_order', ...form }), anything)
}
