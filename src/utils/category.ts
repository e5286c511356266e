/**
 * The category tab's tree, built from the flat list the shop sends (parents before children):
 *
 * - `buildTree(rows)`: top-level rows in order, each with its second level, each of those with
 *   its third (any level other than 1 and 2 counts as third). A row whose parent came later, or
 *   never, has no place and is left out.
 * - `flatten(tree)`: the left column, the right column's sections and its tiles. A node without
 *   children stands in for the level below it, so every top-level entry has a section and every
 *   section a tile.
 */
import type { CategoryRow } from '../api/catalogue'

export interface CategoryNode extends CategoryRow {
  children?: CategoryNode[]
}

export interface FirstEntry {
  id: CategoryRow['id']
  category_name: string
}

export interface Section {
  parent_id: CategoryRow['id']
  id: CategoryRow['id']
  category_name: string
}

export interface Tile extends Section {
  img: string
}

/** Ids compare loosely: the text "7" is the number 7. */
export const sameId = (a: unknown, b: unknown): boolean => Number(a) === Number(b)

const attach = (parent: CategoryNode, row: CategoryRow) => (parent.children ??= []).push({ ...row })

/** A second-level row under every top-level node it names. */
export function pushs(arr: CategoryNode[], row: CategoryRow): void {
  for (const top of arr) if (sameId(top.id, row.parent_id)) attach(top, row)
}

/** A third-level row under every second-level node it names. */
export function pusht(arr: CategoryNode[], row: CategoryRow): void {
  for (const top of arr) for (const second of top.children ?? []) if (sameId(second.id, row.parent_id)) attach(second, row)
}

export function buildTree(rows: readonly CategoryRow[]): CategoryNode[] {
  const arr: CategoryNode[] = []
  for (const row of rows) {
    if (row.level === 1) arr.push({ ...row })
    else if (row.level === 2) pushs(arr, row)
    else pusht(arr, row)
  }
  return arr
}

export function flatten(arr: readonly CategoryNode[]): { flist: FirstEntry[]; slist: Section[]; tlist: Tile[] } {
  const flist: FirstEntry[] = []
  const slist: Section[] = []
  const tlist: Tile[] = []
  const tile = (parent: CategoryNode, n: CategoryNode) => tlist.push({ parent_id: parent.id, id: n.id, category_name: n.category_name, img: n.img })
  for (const top of arr) {
    flist.push({ id: top.id, category_name: top.category_name })
    const seconds = top.children ?? [top]
    for (const s of seconds) {
      slist.push({ parent_id: top.id, id: s.id, category_name: s.category_name })
      for (const t of s.children ?? [s]) tile(s, t)
    }
  }
  return { flist, slist, tlist }
}
