/**
 * Wallet figures for display. The shop sends amounts as numbers or numeric texts, the frozen ones
 * sometimes empty or missing: anything unreadable counts as 0, so no figure reads NaN.
 *
 * - `fixed(value, places)`: exactly `places` decimals ("12.5" → "12.50" with 2);
 * - `trimmed(value, places)`: rounded to `places` decimals, written without trailing zeros
 *   ("12.34567" → "12.3457" with 4, "3.0000" → "3");
 * - `isBlank(value)`: missing or an empty text.
 */
import { toUnits } from './money'

export function fixed(value: unknown, places: number): string {
  const units = toUnits(typeof value === 'number' || typeof value === 'string' ? value : 0, places)
  const n = Number.isNaN(units) ? 0 : units
  const digits = String(Math.abs(n)).padStart(places + 1, '0')
  const text = places > 0 ? `${digits.slice(0, -places)}.${digits.slice(-places)}` : digits
  return n < 0 ? `-${text}` : text
}

export function trimmed(value: unknown, places: number): string {
  // toFixed keeps plain notation for small and large values, where toString would switch to exponents
  return fixed(value, places).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '')
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/** A figure shown as the shop sent it; missing, empty or unreadable shows "0.00", never NaN or blank. */
export function asSent(value: unknown): string {
  if (isBlank(value) || (typeof value !== 'number' && typeof value !== 'string') || Number.isNaN(toUnits(value, 2))) return '0.00'
  return String(value).trim()
}
