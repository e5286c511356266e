/** Small text helpers the screens share. */

/** A member's name in public (reviews, rankings): first three characters, "****", then the characters from the eighth on. */
export function maskName(name: unknown): string {
  const chars = [...String(name ?? '')]
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`
}
