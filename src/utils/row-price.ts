/**
 * The price a goods row shows a member: `rowPrice(row, isVip)`, `rowPriceText` as sent. Kept apart
 * from the catalogue's records and links: a screen that only follows links does not bring the
 * figures' reader with them.
 */
import { compare, shown, shownAsSent } from './figures'
import type { GoodsItem } from './catalogue'

/**
 * A VIP member sees the row's VIP price, everyone else the member price, read as a number and
 * shown in its shortest form (12.50 → 12.5). A row without a VIP price (missing, or a text that
 * reads as zero such as "0.00") shows the member price to a VIP too: a goods is never shown at 0.
 */
export function rowPrice(row: Pick<GoodsItem, 'hy_price' | 'vip_price'>, isVip: boolean | undefined): string {
  return shown(priceOf(row, isVip))
}

/** The same choice, the price text as the shop sent it (the search results show it so). */
export function rowPriceText(row: Pick<GoodsItem, 'hy_price' | 'vip_price'>, isVip: boolean | undefined): string {
  return shownAsSent(priceOf(row, isVip))
}

function priceOf(row: Pick<GoodsItem, 'hy_price' | 'vip_price'>, isVip: boolean | undefined): unknown {
  return isVip && compare(row.vip_price, 0, 2) === 1 ? row.vip_price : row.hy_price
}
