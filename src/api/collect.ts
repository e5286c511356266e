/** The member's favourites and footprints. */
import { toGet } from '../utils/public'
import { isId, type Rec } from '../utils/guards'
import { askList, textOf } from './list'
import { anything, ask, seg, web } from './request'

/** A favourite: `id` is the favourite's own, `product_id` the goods. */
export interface CollectRow {
  id: number | string
  product_id: number | string
  image_min_url: string
  product_name: string
  product_type_id: number
  hy_price: string
  vip_price: string
}

/** A footprint: `id` is the goods. */
export interface BrowseRow {
  id: number | string
  /** 2 on sale, anything else no longer available */
  product_status_id: number
  image_min_url: string
  hy_price: string
  /** "YYYY-MM-DD HH:MM:SS", the shop's time */
  updated_at: string
}

function readCollect(r: Rec): CollectRow | null {
  if (!isId(r.id) || !isId(r.product_id)) return null
  return {
    id: r.id,
    product_id: r.product_id,
    image_min_url: textOf(r.image_min_url),
    product_name: textOf(r.product_name),
    product_type_id: Number(r.product_type_id),
    hy_price: textOf(r.hy_price),
    vip_price: textOf(r.vip_price),
  }
}

function readBrowse(r: Rec): BrowseRow | null {
  if (!isId(r.id)) return null
  return {
    id: r.id,
    product_status_id: Number(r.product_status_id),
    image_min_url: textOf(r.image_min_url),
    hy_price: textOf(r.hy_price),
    updated_at: textOf(r.updated_at),
  }
}

/** `user/user_collect/<user_id>`: the member's favourites. */
export function userCollect(userId: number | string) {
  return askList(toGet(web('user/user_collect/'), seg(userId)), readCollect)
}

/** `user/remove_collect/<favourite id>`: code 200 when the favourite is gone. */
export function removeCollect(collectId: number | string) {
  return ask(toGet(web('user/remove_collect/'), seg(collectId)), anything)
}

/** `user/sel_browses/<user_id>`: the goods the member viewed, the latest first. */
export function selBrowses(userId: number | string) {
  return askList(toGet(web('user/sel_browses/'), seg(userId)), readBrowse)
}

/** `user/clear_browse/<user_id>`: code 200 when the footprints are gone. */
export function clearBrowse(userId: number | string) {
  return ask(toGet(web('user/clear_browse/'), seg(userId)), anything)
}
