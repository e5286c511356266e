/** Lists the shop sends whole: a reply counts when `data` is a list; each row is read on its own. */
import { isRecord, type Rec } from '../utils/guards'
import type { ServerReply } from '../utils/public'
import { ask, type Checked } from './request'

const isList = (d: unknown): d is unknown[] => Array.isArray(d)

/**
 * The rows `read` can use, in server order; a row it cannot read (null) is left out, so one bad
 * row does not cost the member the whole list.
 */
export async function askList<T>(request: Promise<ServerReply<unknown>>, read: (row: Rec) => T | null): Promise<Checked<T[]>> {
  const reply = await ask(request, isList)
  if (!reply.data) return { ...reply, data: null }
  const rows: T[] = []
  for (const r of reply.data) {
    const row = isRecord(r) ? read(r) : null
    if (row !== null) rows.push(row)
  }
  return { ...reply, data: rows }
}

/** A text field, or "" when the shop sent none. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
