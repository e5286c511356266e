/**
 * What the area modules build on. A request rejects ("失败") when no usable reply came; a reply
 * resolves as `Checked`: `data` is the record only when the shop said 200 and the record passed
 * its check, else null, with the shop's `msg` to show.
 */
import { settings } from '../settings'
import type { ServerReply } from '../utils/public'

export interface Checked<T> {
  code: number
  msg: string
  /** the record, when the shop said 200 and it passed the check */
  data: T | null
  /** only on `order/create_order`: 2 means the purchase limit is reached */
  status?: number
}

export type Check<T> = (data: unknown) => data is T

/** Reads a reply: the record counts only with code 200 and a passed check. */
export async function ask<T>(request: Promise<ServerReply<unknown>>, check: Check<T>): Promise<Checked<T>> {
  const reply = await request
  const code = Number(reply.code)
  const msg = typeof reply.msg === 'string' ? reply.msg : ''
  const data = code === 200 && check(reply.data) ? reply.data : null
  return reply.status === undefined ? { code, msg, data } : { code, msg, data, status: reply.status }
}

/** Any reply body counts (a refusal still has its code and `msg`). */
export const anything = (_: unknown): _ is unknown => true

/** An id or other value as a path segment. */
export const seg = (v: string | number): string => encodeURIComponent(String(v))

export const web = (path: string): string => settings.webUrl + path
export const admin = (path: string): string => settings.adminUrl + path
