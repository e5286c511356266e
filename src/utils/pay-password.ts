/**
 * The first entry of a new pay password, handed from the entry step to the confirmation step. It
 * stays in memory only (never in a route, storage or a log) and can be taken once.
 */
let first: string | null = null

export function keepFirstEntry(entry: string): void {
  first = entry
}

export function takeFirstEntry(): string | null {
  const entry = first
  first = null
  return entry
}
