/** The member's cart. */
import { toPost } from '../utils/public'
import { anything, ask, web } from './request'

/** `cart/delete`: removes the rows named by `cartIds`, the JSON list of their cart ids. */
export function deleteCartRows(cartIds: string) {
  return ask(toPost<unknown>(web('cart/delete'), { cart_id: cartIds }), anything)
}
