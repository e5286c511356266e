/** What every area module of the stand-in shop builds on: reply helpers, input checks, types. */
import type { Context, Hono } from 'hono'
import type { Db } from './db'
import { instantOf, wallClock } from '../src/utils/zone.ts'

export type BodyKind = 'none' | 'form' | 'json' | 'multipart'

export interface UploadedFile {
  field: string
  file: File
}

/** A request's body, read once before any handler runs. */
export interface Input {
  kind: BodyKind
  /** form fields, the JSON object or the multipart text fields; {} for none */
  body: Record<string, unknown>
  files: UploadedFile[]
}

export interface MultipartBody {
  fields: Record<string, unknown>
  files: { field: string; name: string; size: number; type: string }[]
}

export interface JournalEntry {
  method: string
  /** the path as sent (percent-encoding kept), without the query */
  path: string
  query: Record<string, string>
  body: Record<string, unknown> | MultipartBody | null
  kind: BodyKind
}

export type FaultKind = 'http500' | 'hang' | 'malformed' | 'code500' | 'lost' | 'hold'
export const faultKinds: readonly FaultKind[] = ['http500', 'hang', 'malformed', 'code500', 'lost', 'hold']

/** Thrown to the client instead of a reply the shop has already acted on (the connection dropped). */
export class LostReply extends TypeError {
  override name = 'LostReply'
  constructor() {
    super('Failed to fetch')
  }
}

export type ShopEnv = { Variables: { input: Input } }
export type ShopApp = Hono<ShopEnv>
export type ShopCtx = Context<ShopEnv>

/** `{ code: 200, msg, data }` */
export function ok(c: Context, data: unknown, msg = '成功') {
  return c.json({ code: 200, msg, data })
}

/** A refusal: HTTP 200 with `{ code, msg }`, as the shop answers. */
export function fail(c: Context, msg: string, code = 400) {
  return c.json({ code, msg })
}

/** Thrown by `need`; the shop answers it with `fail(c, msg, 400)`. */
export class BadInput extends Error {
  override name = 'BadInput'
}

type BaseKind = 'int' | 'number' | 'string' | 'text' | 'json'
/** A field kind; a trailing "?" makes the field optional. */
export type FieldKind = BaseKind | `${BaseKind}?`
type Value<K> = K extends 'int' | 'number' ? number : K extends 'json' ? unknown : string
type Fields<S extends Record<string, FieldKind>> = {
  [F in keyof S]: S[F] extends `${infer B}?` ? Value<B> | undefined : Value<S[F]>
}

const INT = /^-?\d+$/
const NUMBER = /^-?\d+(\.\d+)?$/

function convert(kind: BaseKind, v: unknown): { ok: true; value: unknown } | { ok: false } {
  switch (kind) {
    case 'int':
      if (typeof v === 'number' && Number.isSafeInteger(v)) return { ok: true, value: v }
      if (typeof v === 'string' && INT.test(v.trim()) && Number.isSafeInteger(Number(v))) return { ok: true, value: Number(v) }
      return { ok: false }
    case 'number':
      if (typeof v === 'number' && Number.isFinite(v)) return { ok: true, value: v }
      if (typeof v === 'string' && NUMBER.test(v.trim())) return { ok: true, value: Number(v) }
      return { ok: false }
    case 'string':
      return typeof v === 'string' ? { ok: true, value: v } : typeof v === 'number' ? { ok: true, value: String(v) } : { ok: false }
    case 'text': {
      const s = typeof v === 'number' ? String(v) : v
      return typeof s === 'string' && s.trim() !== '' ? { ok: true, value: s } : { ok: false }
    }
    case 'json':
      if (typeof v !== 'string') return { ok: true, value: v }
      try {
        return { ok: true, value: JSON.parse(v) }
      } catch {
        return { ok: false }
      }
  }
}

/**
 * Checks and converts received fields; throws `BadInput` (answered with code 400) on a missing
 * field or a wrong type.
 * - int: a whole number or its text; number: a decimal number or its text;
 * - string: any text, "" included; text: a text that is not blank;
 * - json: an object, or a JSON text (a form field carrying a record).
 */
export function need<S extends Record<string, FieldKind>>(body: Record<string, unknown>, schema: S): Fields<S> {
  const out: Record<string, unknown> = {}
  for (const [name, spec] of Object.entries(schema)) {
    const optional = spec.endsWith('?')
    const kind = (optional ? spec.slice(0, -1) : spec) as BaseKind
    const v = Object.hasOwn(body, name) ? body[name] : undefined
    if (v === undefined || v === null) {
      if (optional) continue
      throw new BadInput(`缺少参数：${name}`)
    }
    const r = convert(kind, v)
    if (!r.ok) throw new BadInput(`参数格式错误：${name}`)
    out[name] = r.value
  }
  return out as Fields<S>
}

const two = (n: number) => String(n).padStart(2, '0')

/** The shop's own zone: every date text it writes is its local time there. */
export const SHOP_TIME_ZONE = 'Asia/Shanghai'

/** "YYYY-MM-DD HH:MM:SS" in the shop's local time, the form every time travels in. */
export function timeText(d: Date): string {
  const w = wallClock(d.getTime(), SHOP_TIME_ZONE)
  return `${w.year}-${two(w.month)}-${two(w.day)} ${two(w.hours)}:${two(w.minutes)}:${two(w.seconds)}`
}

/** The instant a "YYYY-MM-DD HH:MM:SS" text of the shop names; NaN when it is not one. */
export function timeOf(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return NaN
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  return instantOf({ year, month, day, hours, minutes, seconds }, SHOP_TIME_ZONE)
}

/** What `register` receives. */
export interface ShopContext {
  db: Db
  now: () => Date
  ok: typeof ok
  fail: typeof fail
  need: typeof need
  /** the request's fields (form, JSON or multipart text fields); {} for none */
  body(c: ShopCtx): Record<string, unknown>
  /** the first file uploaded under this multipart field */
  file(c: ShopCtx, field: string): File | undefined
  /** now, or the given date, as "YYYY-MM-DD HH:MM:SS" */
  time(d?: Date): string
}

export interface SeedOptions {
  now: Date
  /** false: empty tables, for tests that build their own data */
  demo: boolean
}

/** One area of the shop: `server/areas/<area>.ts`. */
export interface Area {
  /** the tables this area owns, fresh for every shop and every reset */
  seed?(opts: SeedOptions): Partial<Db>
  register(app: ShopApp, ctx: ShopContext): void
}
