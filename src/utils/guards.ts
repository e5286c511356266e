/** Checks for what arrives from outside (the server, storage, a route query) before it is used. */

export type Rec = Record<string, unknown>

/** A plain object (not an array, not null). */
export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** An id the shop hands out: a positive whole number, or its text. */
export function isId(v: unknown): v is number | string {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0
}

/** A text that is not blank. */
export function isText(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== ''
}

/** A list whose every element passes the check. */
export function isListOf<T>(v: unknown, check: (x: unknown) => x is T): v is T[] {
  return Array.isArray(v) && v.every(check)
}

/** The value as a record, or an empty one. */
export function asRecord(v: unknown): Rec {
  return isRecord(v) ? v : {}
}
