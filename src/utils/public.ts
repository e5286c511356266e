/**
 * The functions every screen uses: requests to the shop's API, toasts and dialogs, the page
 * below, dates, sorting, images. Pages reach them as `$api` (and `getImageCache` as `$getImg`).
 */
import type { ComponentPublicInstance } from 'vue'
import { getCurrentPages } from '../runtime/router'
import { http, type HttpReply } from '../runtime/services/http'
import { system } from '../runtime/services/system'
import { DIALOG_CANCEL, DIALOG_CONFIRM, ui } from '../runtime/services/ui'
import { settings } from '../settings'
import { formatDateTime, parseDateTime } from './datetime'
import { log } from './logger'

/** The reply envelope of every API call. */
export interface ServerReply<T = unknown> {
  code: number
  msg: string
  data: T
  /** only on `order/create_order`: 2 means the purchase limit is reached */
  status?: number
}

const FAILED = '失败'
const FORM = 'application/x-www-form-urlencoded'

function requestId(prefix: 'G' | 'P'): string {
  return prefix + (1000 + Math.floor(8999 * Math.random()))
}

function isReply(body: unknown): body is ServerReply {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** Builds a GET URL: an object becomes an encoded query, a text or number is appended as it is. */
export function getUrl(url: string, params?: unknown): string {
  if (typeof params === 'string' || typeof params === 'number') return url + params
  if (params && typeof params === 'object') {
    const pairs = Object.entries(params as Record<string, unknown>).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
    return pairs.length ? `${url}?${pairs.join('&')}` : url
  }
  return url
}

function settle(id: string, url: string, reply: HttpReply, onStatus: (reply: HttpReply) => void, fields?: unknown, envelope = true): unknown {
  log(`------${id}------`)
  log('请求链接为：' + url)
  if (fields !== undefined) log('请求数据：', fields)
  try {
    if (reply.statusCode !== 200) {
      onStatus(reply)
      throw FAILED
    }
    log('返回结果', reply.data)
    // a body that is not a JSON object is as useless to a screen as no reply at all
    if (envelope && !isReply(reply.data)) throw FAILED
    return reply.data
  } finally {
    log('------end------')
  }
}

function failed(): never {
  log('请求失败')
  throw FAILED
}

async function get(url: string, params: object | string | number | undefined, envelope: boolean): Promise<unknown> {
  const id = requestId('G')
  const full = getUrl(url, params)
  log('发起请求，ID：', id)
  const reply = await http.request({ url: full, method: 'GET', header: { 'Content-type': FORM } }).catch(failed)
  return settle(id, full, reply, (r) => log(`状态异常，状态码：${r.statusCode}`), undefined, envelope)
}

async function jsonPost(url: string, body: object, envelope: boolean): Promise<unknown> {
  const id = requestId('P')
  log('发起请求，ID：', id)
  const reply = await http.request({ url, method: 'POST', header: { 'Content-type': 'application/json' }, data: body }).catch(failed)
  return settle(id, url, reply, (r) => log(`不知道现在是啥状态，状态码：${r.statusCode}`), body, envelope)
}

export async function toGet<T = unknown>(url: string, params?: object | string | number): Promise<ServerReply<T>> {
  return (await get(url, params, true)) as ServerReply<T>
}

export async function toPost<T = unknown>(url: string, fields: object = {}): Promise<ServerReply<T>> {
  const id = requestId('P')
  log('发起请求，ID：', id)
  const reply = await http
    .request({ url, method: 'POST', header: { 'Content-type': FORM, Accept: 'application/json' }, data: fields, timeout: 100000 })
    .catch(failed)
  return settle(id, url, reply, (r) => log(`状态码：${r.statusCode}，返回内容：`, r), fields) as ServerReply<T>
}

export async function toJsonPost<T = unknown>(url: string, body: object = {}): Promise<ServerReply<T>> {
  return (await jsonPost(url, body, true)) as ServerReply<T>
}

/**
 * The same requests, for services that do not answer with the `code`/`msg`/`data` envelope
 * (WeChat's, or a body that is a bare text): the body as it came, for the caller to check.
 */
export const raw = {
  get: (url: string, params?: object | string | number): Promise<unknown> => get(url, params, false),
  jsonPost: (url: string, body: object = {}): Promise<unknown> => jsonPost(url, body, false),
}

/** A toast; an empty text shows nothing. */
export function msg(title?: string | number | null, duration = 1500, mask = false, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
  if (!title) return
  ui.toast({ title: String(title), duration, mask, icon })
}

/**
 * A two-button dialog that resolves true exactly when the button showing the confirm label is
 * tapped. Android puts the two labels on swapped buttons; the result, and the emphasis, still
 * follow the label.
 */
export async function showModel(
  title: string,
  content: string,
  confirmText = '确认',
  cancelText = '取消',
  showCancel = true,
  colors: { confirm: string; cancel: string } = { confirm: DIALOG_CONFIRM, cancel: DIALOG_CANCEL },
): Promise<boolean> {
  if (!showCancel) {
    const r = await ui.showModal({ title, content, confirmText, confirmColor: colors.confirm, showCancel: false })
    return r.confirm
  }
  if (system.platform() === 'android') {
    const r = await ui.showModal({ title, content, confirmText: cancelText, cancelText: confirmText, confirmColor: colors.cancel, cancelColor: colors.confirm })
    return r.cancel
  }
  const r = await ui.showModal({ title, content, confirmText, cancelText, confirmColor: colors.confirm, cancelColor: colors.cancel })
  return r.confirm
}

/** The page below the current one, to hand a result back. */
export function prePage<T = ComponentPublicInstance>(): T | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 2]?.$vm as T | undefined
}

/** Mainland mobile number: 1, a digit from 3 to 9, nine more digits. */
export function phoneFun(text: unknown): boolean {
  if (typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)) return true
  log('不是手机号')
  return false
}

/** The shop's clock as "HH:MM:SS" (kind "s"), "YYYY-MM-DD" (kind "d") or both (no kind). */
export function time(kind?: string): string {
  return formatDateTime(new Date(), kind)
}

/** (first − second) in days, with fraction; NaN when a text cannot be read. */
export function dateDiff(first: string, second: string): number {
  log(first, second)
  const days = (parseDateTime(first) - parseDateTime(second)) / 86400000
  log(days)
  return days
}

function sortValue(v: unknown): number {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  if (!Number.isNaN(n)) return n
  return String(v).charCodeAt(0)
}

/** A copy of the list, smallest sort value first. */
export function downSort<T>(list: T[] = [], key: string): T[] {
  const copy = JSON.parse(JSON.stringify(list)) as T[]
  return copy.sort((a, b) => sortValue((a as Record<string, unknown>)[key]) - sortValue((b as Record<string, unknown>)[key]))
}

/** A copy of the list, largest sort value first. */
export function upSort<T>(list: T[] = [], key: string): T[] {
  log('原', list)
  const copy = JSON.parse(JSON.stringify(list)) as T[]
  copy.sort((a, b) => sortValue((b as Record<string, unknown>)[key]) - sortValue((a as Record<string, unknown>)[key]))
  log('改', copy)
  return copy
}

/** Image key to URL: the storage root followed directly by the key. */
export function getImageCache(key: string): string {
  return settings.imgapi + key
}

/** Deletes a stored image; nobody waits for the answer. */
export function delOssImg(key: string, url: string = settings.delImgApi): void {
  log('删除图片', key)
  toGet(url, key).catch(() => undefined)
}

export interface ShareTarget {
  type: number
  icon: string
  text: string
}

const localData: { shareList: ShareTarget[] } = {
  shareList: [
    { type: 1, icon: '/static/temp/wx.png', text: '微信好友' },
    { type: 2, icon: '/static/temp/wxzone.png', text: '朋友圈' },
    { type: 3, icon: '/static/temp/wx_collect.png', text: '微信收藏' },
  ],
}

/** Local data by key; only `shareList` is held. */
export function json(key: string): Promise<ShareTarget[] | undefined> {
  return Promise.resolve(key === 'shareList' ? localData.shareList : undefined)
}

/** The shared function set attached to every page as `$api`. */
export const shared = { msg, json, prePage, toGet, toPost, toJsonPost, downSort, upSort, time, dateDiff, delOssImg, phoneFun, showModel }
