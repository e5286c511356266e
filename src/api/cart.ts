/** The member's cart. */
import { toGet, toPost } from '../utils/public'
import { isId, isListOf, isRecord } from '../utils/guards'
import type { CartItem } from '../utils/cart'
import { anything, ask, seg, web } from './request'

const isCartItem = (d: unknown): d is CartItem => isRecord(d) && isId(d.cart_id)
const isCartList = (d: unknown): d is CartItem[] => isListOf(d, isCartItem)

/** `cart/show/<user_id>`: the member's cart rows. */
export function cartRows(userId: number | string) {
  return ask(toGet<unknown>(web('cart/show/'), seg(userId)), isCartList)
}

/** `cart/modify_cart_num`: sets one row's quantity. */
export function modifyCartNum(id: CartItem['cart_id'], num: number) {
  return ask(toPost<unknown>(web('cart/modify_cart_num'), { id, num }), anything)
}

/** `cart/delete`: removes the rows named by `cartIds`, the JSON list of their cart ids. */
export function deleteCartRows(cartIds: string) {
  return ask(toPost<unknown>(web('cart/delete'), { cart_id: cartIds }), anything)
}

/** `cart/clear/<user_id>`: empties the cart. */
export function clearCart(userId: number | string) {
  return ask(toGet<unknown>(web('cart/clear/'), seg(userId)), anything)
}
