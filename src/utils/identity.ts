/**
 * The identity record (`identifyInfo`): its check, the status text the app adds, and the lengths
 * of a real name and an identity-card number.
 */
import type { IdentData } from '../store'
import { isId, isRecord, isText } from './guards'

/** 0 under review, 1 passed, anything else rejected */
export function statusName(status: unknown): string {
  const n = Number(status)
  return n === 0 && status !== '' && status !== null ? '审核中' : n === 1 ? '实名通过' : '被驳回'
}

/** A record that can be shown and resubmitted: an id, a name and a number. */
export function isIdentity(v: unknown): v is Record<string, unknown> {
  return isRecord(v) && isId(v.id) && isText(v.user_name) && isText(v.id_code)
}

/** The record as the store keeps it, with `status_name`. */
export function toIdentData(v: Record<string, unknown>): IdentData {
  const key = (x: unknown) => (typeof x === 'string' ? x : '')
  const status = Number(v.status)
  return {
    id: Number(v.id),
    user_name: String(v.user_name),
    id_code: String(v.id_code),
    card_front: key(v.card_front),
    card_behind: key(v.card_behind),
    status: Number.isInteger(status) ? status : -1,
    status_name: statusName(v.status),
  }
}

/** The longest name taken: transliterated and foreign names run long. */
export const REAL_NAME_MAX = 20

/** The name as it is sent: trimmed; null when nothing is left or it is longer than the form takes. */
export function realName(text: string): string | null {
  const name = text.trim()
  const length = [...name].length
  return length >= 1 && length <= REAL_NAME_MAX ? name : null
}

/** The longest identity-card number the shop keeps. */
export const ID_CODE_MAX = 18

/** The number with its middle hidden: the first three and last four characters. */
export function maskIdCode(code: string): string {
  return code.length > 7 ? `${code.slice(0, 3)}${'*'.repeat(code.length - 7)}${code.slice(-4)}` : code
}
