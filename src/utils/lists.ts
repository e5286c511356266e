/** Small list helpers the screens share. */

/** The first row of each distinct value of `key`, in order; later repeats are dropped. */
export function removeRepetition<T, K extends keyof T>(list: readonly T[], key: K): T[] {
  const seen = new Set<unknown>()
  return list.filter((row) => {
    if (seen.has(row[key])) return false
    seen.add(row[key])
    return true
  })
}

/** Rows grouped by a text, the groups in the order their text first occurs, rows in list order. */
export function groupBy<T>(list: readonly T[], keyOf: (row: T) => string): [key: string, rows: T[]][] {
  const groups = new Map<string, T[]>()
  for (const row of list) {
    const key = keyOf(row)
    const group = groups.get(key)
    if (group) group.push(row)
    else groups.set(key, [row])
  }
  return [...groups]
}
