/**
 * Records of the shop front and the goods lists, and the rules they share:
 *
 * - `callbackRoute(item)`: where a banner, menu entry or featured picture leads, from its item
 *   callback (JSON text of `{ type, value, name }`); null when it leads nowhere.
 * - `pageUrl(route, query)`: a route with its query values percent-encoded; values that are
 *   undefined or null are left out.
 */

/** A goods row as lists show it. */
export interface GoodsItem {
  id: number
  product_id?: number
  product_name: string
  image_min_url: string
  image_max_url?: string
  hy_price: string
  vip_price?: string
  retail_price?: string
  salt?: string
  seckill_price?: string
}

/** A banner, menu entry or featured picture, as the server sends it. */
export interface HomeItem {
  img_url: string
  /** banner: the colour of the title-bar band; menu entry: its label */
  value?: string
  /** JSON text of an `ItemCallback` */
  callback?: string
}

export interface ItemCallback {
  type?: string
  value?: string | number
  name?: string
}

/** An article, message or partner company. */
export interface ArticleInfo {
  id?: number
  title: string
  img: string
  /** body HTML */
  value: string
  create_at: string
  name?: string
  /** added for list display */
  text?: string
}

/** The rows of one page of the admin side's lists and a count to compare with the page size. */
export interface PagedList<T> {
  data: T[]
  total: number
}

export function pageUrl(route: string, query: Record<string, unknown> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** The item callback, or null when it is missing, not valid JSON or not an object. */
export function parseCallback(text: unknown): ItemCallback | null {
  if (typeof text !== 'string') return null
  try {
    const cb: unknown = JSON.parse(text)
    return typeof cb === 'object' && cb !== null && !Array.isArray(cb) ? (cb as ItemCallback) : null
  } catch {
    return null
  }
}

const LIST = '/pages/product/list'

export function callbackRoute(item: HomeItem): string | null {
  const cb = parseCallback(item.callback)
  if (!cb) return null
  switch (cb.type) {
    case 'product':
      return pageUrl('/pages/product/product', { goodsid: cb.value })
    case 'promotion':
      return pageUrl(LIST, { type: 'promotion', tid: cb.value })
    case 'product_type':
      return pageUrl(LIST, { type: 'nav', tid: cb.value, cname: item.value })
    case 'integral':
      return pageUrl('/pages/product/Integral', { cname: '积分专区' })
    case 'category':
      return pageUrl(LIST, { tid: cb.value, cname: cb.name })
    case 'recommend':
      return pageUrl(LIST, { type: 'recommend', tid: cb.value, cname: '推荐商品' })
    case 'yourlike':
      return pageUrl(LIST, { type: 'yourlike', tid: cb.value, cname: '猜你喜欢' })
    default:
      // "static" and anything unknown lead nowhere
      return null
  }
}
