/**
 * The points mall's and the activity queue's arithmetic and texts: cash in whole cents and points
 * in whole units of 10^-4, never floats; the masked identity number; the member's name spliced
 * into the custody agreement as text.
 */
import { escapeHtml } from '../components/rich-text'
import { mulCents, toCents, toUnits } from './money'

const POINT_PLACES = 4
const POINT_SCALE = 10 ** POINT_PLACES

/** Points in whole units of 10^-4; NaN when unreadable. */
const toPointUnits = (v: unknown): number => toUnits(v, POINT_PLACES)

/** Points units as their shortest decimal text (3600000 → "360"). */
export function formatPoints(units: number): string {
  if (!Number.isFinite(units)) return ''
  const sign = units < 0 ? '-' : ''
  const abs = Math.abs(Math.round(units))
  const fraction = String(abs % POINT_SCALE)
    .padStart(POINT_PLACES, '0')
    .replace(/0+$/, '')
  return `${sign}${Math.floor(abs / POINT_SCALE)}${fraction ? `.${fraction}` : ''}`
}

export interface PointsLine {
  goodsprice: unknown
  pay_token: unknown
  goodsrelprice?: unknown
  goodsNum: number
}

export interface PointsTotals {
  /** goods cash in cents */
  price: number
  /** points units */
  integralprice: number
  /** retail value in cents */
  relprice: number
  /** goods cash plus freight in cents */
  cash: number
}

const orZero = (n: number) => (Number.isNaN(n) ? 0 : n)

/** The totals of points order lines with a freight in cents. */
export function pointsTotals(lines: readonly PointsLine[], freightCents: number): PointsTotals {
  let price = 0
  let integralprice = 0
  let relprice = 0
  for (const l of lines) {
    price += mulCents(orZero(toCents(l.goodsprice)), l.goodsNum)
    integralprice += orZero(toPointUnits(l.pay_token)) * l.goodsNum
    relprice += mulCents(orZero(toCents(l.goodsrelprice)), l.goodsNum)
  }
  return { price, integralprice, relprice, cash: price + freightCents }
}

/** An identity number with only its first four and last four characters shown. */
export function maskIdCode(code: unknown): string {
  const chars = [...String(code ?? '')]
  if (chars.length <= 8) return chars.map((c, i) => (i === 0 || i === chars.length - 1 ? c : '*')).join('')
  return chars.slice(0, 4).join('') + '*'.repeat(chars.length - 8) + chars.slice(-4).join('')
}

/** The custody agreement with the member's name in place of every "#realname#", the name as text, not HTML. */
export function custodyAgreement(html: string, realName: unknown): string {
  return html.split('#realname#').join(escapeHtml(String(realName ?? '')))
}

/** An account name in the queue: the first run of eleven digits keeps its first three and last four. */
export function maskAccount(name: unknown): string {
  return String(name ?? '').replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}
