/**
 * The record the coupon card draws, and how the coupon list builds it from the server's coupon.
 *
 * `toTicketInfo(ticket, productType, now)`: face value (10 × ratio for a discount coupon, else the
 * reduction), condition line, names, expiry, the product types it applies to and the first of
 * them, and the status the coupon list files it under.
 */
import { conditionText, faceValue, ticketCardStatus, typeIds, typeName, type Id, type ProductTypeMap, type UserTicket } from '../../utils/coupon'

export interface TicketInfo {
  /** the face value */
  topNum: string | number
  /** 1: a discount coupon, its face value followed by "折" */
  ticketType?: Id
  condition: string
  ticketName: string
  /** the second line on the right */
  name?: string
  startTime?: string
  endTime: string
  /** 1 usable; 0 no longer valid; 2 used; 3 locked */
  status: 0 | 1 | 2 | 3
  /** the product types it applies to */
  conditionStr?: string
  /** the product type "去使用" hands back */
  productType?: Id
}

/** What a card shows when a page passes no record. */
export const DEFAULT_TICKET: Readonly<TicketInfo> = {
  topNum: '5元',
  condition: '满20元可用',
  ticketName: 'Corvane新用户券',
  endTime: '2022-01-01 00:00:00',
  status: 1,
}

export function toTicketInfo(ticket: UserTicket, productType: ProductTypeMap, now: number = Date.now()): TicketInfo {
  const ids = typeIds(ticket)
  return {
    topNum: faceValue(ticket),
    condition: conditionText(ticket),
    conditionStr: ids.map((id) => typeName(productType, id)).join('，'),
    ticketName: ticket.type_name,
    name: ticket.conditions,
    startTime: ticket.start_time,
    endTime: ticket.end_time,
    ticketType: ticket.ticket_type_id,
    productType: ids[0],
    status: ticketCardStatus(ticket, now),
  }
}
