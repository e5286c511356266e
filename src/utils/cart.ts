/**
 * Cart rows as `cart/show/` sends them and what the cart tab works out of them.
 *
 * - `toCartRow(item)`: a server row with the page's fields: tick off, `price`, `style`, whole numbers.
 * - `orderQuantity(row)`: the quantity that is charged and ordered: the stored one, but never more
 *   than the stock the quantity box shows.
 * - `cartTotals(rows)`: over the ticked rows in stock: goods sum and saving (cents, NaN when a
 *   price does not read), their count, and whether every row in stock is ticked.
 * - `cartLine(row)`: the order line (`checkData`, cart form) handed to order creation.
 */
import { mulCents, toCents, type Amount } from './money'
import type { CartCheckData, Id } from './spec'

/** A cart row `cartItem`, the fields the page reads. */
export interface CartItem {
  cart_id: Id
  product_id: Id
  /** the spec row (SKU) */
  product_base_id: Id
  spec_name: string
  spec_value_name: string
  product_name: string
  thumbnail: string
  /** member price, the unit price here */
  hy_price: Amount
  retail_price: Amount
  num: number | string
  inventory: number | string
  product_type_id: Id
  promotion_type_id: Id
  category_id: Id
}

export interface CartRow extends Omit<CartItem, 'num' | 'inventory'> {
  num: number
  inventory: number
  checked: boolean
  price: Amount
  style: 'priceOther'
}

function wholeNumber(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

export function toCartRow(item: CartItem): CartRow {
  return { ...item, checked: false, price: item.hy_price, style: 'priceOther', num: wholeNumber(item.num), inventory: wholeNumber(item.inventory) }
}

export const inStock = (row: Pick<CartRow, 'inventory'>): boolean => row.inventory > 0

export function orderQuantity(row: Pick<CartRow, 'num' | 'inventory'>): number {
  return Math.max(0, Math.min(row.num, row.inventory))
}

export interface CartTotals {
  /** cents */
  total: number
  /** retail sum − goods sum, cents (negative when member prices exceed retail prices) */
  discounts: number
  count: number
  /** every row in stock is ticked (a group with no row in stock counts as ticked) */
  allChecked: boolean
}

export function cartTotals(rows: readonly CartRow[]): CartTotals {
  let goods = 0
  let retail = 0
  let count = 0
  for (const row of rows) {
    if (!row.checked || !inStock(row)) continue
    const n = orderQuantity(row)
    // a price that does not read leaves the sums unknown (NaN), never short by that row
    goods += mulCents(toCents(row.price), n)
    retail += mulCents(toCents(row.retail_price), n)
    count++
  }
  return { total: goods, discounts: retail - goods, count, allChecked: rows.every((r) => !inStock(r) || r.checked) }
}

export function cartLine(row: CartRow): CartCheckData {
  return {
    goodsId: row.product_id,
    specId: row.product_base_id,
    specName: row.spec_name,
    specValue: row.spec_value_name,
    goodsName: row.product_name,
    goodsImg: row.thumbnail,
    goodsprice: row.price,
    goodsrelprice: row.retail_price,
    goodsNum: orderQuantity(row),
    goodsType: row.product_type_id,
    goodsStyle: row.style,
    Promotion: row.promotion_type_id,
    inventory: row.inventory,
    product_category_id: row.category_id,
    pay_token: 0,
  }
}
