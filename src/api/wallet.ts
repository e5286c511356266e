/** Wallet: the member's coupons. */
import { toGet } from '../utils/public'
import { isRecord } from '../utils/guards'
import type { UserTicket } from '../utils/coupon'
import { ask, seg, web } from './request'

const isTicketList = (d: unknown): d is UserTicket[] => Array.isArray(d) && d.every(isRecord)

/** `wallet/user_ticket_info/<user_id>`: the member's coupons. */
export function userTickets(userId: number | string) {
  return ask(toGet(web('wallet/user_ticket_info/'), seg(userId)), isTicketList)
}
