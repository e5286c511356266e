/**
 * Figures from the shop, for display: amounts, points, ratios, counts. The shop sends them as
 * numbers or decimal texts; they are read by their digits (the money reader), never through
 * floats, so a figure of any size reads and none shows float noise or an exponent. A figure that
 * is not a plain decimal (missing, blank, "NaN", an object, "1e3") is never drawn as a number:
 * every form below gives `undefined` for it, and the page shows `DASH` or its failed state.
 *
 * - `isFigure(value)`: a finite number or a plain decimal text ("12.50", "-3", "+2").
 * - `asSent(value)`: the figure as the shop sent it (the text trimmed, a number in plain digits).
 * - `short(value)`: its shortest form, as a number reads ("12.50" → "12.5").
 * - `fixed(value, places)`: rounded to exactly `places` decimals ("12.5" → "12.50" with 2);
 *   `trimmed(value, places)`: the same without trailing zeros ("3.0000" → "3").
 * - `signed(value, sign)`: the figure as sent with `sign` ("+", "-") before it, unless it carries
 *   a sign of its own ("+12.5", "-3", never "+-3").
 * - `quantity(value)`: a whole count from 0 up to the safe integers ("2").
 * - `percent(ratio)`: a fraction from 0 to 1 as a percentage to two decimals ("0.07" → "7%").
 * - `compare(a, b, places)`: the sign of a − b in whole units of 10^-places, for any size; without
 *   `places`, exactly (a balance of 10.005 is not enough for 10.01).
 * - `isBlank(value)`, `orZero(value)`: missing or empty, and such a figure read as 0 where the
 *   shop's empty means none.
 * - `shown(value)`, `shownAsSent(value)`, `shownCount(value)`: `short`, `asSent` and `quantity`
 *   for a template, `DASH` for what does not read; in `shown` an empty text reads 0, as a number
 *   read from it does.
 */
import { readDecimal, unitsOf as units, writeUnits as write, type Decimal } from './money'

export const DASH = '--'

const PLAIN = /^[+-]?\d+(\.\d+)?$/

function read(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? readDecimal(value) : null
  return typeof value === 'string' && PLAIN.test(value.trim()) ? readDecimal(value) : null
}

/** All its digits, in plain notation. */
function plain(value: unknown, trim: boolean): string | undefined {
  const d = read(value)
  const places = d ? Math.max(d.scale, 0) : 0
  return d ? write(units(d, places), places, trim) : undefined
}

export function isFigure(value: unknown): boolean {
  return read(value) !== null
}

export function asSent(value: unknown): string | undefined {
  return typeof value === 'string' ? (isFigure(value) ? value.trim() : undefined) : plain(value, false)
}

export function short(value: unknown): string | undefined {
  return plain(value, true)
}

export function fixed(value: unknown, places: number): string | undefined {
  const d = read(value)
  return d ? write(units(d, places), places, false) : undefined
}

export function trimmed(value: unknown, places: number): string | undefined {
  const d = read(value)
  return d ? write(units(d, places), places, true) : undefined
}

export function signed(value: unknown, sign: '+' | '-' | ''): string | undefined {
  const text = asSent(value)
  return text === undefined || /^[+-]/.test(text) ? text : `${sign}${text}`
}

export function quantity(value: unknown): string | undefined {
  const text = short(value)
  return text !== undefined && /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? text : undefined
}

export function percent(ratio: unknown): string | undefined {
  const d = read(ratio)
  if (!d) return undefined
  const n = units(d, 4)
  return n < 0n || n > 10000n ? undefined : `${write(n, 2, true)}%`
}

export function compare(a: unknown, b: unknown, places?: number): -1 | 0 | 1 | undefined {
  const x = read(a)
  const y = read(b)
  if (!x || !y) return undefined
  const at = places ?? Math.max(x.scale, y.scale, 0)
  const diff = units(x, at) - units(y, at)
  return diff < 0n ? -1 : diff > 0n ? 1 : 0
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

export function orZero(value: unknown): unknown {
  return isBlank(value) ? 0 : value
}

export function shown(value: unknown): string {
  return typeof value === 'string' && value.trim() === '' ? '0' : (short(value) ?? DASH)
}

export function shownAsSent(value: unknown): string {
  return asSent(value) ?? DASH
}

export function shownCount(value: unknown): string {
  return quantity(value) ?? DASH
}
