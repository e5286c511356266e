/**
 * What the payment screens read: their input, its amounts, the order's status, and what the end
 * of the payment time does with that status.
 *
 * - `readPayInfo(text)`: the route query `data` as `PayInfo`; null when it is not a JSON object
 *   with an order number (a number is kept as its text), a readable cash amount, a readable
 *   points amount or none, and a readable deadline: such an input cannot be paid.
 * - `amountOf(value)`: an amount as a number rounded to the cent; 0 when unreadable or absent.
 * - `orderStatus(reply)`: the status `order/order_detail/` reports (its `data.id`), or null when
 *   the reply does not say it plainly.
 * - `atDeadline(status)`: cancel only a definite unpaid order (1); otherwise the toast saying
 *   where the order stands.
 * - `paymentOutcome(status)`: what the status says of a payment: unpaid (1, or cancelled 7),
 *   unknown (no status read), else paid, as at the deadline.
 * - `isCancel(failure)`: the platform's payment reports the member's own cancel.
 */
import type { Checked } from '../api/request'
import { isId, isRecord } from './guards'
import { roundAmount, toCents, type Amount } from './money'
import { isFigure } from './figures'
import { parseDateTime } from './datetime'
import type { OrderData, PayInfo } from './order-state'

export type { PayMethod } from './pay-methods'

/** "no": no payment outside the app under way; "in": WeChat opened, result open; "over": paid. */
export type PayState = 'no' | 'in' | 'over'

export function readPayInfo(text: string | undefined): PayInfo | null {
  if (!text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(v)) return null
  const id = v.order_id
  if (!(typeof id === 'string' && id.trim() !== '') && !(typeof id === 'number' && Number.isFinite(id))) return null
  if (!readableAmount(v.pay_money)) return null
  if (v.salt !== undefined && v.salt !== null && !readableAmount(v.salt)) return null
  if (typeof v.time_expire !== 'string' || Number.isNaN(parseDateTime(v.time_expire))) return null
  return { ...v, order_id: String(id) } as PayInfo
}

function readableAmount(v: unknown): boolean {
  if (!isFigure(v)) return false
  const cents = toCents(v)
  return Number.isFinite(cents) && cents >= 0
}

export function amountOf(value: unknown): number {
  const n = roundAmount(value as Amount)
  return Number.isNaN(n) ? 0 : n
}

export function orderStatus(reply: Checked<OrderData>): number | null {
  const id = reply.data?.id
  return isId(id) ? Number(id) : null
}

export type DeadlineStep = { cancel: true } | { cancel: false; toast: string }

export function atDeadline(status: number | null): DeadlineStep {
  if (status === 1) return { cancel: true }
  if (status === 7) return { cancel: false, toast: '订单已取消' }
  if (status !== null) return { cancel: false, toast: '订单已支付' }
  // an unknown status says nothing about the order: nothing is cancelled on it
  return { cancel: false, toast: '未能确认订单状态，请在订单列表查看' }
}

export type PaymentOutcome = 'paid' | 'unpaid' | 'unknown'

export function paymentOutcome(status: number | null): PaymentOutcome {
  if (status === null) return 'unknown'
  return status === 1 || status === 7 ? 'unpaid' : 'paid'
}

export function isCancel(failure: unknown): boolean {
  return isRecord(failure) && typeof failure.errMsg === 'string' && /:fail cancel$/.test(failure.errMsg)
}
