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

/** The wallet record `walletData`: amounts as numbers or numeric texts, the frozen ones may be empty. */
export interface WalletData {
  user_money?: number | string
  user_money_frozen?: number | string
  salt_num?: number | string
  freeze_salt?: number | string
  contribution?: number | string
  freeze_contribute?: number | string
  ticket_num?: number | string
}

const AMOUNT = /^-?\d+(\.\d+)?$/
const WALLET_FIELDS = ['user_money', 'user_money_frozen', 'salt_num', 'freeze_salt', 'contribution', 'freeze_contribute', 'ticket_num'] as const

/** A figure the wallet may hold: a number, a numeric text, or nothing (empty, missing). */
function isFigure(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true
  if (typeof v === 'number') return Number.isFinite(v)
  return typeof v === 'string' && AMOUNT.test(v.trim())
}

export const isWalletData = (d: unknown): d is WalletData => isRecord(d) && WALLET_FIELDS.every((k) => isFigure(d[k]))

/** `wallet/wallet_all/<user_id>`: the member's wallet figures. */
export function walletAll(userId: number | string) {
  return ask(toGet(web('wallet/wallet_all/'), seg(userId)), isWalletData)
}
