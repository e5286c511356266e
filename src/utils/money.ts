/**
 * Money in integer cents.
 *
 * Amounts arrive as numbers or decimal texts ("19.9", "12.50", 8). They are read into whole cents
 * by their decimal digits, never through float arithmetic, so 0.1 + 0.2 is 30 cents and 19.9 × 3 is
 * 5970 cents. Sums, differences and quantities stay in cents; a text or a number is made only at
 * the edge:
 *
 * - `toCents(value)`: a number or decimal text → cents, rounded half away from zero at the cent;
 *   an empty text is 0 (as the server's "read as a number" means); anything unreadable is NaN.
 *   `toUnits(value, places)` is the same at another number of decimals.
 * - `addCents`, `subCents`, `mulCents` (by a quantity), `clampCents` (never below 0).
 * - `mulRatio(cents, ratio)`: cents × a decimal ratio (gift points per yuan, a fee), rounded to the cent.
 * - `formatCents(cents)`: the shortest decimal text ("12.5", "12", "0.05"); "" for NaN. Screens
 *   show figures through `figures.ts`, which is built on this reader.
 * - `toAmount(cents)`: the amount rounded to two decimals and read back as a number, for sending.
 * - `roundAmount(value)`: `toAmount` straight from a value.
 * - `discountText(ratio)`: a discount coupon's face value, 10 × ratio (0.8 → "8", 0.85 → "8.5");
 *   the shop sends the ratio as the fraction of the price that is paid.
 *
 * Points (`salt`, `pay_token`) have two decimals at most as well and use the same functions.
 */

/** An amount as the server sends it. */
export type Amount = number | string

export interface Decimal {
  negative: boolean
  /** all digits, the decimal point removed */
  digits: bigint
  /** how many of the digits stand after the decimal point (may be negative after an exponent) */
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/
// beyond this an amount is not money any more; it also keeps the BigInt powers small
const MAX_SCALE = 40

/** A number or decimal text by its digits; "" is 0; null when unreadable. */
export function readDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
    if (text === '') return { negative: false, digits: 0n, scale: 0 }
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m) return null
  const whole = m[2] ?? ''
  const fraction = m[3] ?? ''
  if (whole === '' && fraction === '') return null
  const scale = fraction.length - Number(m[4] ?? 0)
  if (Math.abs(scale) > MAX_SCALE) return null
  return { negative: m[1] === '-', digits: BigInt(whole + fraction), scale }
}

/** The decimal in whole units of 10^-places, rounded half away from zero. */
export function unitsOf(d: Decimal, places: number): bigint {
  let n = d.digits
  const shift = places - d.scale
  if (shift >= 0) {
    n *= 10n ** BigInt(shift)
  } else {
    const divisor = 10n ** BigInt(-shift)
    const quotient = n / divisor
    n = (n % divisor) * 2n >= divisor ? quotient + 1n : quotient
  }
  return d.negative ? -n : n
}

/** Whole units as a decimal text with `places` decimals, without trailing zeros when `trim`. */
export function writeUnits(n: bigint, places: number, trim: boolean): string {
  const digits = (n < 0n ? -n : n).toString().padStart(places + 1, '0')
  let fraction = places > 0 ? digits.slice(-places) : ''
  if (trim) fraction = fraction.replace(/0+$/, '')
  return `${n < 0n ? '-' : ''}${places > 0 ? digits.slice(0, -places) : digits}${fraction ? `.${fraction}` : ''}`
}

const safe = (n: bigint): number => (n > BigInt(Number.MAX_SAFE_INTEGER) || -n > BigInt(Number.MAX_SAFE_INTEGER) ? NaN : Number(n))

/** A number or decimal text as whole cents ("19.9" → 1990); "" → 0; unreadable → NaN. */
export function toCents(value: unknown): number {
  return toUnits(value, 2)
}

/** A number or decimal text in whole units of 10^-places (cents are places 2); unreadable → NaN. */
export function toUnits(value: unknown, places: number): number {
  const d = readDecimal(value)
  return d ? safe(unitsOf(d, places)) : NaN
}

/** The sum of amounts in cents. */
export function addCents(...cents: number[]): number {
  return cents.reduce((sum, c) => sum + c, 0)
}

/** a − b in cents. */
export function subCents(a: number, b: number): number {
  return a - b
}

/** Cents times a quantity (a whole number of units). */
export function mulCents(cents: number, quantity: number): number {
  const product = Math.round(cents * quantity)
  return Object.is(product, -0) ? 0 : product
}

/** Never below zero: a discount larger than the goods amount leaves 0 to pay. */
export function clampCents(cents: number): number {
  return cents < 0 ? 0 : cents
}

/** Cents times a decimal ratio, rounded half away from zero to the cent; NaN when the ratio is unreadable. */
export function mulRatio(cents: number, ratio: Amount | null | undefined): number {
  const d = readDecimal(ratio)
  if (!d || !Number.isSafeInteger(cents)) return NaN
  return safe(unitsOf({ negative: d.negative !== cents < 0, digits: d.digits * BigInt(Math.abs(cents)), scale: d.scale }, 0))
}

/** The shortest decimal text of an amount in cents: 1250 → "12.5", 1200 → "12", 5 → "0.05"; "" when not a number. */
export function formatCents(cents: number): string {
  return Number.isFinite(cents) ? writeUnits(BigInt(Math.round(cents)), 2, true) : ''
}

/** The amount as a number rounded to two decimals (1990 → 19.9), for sending; NaN stays NaN. */
export function toAmount(cents: number): number {
  const text = formatCents(cents)
  return text === '' ? NaN : Number(text)
}

/** A value rounded to two decimals and read back as a number ("12.50" → 12.5, 1.005 → 1.01). */
export function roundAmount(value: Amount | null | undefined): number {
  return toAmount(toCents(value))
}

/** The face value of a discount coupon, 10 × ratio in shortest form (0.8 → "8", 0.85 → "8.5"). */
export function discountText(ratio: Amount | null | undefined): string {
  return formatCents(mulRatio(1000, ratio))
}
