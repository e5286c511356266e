/** Orders: detail, cancel. */
import { toGet } from '../utils/public'
import { isRecord } from '../utils/guards'
import type { OrderData } from '../utils/order-state'
import { anything, ask, seg, web } from './request'

const isOrder = (d: unknown): d is OrderData => isRecord(d)

/** `order/order_detail/<order_id>`: the order record. */
export function orderDetail(orderId: string) {
  return ask(toGet<unknown>(web('order/order_detail/'), seg(orderId)), isOrder)
}

/** `order/cancel_order/<order_id>`: code 200 when the order was cancelled. */
export function cancelOrder(orderId: string) {
  return ask(toGet<unknown>(web('order/cancel_order/'), seg(orderId)), anything)
}
