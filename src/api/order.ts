/** Orders: the member's list, detail, cancel, receipt, delete. */
import { toGet } from '../utils/public'
import { isListOf, isRecord, isText } from '../utils/guards'
import type { OrderData, OrderRecord } from '../utils/order-state'
import { anything, ask, seg, web } from './request'

const isOrder = (d: unknown): d is OrderData => isRecord(d) && (isText(d.order_id) || typeof d.order_id === 'number')
const isListed = (d: unknown): d is OrderRecord => isRecord(d) && Array.isArray(d.base_info)
const isOrderList = (d: unknown): d is OrderRecord[] => isListOf(d, isListed)

/** `order/user_order/<user_id>`: the member's orders. */
export function userOrders(userId: number | string) {
  return ask(toGet<unknown>(web('order/user_order/'), seg(userId)), isOrderList)
}

/** `order/order_detail/<order_id>`: the order record. */
export function orderDetail(orderId: string) {
  return ask(toGet<unknown>(web('order/order_detail/'), seg(orderId)), isOrder)
}

/** `order/cancel_order/<order_id>`: code 200 when the order was cancelled. */
export function cancelOrder(orderId: string) {
  return ask(toGet<unknown>(web('order/cancel_order/'), seg(orderId)), anything)
}

/** `order/verify_harvest/<order_id>`: code 200 when the receipt was confirmed. */
export function verifyHarvest(orderId: string) {
  return ask(toGet<unknown>(web('order/verify_harvest/'), seg(orderId)), anything)
}

/** `order/delete_order/<order_id>`: code 200 when the order was deleted. */
export function deleteOrder(orderId: string) {
  return ask(toGet<unknown>(web('order/delete_order/'), seg(orderId)), anything)
}
