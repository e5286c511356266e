/**
 * Only the latest answer counts: a page that may ask the same thing again before the first
 * answer is in (the freight after each address change, say) starts each ask with `begin()` and
 * uses an answer only while `current()` of that ask is still true.
 *
 *   const current = this.freightAsk.begin()
 *   const reply = await getFreight(...)
 *   if (!current()) return
 */
export interface Latest {
  begin(): () => boolean
  /** every ask begun so far is out of date */
  drop(): void
}

export function latest(): Latest {
  let n = 0
  return {
    begin() {
      const mine = ++n
      return () => mine === n
    },
    drop() {
      n++
    },
  }
}
