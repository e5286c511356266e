/** Catalogue: goods types, the recommended goods and the goods a member may like. */
import { toGet } from '../utils/public'
import { isRecord } from '../utils/guards'
import type { GoodsItem } from '../utils/catalogue'
import type { ProductTypeRow } from '../utils/coupon'
import { admin, ask, seg, web } from './request'

const isTypeList = (d: unknown): d is ProductTypeRow[] => Array.isArray(d) && d.every(isRecord)
const isGoodsList = (d: unknown): d is GoodsItem[] => Array.isArray(d) && d.every(isRecord)

/** `good/type/show` (admin side): the goods types, for the coupons' scope texts. */
export function productTypes() {
  return ask(toGet(admin('good/type/show')), isTypeList)
}

/** `index/recommend`: the recommended goods, whole. */
export function recommendGoods() {
  return ask(toGet(web('index/recommend')), isGoodsList)
}

/** `index/youlike/<user_id>` for a member, `index/youlike_default` for a guest. */
export function likedGoods(userId?: number | string) {
  return ask(userId === undefined ? toGet(web('index/youlike_default')) : toGet(web('index/youlike/'), seg(userId)), isGoodsList)
}
