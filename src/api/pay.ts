/**
 * Paying an order by the methods the shop lists: the split of a combined amount, the aggregated
 * Alipay code, its status, the wallet figures and the payment from the wallet.
 */
import { toGet, toPost } from '../utils/public'
import { isRecord, isText } from '../utils/guards'
import { compare, isFigure } from '../utils/figures'
import { settings } from '../settings'
import { anything, ask, web } from './request'

const payScript = () => `${settings.payUrl}pay.php`

/** A non-negative amount as a number or a numeric text. */
export const isAmount = (v: unknown): v is number | string => isFigure(v) && compare(v, 0, 4) !== -1

export interface PointsSplit {
  price: number | string
  salt_num: number | string
  salt_ratio: number | string
}
const isPointsSplit = (d: unknown): d is PointsSplit => isRecord(d) && isAmount(d.price) && isAmount(d.salt_num) && isAmount(d.salt_ratio)

/** `order.php` "get_zh_pay_price": the cash (`price`) and points (`salt_num`) of a payment with points. */
export function pointsSplit(payClass: 'wx_zh_pay' | 'zfb_zh_pay', price: number) {
  return ask(toPost(web('order.php'), { type: 'get_zh_pay_price', pay_class: payClass, price }), isPointsSplit)
}

export interface BalanceSplit {
  /** the cash part (the shop's spelling) */
  case: number | string
  balance: number | string
}
const isBalanceSplit = (d: unknown): d is BalanceSplit => isRecord(d) && isAmount(d.case) && isAmount(d.balance)

/** `order.php` "get_bal_zh_pay_price": the cash and the balance part of a payment with the balance. */
export function balanceSplit(userId: number | string, price: number) {
  return ask(toPost(web('order.php'), { type: 'get_bal_zh_pay_price', user_id: userId, price }), isBalanceSplit)
}

export interface AggregatedPay {
  user_id: number | string
  order_id: string
  order_price: number
  trans_amt: number
  goods_desc: string | undefined
  pay_type: number
  token_num: number
  token_price: number
}
const isQrCode = (d: unknown): d is { qr_code: string } => isRecord(d) && isText(d.qr_code)

/** `pay.php` "jh_pay": the aggregated payment code of an order. */
export function aggregatedPay(fields: AggregatedPay) {
  return ask(toPost(payScript(), { type: 'jh_pay', ...fields, code: 0 }), isQrCode)
}

/** `pay.php` "sel_order_status_jy": code 200 means the order is paid. */
export function paidStatus(orderId: string) {
  return ask(toPost(payScript(), { type: 'sel_order_status_jy', order_number: orderId, time: 60 }), anything)
}

export type WalletPayType = 'balance_pay' | 'salt_pay' | 'wx_ba_zh_pay' | 'zfb_ba_zh_pay'

/** `pay.php` with a wallet method's type: pays the order from the wallet. */
export function walletPay(type: WalletPayType, orderId: string, userId: number | string) {
  return ask(toPost(payScript(), { type, order_number: orderId, user_id: userId }), anything)
}

/** `wallet.php` "money" / "salt": the member's balance or points, as the shop sends it. */
export async function walletFigure(kind: 'money' | 'salt', userId: number | string): Promise<number | string | null> {
  const field = kind === 'money' ? 'user_money' : 'salt_num'
  const reply = await ask(toGet(web('wallet.php'), { type: kind, user_id: userId }), (d): d is Record<string, unknown> => isRecord(d) && isAmount(d[field]))
  return reply.data ? (reply.data[field] as number | string) : null
}
