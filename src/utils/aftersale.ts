/**
 * After-sales: the order's lines a request may name, the request's amount and lines, and the
 * records `scrapOrder` with the client fields the list adds.
 *
 * - `offeredLines(order)`: the lines whose `code` is 0, each with `check` false.
 * - `tickedTotals(lines)`: pieces and refund (integer cents) of the ticked lines.
 * - `scrapGoodsInfo(lines)`: the request's `goods_info` entries.
 * - `scrapState(status)`: the status text and colour.
 * - `isShipped(orderStatus)`: the order's status is 4, 5 or 6 (read as a whole number).
 * - `withClientFields(record, shipped)`: the record as the list shows and hands it on.
 */
import { isId, isListOf, isRecord } from './guards'
import { addCents, mulCents, toCents, type Amount } from './money'
import { isFigure } from './figures'

/** One line of the order as the after-sales order detail sends it. */
export interface AfterLine {
  order_goods_id: number | string
  product_id: number | string
  product_spec_id: number | string
  product_num: number | string
  product_price: Amount
  product_img: string
  product_name: string
  product_spec_info: string
  /** 0 = the line may be asked for */
  code: number | string
}

/** The after-sales order detail: `id` is the order's status; the lines are in `goods_info`. */
export interface AfterOrder {
  order_id: string | number
  pay_number: string
  id: number | string
  goods_info: AfterLine[]
}

export interface OfferedLine extends AfterLine {
  check: boolean
}

export interface ScrapLine {
  num: number | string
  price: Amount
  good_info: { product_name: string }
  good_base_info: { thumbnail: string; parent_name: string; spec_names: string }
}

/** One after-sales record, as `show_scrap_orders` lists it. */
export interface ScrapOrder {
  id: number | string
  status: number | string
  scrap_number: string
  order_number: string
  pay_number: string
  c_time: string
  price: Amount
  remark: string
  /** JSON text of the photos' object keys */
  img: string
  goods_info: ScrapLine[]
  track_number: string
  track_name: string
  track_code: string
}

/** The record with what the list adds; the detail receives it so. */
export interface ScrapView extends ScrapOrder {
  imgArr: string[]
  stateTips: string
  stateColor: string
  /** the member is to give a return waybill */
  orderStatus: boolean
  /** the waybill is still to be sent */
  missNumber: boolean
}

/** `courierCompany`: one entry of the courier list. */
export interface Courier {
  id: number | string
  company: string
  code: string
}

/** Appended to the shop's couriers. */
export const OTHER_COURIER: Courier = { id: '0', company: '其他', code: 'OTHER' }

export const MAX_PHOTOS = 6
export const REASON_MAX = 140

const STATES: Record<number, { text: string; color: string }> = {
  0: { text: '等待审核', color: 'var(--c-after-wait)' },
  1: { text: '正在售后', color: 'var(--c-after-doing)' },
  2: { text: '拒绝售后', color: 'var(--c-after-refused)' },
  3: { text: '售后完成', color: 'var(--c-after-done)' },
}

// summed in cents, so a price must read and fit them
const isAmount = (v: unknown) => isFigure(v) && Number.isSafeInteger(toCents(v))
const isCount = (v: unknown) => isId(v)
const isLabel = (v: unknown) => typeof v === 'string' || typeof v === 'number'

const isAfterLine = (v: unknown): v is AfterLine =>
  isRecord(v) && isId(v.order_goods_id) && isId(v.product_id) && isId(v.product_spec_id) && isCount(v.product_num) && isAmount(v.product_price)

export const isAfterOrder = (d: unknown): d is AfterOrder => isRecord(d) && isLabel(d.order_id) && d.order_id !== '' && isListOf(d.goods_info, isAfterLine)

const isScrapLine = (v: unknown): v is ScrapLine => isRecord(v) && isRecord(v.good_info) && isRecord(v.good_base_info)

export const isScrapOrder = (d: unknown): d is ScrapOrder =>
  isRecord(d) && isId(d.id) && isLabel(d.status) && isLabel(d.order_number) && isListOf(d.goods_info, isScrapLine)

export const isCourier = (d: unknown): d is Courier => isRecord(d) && typeof d.company === 'string' && typeof d.code === 'string'

export function offeredLines(order: AfterOrder): OfferedLine[] {
  return order.goods_info.filter((l) => Number(l.code) === 0).map((l) => ({ ...l, check: false }))
}

/** `num` (pieces) and `money` (cents) over the ticked lines, and how many lines are ticked. */
export function tickedTotals(lines: readonly OfferedLine[]): { num: number; cents: number; count: number } {
  const ticked = lines.filter((l) => l.check)
  return {
    num: ticked.reduce((n, l) => n + Number(l.product_num), 0),
    cents: addCents(...ticked.map((l) => mulCents(toCents(l.product_price), Number(l.product_num)))),
    count: ticked.length,
  }
}

export function scrapGoodsInfo(lines: readonly OfferedLine[]) {
  return lines
    .filter((l) => l.check)
    .map((l) => ({ id: l.order_goods_id, good_id: l.product_id, good_base_id: l.product_spec_id, num: l.product_num, price: l.product_price }))
}

export function scrapState(status: unknown): { text: string; color: string } {
  return STATES[Number(status)] ?? { text: '', color: 'var(--c-text-4)' }
}

export function isShipped(orderStatus: unknown): boolean {
  const n = Number.parseInt(String(orderStatus), 10)
  return n > 3 && n < 7
}

/** The photo keys of `img`; [] for a text that is not a JSON list of keys. */
export function photoKeys(img: unknown): string[] {
  try {
    const keys: unknown = JSON.parse(String(img))
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string' && k !== '') : []
  } catch {
    return []
  }
}

/** "颜色：红色", or "默认规格" without a spec name. */
export function specText(base: ScrapLine['good_base_info']): string {
  return base.spec_names ? `${base.parent_name}：${base.spec_names}` : '默认规格'
}

export function withClientFields(record: ScrapOrder, shipped: boolean): ScrapView {
  const state = scrapState(record.status)
  const asks = Number(record.status) === 1 && shipped && !record.track_number
  return { ...record, imgArr: photoKeys(record.img), stateTips: state.text, stateColor: state.color, orderStatus: asks, missNumber: asks }
}

/** The record the list handed over, or null when it is not one. */
export function readScrapView(text: string | undefined): ScrapView | null {
  let v: unknown
  try {
    v = JSON.parse(text ?? '')
  } catch {
    return null
  }
  if (!isScrapOrder(v)) return null
  const r = v as unknown as Record<string, unknown>
  const state = scrapState(r.status)
  return {
    ...(v as ScrapOrder),
    track_number: String(r.track_number ?? ''),
    track_name: String(r.track_name ?? ''),
    track_code: String(r.track_code ?? ''),
    imgArr: Array.isArray(r.imgArr) ? r.imgArr.filter((k): k is string => typeof k === 'string') : photoKeys(r.img),
    stateTips: state.text,
    stateColor: state.color,
    orderStatus: r.orderStatus === true,
    missNumber: r.missNumber === true,
  }
}
