/** Catalogue: goods types, the recommended goods and the goods a member may like, the category tree, the reviews of a goods. */
import { toGet } from '../utils/public'
import { isId, isRecord, isText, type Rec } from '../utils/guards'
import type { GoodsItem } from '../utils/catalogue'
import type { ProductTypeRow } from '../utils/coupon'
import { askList, textOf } from './list'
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

/** One row of the flat category list. */
export interface CategoryRow {
  id: number | string
  parent_id: number | string
  /** 1 top, 2, 3 (anything deeper counts as 3) */
  level: number
  category_name: string
  img: string
}

function readCategory(r: Rec): CategoryRow | null {
  const level = Number(r.level)
  if (!isId(r.id) || !Number.isFinite(level)) return null
  return { id: r.id, parent_id: isId(r.parent_id) ? r.parent_id : 0, level, category_name: textOf(r.category_name), img: textOf(r.img) }
}

/** `good/good_category`: every category, parents before their children. */
export function goodCategory() {
  return askList(toGet(web('good/good_category')), readCategory)
}

/** A review of a goods (`commentInfo`). */
export interface CommentInfo {
  photo: string
  nickname: string
  /** 1-5; 0 the system's default good review */
  score: number
  content: string
  spec_value_name: string
  create_time: string
  images: string[]
}

/** A review record as the app reads it (the goods record carries some too). */
export const readComment = (r: Rec): CommentInfo => ({
  photo: textOf(r.photo),
  nickname: textOf(r.nickname),
  score: Number(r.score),
  content: textOf(r.content),
  spec_value_name: textOf(r.spec_value_name),
  create_time: textOf(r.create_time),
  images: Array.isArray(r.images) ? r.images.filter(isText) : [],
})

/** `good/product_comments/<goods id>`: all reviews of the goods, newest first. */
export function productComments(goodsId: number | string) {
  return askList(toGet(web('good/product_comments/'), seg(goodsId)), readComment)
}
