/** Wallet: the member's coupons. */
import { toGet } from '../utils/public'
import { isRecord } from '../utils/guards'
import { isBlank, isFigure } from '../utils/figures'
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

const WALLET_FIELDS = ['user_money', 'user_money_frozen', 'salt_num', 'freeze_salt', 'contribution', 'freeze_contribute', 'ticket_num'] as const

/** A figure the wallet may hold: a number, a numeric text, or nothing (empty, missing). */
const isWalletFigure = (v: unknown): boolean => isBlank(v) || isFigure(v)

export const isWalletData = (d: unknown): d is WalletData => isRecord(d) && WALLET_FIELDS.every((k) => isWalletFigure(d[k]))

/** `wallet/wallet_all/<user_id>`: the member's wallet figures. */
export function walletAll(userId: number | string) {
  return ask(toGet(web('wallet/wallet_all/'), seg(userId)), isWalletData)
}

// how many operations have moved the member's wallet figures (or may have) since launch
let revision = 0

/** A withdrawal or transfer went through, or may have: the wallet reads its figures again on show. */
export function walletChanged(): void {
  revision++
}

export const walletRevision = (): number => revision
