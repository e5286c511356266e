/**
 * The member's coupons and the product types they apply to, as the coupon list and order
 * creation read them.
 *
 * - `UserTicket`: one coupon of `wallet/user_ticket_info/`; `ProductTypeRow`: one row of `good/type/show`.
 * - `productTypeMap(rows)`: type names by id, key 0 always "全场"; `typeName(map, id)` ("其他" when unknown).
 * - `typeIds(ticket)`: the coupon's product-type ids (an empty list when the server sends none).
 * - `isTicketValid(ticket, now)`: not used (`status` 1) and `end_time` still ahead.
 * - `ticketCardStatus(ticket, now)`: the coupon list's filing: 1 usable, 2 used, 0 invalid.
 * - `faceValue(ticket)` and `conditionText(ticket)`: the figure and the condition line of a coupon face.
 */
import { parseDateTime } from './datetime'
import { discountText, type Amount } from './money'
import { DASH, shown } from './figures'

export type Id = number | string

/** The coupon record `userTicket`. */
export interface UserTicket {
  /** the member's coupon (this holding of it) */
  id: Id
  /** the coupon definition */
  ticket_id: Id
  /** 1 discount by `ratio`; 2 `reduction_value2` off from `reduction_value1`; 3 `reduction_value2` off */
  ticket_type_id: Id
  /** fraction of the price that is paid (0.8 shows as 8 折) */
  ratio: Amount
  reduction_value1: Amount
  reduction_value2: Amount
  /** 0 stands for the whole shop */
  product_type_id: Id[]
  type_name: string
  /** local "YYYY-MM-DD HH:MM:SS" */
  start_time: string
  end_time: string
  conditions: string
  /** 1 not used, 2 used; anything else is invalid */
  status: Id
}

export interface ProductTypeRow {
  id: Id
  type_name: string
}

/** Product type names by id; key 0 is "全场". */
export type ProductTypeMap = Record<string, string>

export const WHOLE_SHOP = '全场'
export const UNKNOWN_TYPE = '其他'

export function productTypeMap(rows: unknown): ProductTypeMap {
  const map: ProductTypeMap = { 0: WHOLE_SHOP }
  if (!Array.isArray(rows)) return map
  for (const row of rows as Partial<ProductTypeRow>[]) {
    if (row && row.id !== undefined && row.id !== null) map[String(row.id)] = String(row.type_name ?? '')
  }
  return map
}

export function typeName(map: ProductTypeMap, id: Id): string {
  const key = String(id)
  return Object.hasOwn(map, key) ? map[key]! : UNKNOWN_TYPE
}

export function typeIds(ticket: Pick<UserTicket, 'product_type_id'>): Id[] {
  return Array.isArray(ticket.product_type_id) ? ticket.product_type_id : []
}

/** Not used and not expired; a missing or unreadable expiry counts as expired. */
export function isTicketValid(ticket: Pick<UserTicket, 'status' | 'end_time'>, now: number = Date.now()): boolean {
  return Number(ticket.status) === 1 && parseDateTime(ticket.end_time) > now
}

/** 1 usable, 2 used, 0 no longer valid (expired or any other status). */
export function ticketCardStatus(ticket: Pick<UserTicket, 'status' | 'end_time'>, now: number = Date.now()): 0 | 1 | 2 {
  if (Number(ticket.status) === 2) return 2
  return isTicketValid(ticket, now) ? 1 : 0
}

/** The face value: 10 × ratio for a discount coupon, else the reduction, in shortest form. */
export function faceValue(ticket: Pick<UserTicket, 'ticket_type_id' | 'ratio' | 'reduction_value2'>): string {
  return Number(ticket.ticket_type_id) === 1 ? discountText(ticket.ratio) || DASH : shown(ticket.reduction_value2)
}

/** "满" + threshold + "可用" for a threshold coupon, "无门槛" otherwise. */
export function conditionText(ticket: Pick<UserTicket, 'ticket_type_id' | 'reduction_value1'>): string {
  return Number(ticket.ticket_type_id) === 2 ? `满${shown(ticket.reduction_value1)}可用` : '无门槛'
}
