/**
 * Orders as the shop sends them, the status table `orderState`, and the cashier's input
 * `payInfo` built from an order record.
 *
 * - `stateOf(status)`: the status text and colour; the status compares as a number ("4" is 4).
 * - `payInfoFromOrder(order)`: the cashier's input for an order the member pays later.
 * - `cashierUrl(payInfo)`: the cashier's route with the input as percent-encoded JSON.
 * - `sendChange(vm, request, failed, reload)`: an order or cart change, its refusal and unknown outcome told.
 */
import type { ComponentPublicInstance } from 'vue'
import type { Checked } from '../api/request'
import { UNKNOWN_OUTCOME } from './messages'
import type { Amount } from './money'

/** One line of an order (`base_info` of the list, `goods_info` of the detail). */
export interface OrderGoodsItem {
  id: number
  product_id: number
  product_name: string
  /** picture object key */
  product_img: string
  product_spec_id: number
  /** "" = default spec */
  product_spec_info: string
  product_price: Amount
  /** unit points price (points orders) */
  pay_token: Amount
  product_num: number | string
  /** 0 = not reviewed yet */
  is_comments: number | string
}

/** An order as `order/user_order/` lists it; the list adds `stateTip` and `stateTipColor`. */
export interface OrderRecord {
  order_id: string
  /** the record's id */
  id: number
  status: number | string
  create_at: string
  base_info: OrderGoodsItem[]
  /** 3 = points-exchange order */
  order_type_id: number | string
  freight: Amount
  pay_amount: Amount
  token_num: Amount
  time_expire: string
  stateTip?: string
  stateTipColor?: string
}

/** The record of `order/order_detail/`; its `id` is the order's STATUS. */
export interface OrderData {
  id: number | string
  state_text_1: string
  order_id: string
  receive: string
  receive_phone: string
  receive_address: string
  goods_info: OrderGoodsItem[]
  order_type_id: number | string
  /** after-sales is offered only for 1 and 2 */
  pay_id: number | string
  /** 1 = goods without after-sales */
  product_type: number | string
  create_at: string
  pay_time: string | null
  note: string
  pay_amount: Amount
  ticket_price: Amount
  salt_num: Amount
  token_num: Amount
  freight: Amount
  time_expire: string
}

/** The cashier's input (query `data`). */
export interface PayInfo {
  order_id: string
  pay_money: Amount
  salt: Amount
  time_expire: string
  /** inputs built from an order record carry none */
  product_name?: string
  zh_type: unknown[]
}

export interface StateLook {
  text: string
  color: string
}

export const orderState: Readonly<Record<number, StateLook>> = {
  1: { text: '待付款', color: '#dd524d' },
  2: { text: '待发货', color: '#dd524d' },
  4: { text: '待收货', color: '#dd524d' },
  5: { text: '待评价', color: '#dd524d' },
  6: { text: '已完成', color: '#dd524d' },
  7: { text: '已取消', color: '#909399' },
  8: { text: '退款中', color: '#dd524d' },
  9: { text: '退款完成', color: '#0886d9' },
}

const NO_STATE: StateLook = { text: '', color: '#dd524d' }

export function stateOf(status: unknown): StateLook {
  return orderState[Number(status)] ?? NO_STATE
}

export function isPointsOrder(order: { order_type_id: unknown }): boolean {
  return Number(order.order_type_id) === 3
}

export function payInfoFromOrder(order: Pick<OrderRecord, 'order_id' | 'pay_amount' | 'token_num' | 'time_expire'>): PayInfo {
  return {
    order_id: order.order_id,
    pay_money: order.pay_amount,
    salt: order.token_num,
    time_expire: order.time_expire,
    zh_type: [],
  }
}

export function cashierUrl(info: PayInfo): string {
  return `/pages/money/payIntegral?data=${encodeURIComponent(JSON.stringify(info))}`
}

/** How a data-changing request ended for the page that sent it. */
export type Outcome = 'done' | 'refused' | 'unknown' | 'closed'

/**
 * Sends a change for a page. A refusal is toasted (the shop's reason, else `failed`). No reply
 * means the shop may have acted all the same: that is told and `reload` shows what it holds, so
 * a second tap never acts twice unseen. Nothing is said once the page has closed.
 */
export async function sendChange(
  vm: ComponentPublicInstance,
  request: () => Promise<Checked<unknown>>,
  failed: string,
  reload: () => unknown,
): Promise<Outcome> {
  let reply
  try {
    reply = await request()
  } catch {
    if (!vm.$page.alive) return 'closed'
    vm.$api.msg(UNKNOWN_OUTCOME)
    await reload()
    return 'unknown'
  }
  if (!vm.$page.alive) return 'closed'
  if (reply.code === 200) return 'done'
  vm.$api.msg(reply.msg || failed)
  return 'refused'
}
