/**
 * Version names compared by dot-separated whole numbers.
 *
 * - `isNewerVersion(latest, own)`: true when `latest` is a later version than `own`
 *   ("1.10" is later than "1.9"; "1.10" is not later than "1.10" or "1.10.0"). A version that is
 *   not made of whole numbers joined by dots ("v1.2", "1.x", "", "1..2") is never newer, and
 *   nothing is newer than an own version that cannot be read.
 * - `parseVersion(text)`: the list of whole numbers, or null when the text is not such a version.
 *
 * Read as decimal numbers, "1.10" would be 1.1 and lose to "1.9"; whole-number parts avoid that.
 */

const VERSION = /^\d+(?:\.\d+)*$/

/** The parts of a version name ("1.10.2" → [1, 10, 2]); null when it is not one. */
export function parseVersion(text: string | number | null | undefined): number[] | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const trimmed = String(text).trim()
  if (!VERSION.test(trimmed)) return null
  return trimmed.split('.').map(Number)
}

/** Whether `latest` is a later version than `own`; never for a version that cannot be read. */
export function isNewerVersion(latest: string | number | null | undefined, own: string | number | null | undefined): boolean {
  const a = parseVersion(latest)
  const b = parseVersion(own)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}
