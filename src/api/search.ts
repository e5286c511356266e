/** Search: the member's history, the hot words, and the search itself. */
import { toGet, toPost } from '../utils/public'
import { isId, type Rec } from '../utils/guards'
import type { GoodsItem } from '../utils/catalogue'
import { askList, textOf } from './list'
import { anything, ask, seg, web } from './request'

const readHistory = (r: Rec) => (typeof r.search === 'string' ? { search: r.search } : null)
const readHotWord = (r: Rec) => (typeof r.hot_txt === 'string' && r.hot_txt !== '' ? { hot_txt: r.hot_txt } : null)

/** A goods row as the results show it; a row without a goods id cannot be opened. */
export function readGoodsItem(r: Rec): GoodsItem | null {
  if (!isId(r.id)) return null
  return {
    ...r,
    id: Number(r.id),
    product_name: textOf(r.product_name),
    image_min_url: textOf(r.image_min_url),
    hy_price: textOf(r.hy_price),
    vip_price: textOf(r.vip_price),
    retail_price: textOf(r.retail_price),
  }
}

/** `index/my_searched/<user_id>`: the member's searches, newest first, repeats included. */
export function mySearched(userId: number | string) {
  return askList(toGet(web('index/my_searched/'), seg(userId)), readHistory)
}

/** `index/hot_search`: the shop's hot words, in their order. */
export function hotSearch() {
  return askList(toGet(web('index/hot_search')), readHotWord)
}

/** `index/clear_search/<user_id>`: code 200 when the member's history is gone. */
export function clearSearch(userId: number | string) {
  return ask(toGet(web('index/clear_search/'), seg(userId)), anything)
}

/** `index/user_search`: every goods that matches the text; `user_id` 0 for a guest. */
export function userSearch(search: string, userId: number | string) {
  return askList(toPost(web('index/user_search'), { search, user_id: userId }), readGoodsItem)
}
