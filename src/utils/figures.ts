/**
 * Wallet figures for display. The shop sends amounts as numbers or numeric texts, the frozen ones
 * sometimes empty or missing: anything unreadable counts as 0, so no figure reads NaN.
 *
 * - `fixed(value, places)`: exactly `places` decimals ("12.5" → "12.50" with 2);
 * - `trimmed(value, places)`: rounded to `places` decimals, written without trailing zeros
 *   ("12.34567" → "12.3457" with 4, "3.0000" → "3");
 * - `isBlank(value)`: missing or an empty text.
 */
import Big from 'big.js'

function read(value: unknown): Big {
  const v = typeof value === 'string' ? value.trim() : value
  if ((typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')) {
    try {
      return new Big(v)
    } catch {
      // not a number: shown as 0 below
    }
  }
  return new Big(0)
}

export function fixed(value: unknown, places: number): string {
  const text = read(value).toFixed(places, Big.roundHalfUp)
  // a tiny negative value rounds to "-0.00"
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text
}

export function trimmed(value: unknown, places: number): string {
  // toFixed keeps plain notation for small and large values, where toString would switch to exponents
  return fixed(value, places).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '')
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}
