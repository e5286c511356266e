/**
 * The identity record (`identifyInfo`): its check, the status text the app adds, and the rules a
 * real name and an identity-card number must meet before they are sent.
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

// the middle dot of minority and transliterated names, in the forms phones type it
const DOTS = /[•・．.]/g
/** Chinese characters in one to four parts joined by "·" */
const REAL_NAME = /^[\u3400-\u9fff]+(·[\u3400-\u9fff]+){0,3}$/

/** The longest name taken: transliterated names run long. */
export const REAL_NAME_MAX = 20

/** The name as it is sent: trimmed, the dot in its one form; null when it is no real name. */
export function realName(text: string): string | null {
  const name = text.trim().replace(DOTS, '·')
  return [...name].length >= 2 && [...name].length <= REAL_NAME_MAX && REAL_NAME.test(name) ? name : null
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** An 18-character mainland identity number with its check character (GB 11643); "x" reads as "X". */
export function isIdCode(text: string): boolean {
  const code = text.trim().toUpperCase()
  if (!/^\d{17}[\dX]$/.test(code)) return false
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(code[i]), 0)
  return CHECK[sum % 11] === code[17]
}

/** The number with its middle hidden: the first three and last four characters. */
export function maskIdCode(code: string): string {
  return code.length > 7 ? `${code.slice(0, 3)}${'*'.repeat(code.length - 7)}${code.slice(-4)}` : code
}
