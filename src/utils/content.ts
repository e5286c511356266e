/**
 * The shop's reading matter (articles, messages, partner companies), as lists and detail pages
 * use it:
 *
 * - `toArticle(row)`: a record as the server sent it, with every shown field as text.
 * - `listText(html)`: the body's words for a list row: tags removed, the first 50 characters,
 *   then "..." (also when the text is shorter).
 * - `readArticle(text)`: the record a detail page was opened with (`pageInfo`), or null.
 */
import { isRecord, type Rec } from './guards'
import type { ArticleInfo } from './catalogue'

/** Rows of a server-paged list asked for at a time. */
export const PAGE_SIZE = 10

const LIST_TEXT_LENGTH = 50

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function toArticle(row: Rec): ArticleInfo {
  const out: ArticleInfo = { ...row, title: text(row.title), img: text(row.img), value: text(row.value), create_at: text(row.create_at) }
  if (row.name !== undefined) out.name = text(row.name)
  if (row.text !== undefined) out.text = text(row.text)
  return out
}

export function listText(html: string): string {
  // a tag is a stretch from "<" to the nearest ">" on the same line
  const words = html.replace(/<[^>\n]*>/g, '')
  return `${Array.from(words).slice(0, LIST_TEXT_LENGTH).join('')}...`
}

export function readArticle(pageInfo: string | undefined): ArticleInfo | null {
  if (!pageInfo) return null
  let v: unknown
  try {
    v = JSON.parse(pageInfo)
  } catch {
    return null
  }
  return isRecord(v) && typeof v.title === 'string' ? toArticle(v) : null
}
