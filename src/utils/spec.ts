/**
 * The spec model of the goods detail pages: a goods is sold as spec rows (`specInfo`), each a
 * complete variant with its own price, weight, stock and picture. The ordinary goods detail and
 * the points goods detail share it; the points page passes `mode: 'points'`.
 *
 * - `buildSpecModel(rows, ctx)`: spec groups (`specList`) and values (`specChildList`), the price
 *   texts `goodsprice`, the goods stock, the panel's starting price; with exactly one row that row
 *   is chosen at once (`single`).
 * - `calculatePrice(values)`: the price texts over several values ("10-15", or "10" when all agree).
 * - what a tap on a value sets is in spec-choice.ts, which the pages fetch after their first screen.
 * - `buildCheckData(value, ctx)`: the order line `checkData` handed to order creation.
 * - `freightCopy(answer)`, `lineWithFreight(line, answer)`: a freight answer taken into the
 *   page's copy `transportInfo` and into the current line.
 * - `promotionSeconds(endTime, now?)`: seconds left of a timed promotion (NaN when unreadable: ended).
 * - `hasMark(rebate_ids, mark)`, `rebateRatio(ratios)`, `giftPoints(rows, ratios)`: gift points.
 *
 * Each value is a complete spec: the chosen line is always the value tapped last, whatever marks
 * other groups still show. All money goes through money.ts.
 */

import { formatCents, mulRatio, toAmount, toCents, type Amount } from './money'
import { DASH, isBlank, isFigure, shown } from './figures'
import { isRecord } from './guards'
import { secondsUntil } from './datetime'

export type Id = number | string

/** A spec row of the goods record (`product_info`), as the server sends it. */
export interface SpecInfo {
  id: Id
  spec_name: string
  spec_value_name: string
  kg: Amount
  thumbnail: string
  inventory: number | string
  vip_price: Amount
  hy_price: Amount
  retail_price: Amount
  /** points per unit (points goods only) */
  salt?: Amount
  /** 1 no promotion, 2 a timed promotion; other values are passed on unchanged */
  promotion_type_id: Id
  promotion_name?: string
  /** end of the promotion, local "YYYY-MM-DD HH:MM:SS" */
  end_time?: string
}

/** The goods record `goodsdetail` (`data` of the goods detail request), the fields the pages read. */
export interface GoodsDetail {
  id: Id
  product_name: string
  title: string
  img_url: { image_max_url: string }[] | null
  product_type_id: Id
  product_info: SpecInfo[]
  product_detail: string
  user_evaluations: Record<string, unknown>[] | null
  rebate_ids: string | Id[] | null
  category_id: Id
  transport_template_id: Id
  transport_area_id: Id
  collect: number
  is_collect: number
  collect_id: Id
  is_dg: number | string
  /** written by the page: the stock of the single row or the sum over the rows */
  inventory?: number
}

export type PriceStyle = 'priceOther' | 'priceHyt' | 'pricePoint'

/** A spec group: one per distinct `spec_name`, in order of first appearance. */
export interface SpecGroup {
  /** group number, from 1 */
  id: number
  name: string
  inventory: number | string
  vip_price: Amount
  hy_price: Amount
  thumbnail: string
  kg: Amount
  salt?: Amount
}

/** A spec value: one per spec row, in row order. */
export interface SpecValue {
  /** position of the row in `product_info`, from 0 */
  id: number
  /** number of the row's group */
  pid: number
  specid: Id
  goodsid: Id
  spec_name: string
  kg: Amount
  name: string
  minurl: string
  /** the unit price as a number */
  currentprice: number
  currentStyle: PriceStyle
  /** retail price as sent */
  relprice: Amount
  inventory: number
  Promotion: Id
  /** points per unit as a number (0 for ordinary goods) */
  salt: number
  isActive?: true
  endTime?: string
  activeName?: string
  selected: boolean
}

/** The price box texts. */
export interface GoodsPrice {
  style: PriceStyle | ''
  currentprice: string
  realprice: string
  /** points per unit (points goods only) */
  salt?: number
}

/** The freight answer `freightInfo`. */
export interface FreightInfo {
  /** 1: delivered to that address ("有货") */
  selling_area: number | string
  freight_price: Amount
  freight_name: string
}

/** The page's copy of the latest freight answer. */
export interface TransportInfo {
  stock: number
  price: number
  template_name: string
}

/** The address book's record. */
export interface AddressData {
  id?: Id
  contact: string
  phone: string
  area: string
  address: string
  default: number | boolean
}

/** The points pages' address record. */
export interface DisplayAddress {
  id?: Id
  user_address_contact: string
  user_address_phone: string
  user_address_area: string
  user_address_address: string
  user_address_default: number | boolean
}

export type LineAddress = AddressData | DisplayAddress

/** The order line a goods detail page builds, fields in the order order creation sends them. */
export interface CheckData {
  goodsId: Id
  product_category_id: Id
  specId: Id
  specName: string
  specValue: string
  kg: Amount
  goodsName: string
  goodsImg: string
  goodsprice: number
  goodsrelprice: Amount
  goodsNum: number
  goodsType: Id
  goodsStyle: PriceStyle | ''
  Promotion: Id
  transportStock: number | string
  transportPrice: Amount
  transportName: string
  addressData: LineAddress
  pay_token: number
}

/** The order line built from a cart row: no weight, freight fields or address, but the stock. */
export interface CartCheckData {
  goodsId: Id
  specId: Id
  specName: string
  specValue: string
  goodsName: string
  goodsImg: string
  goodsprice: Amount
  goodsrelprice: Amount
  goodsNum: number
  goodsType: Id
  goodsStyle: PriceStyle | ''
  Promotion: Id
  inventory: number
  product_category_id: Id
  pay_token: number
}

/** A ratio row `ratioConfig`. */
export interface RatioConfig {
  slug: string
  ratio: string
}

export type SpecMode = 'goods' | 'points'

/** What the model needs of the page. */
export interface SpecContext {
  /** the page's `goodsid` */
  goodsId: Id
  goods: Pick<GoodsDetail, 'category_id' | 'product_name' | 'product_type_id'>
  addressData: LineAddress
  transportInfo: TransportInfo
  /** "points": the points goods detail (VIP price, price style by product type, points per unit) */
  mode?: SpecMode
  /** the member's `isVip`; only the points goods detail prices by it */
  isVip?: boolean
  /** quantity of the line, 1 on the detail pages */
  goodsNum?: number
}

export interface Promotion {
  activeName: string
  endTime: string
}

/** The spec chosen at once for a goods with a single row. */
export interface SingleSpec {
  isSelect: true
  selectSpecid: Id
  checkedData: CheckData
  /** the row's timed promotion, or null */
  promotion: Promotion | null
}

export interface SpecModel {
  specList: SpecGroup[]
  specChildList: SpecValue[]
  goodsprice: GoodsPrice
  /** the goods' stock: the single row's, or the sum over all rows */
  inventory: number
  /** the panel's price before a choice */
  currentPrice: number
  currentStyle: PriceStyle | ''
  currentSalt: number
  /** set for a goods with exactly one spec row */
  single: SingleSpec | null
}

/** What choosing a value sets on the page. */
export interface SpecSelection {
  currentSpec: string
  currentKg: string
  currentPrice: number
  currentStyle: PriceStyle | ''
  currentInventory: number
  currentMinurl: string
  currentSalt: number
  goodsprice: GoodsPrice
  isSelect: true
  selectSpecid: Id
  checkedData: CheckData
  /** the value's timed promotion; null: hide the promotion row and stop its countdown */
  promotion: Promotion | null
}

/** A price the app worked out, in its shortest form. */
export const priceText = (n: number): string => shown(n)

// codes come as numbers or texts; only 2 is a timed promotion, so a text "1" starts no countdown
function isTimedPromotion(row: SpecInfo): boolean {
  return Number(row.promotion_type_id) === 2
}

function wholeNumber(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

function pointsOf(value: Amount | null | undefined): number {
  const n = toAmount(toCents(value ?? 0))
  return Number.isNaN(n) ? 0 : n
}

function styleFor(ctx: SpecContext): PriceStyle {
  if (ctx.mode !== 'points') return 'priceOther'
  const type = Number(ctx.goods.product_type_id)
  return type === 3 ? 'priceHyt' : type === 4 ? 'pricePoint' : 'priceOther'
}

function priceOf(row: SpecInfo, ctx: SpecContext): number {
  const price = ctx.mode === 'points' && ctx.isVip ? row.vip_price : row.hy_price
  return toAmount(toCents(price))
}

function toValue(row: SpecInfo, position: number, pid: number, ctx: SpecContext): SpecValue {
  const value: SpecValue = {
    id: position,
    pid,
    specid: row.id,
    goodsid: row.id,
    spec_name: row.spec_name,
    kg: row.kg,
    name: row.spec_value_name,
    minurl: row.thumbnail,
    currentprice: priceOf(row, ctx),
    currentStyle: styleFor(ctx),
    relprice: row.retail_price,
    inventory: wholeNumber(row.inventory),
    Promotion: row.promotion_type_id,
    salt: ctx.mode === 'points' ? pointsOf(row.salt) : 0,
    selected: false,
  }
  if (isTimedPromotion(row)) {
    value.isActive = true
    value.endTime = row.end_time ?? ''
    value.activeName = row.promotion_name ?? ''
  }
  return value
}

/** A value's timed promotion, or null. */
export function promotionOf(value: SpecValue): Promotion | null {
  return value.isActive ? { activeName: value.activeName ?? '', endTime: value.endTime ?? '' } : null
}

/** The price texts over several values: lowest-highest when they differ, else the one price. */
export function calculatePrice(values: readonly { currentprice: Amount; realprice: Amount }[]): {
  currentprice: string
  realprice: string
} {
  const range = (amounts: Amount[]): string => {
    const cents = amounts.map((a) => toCents(a)).filter((c) => !Number.isNaN(c))
    if (cents.length === 0) return amounts.length === 0 ? '' : DASH
    const low = Math.min(...cents)
    const high = Math.max(...cents)
    return low === high ? formatCents(low) : `${formatCents(low)}-${formatCents(high)}`
  }
  return {
    currentprice: range(values.map((v) => v.currentprice)),
    realprice: range(values.map((v) => v.realprice)),
  }
}

/** The order line of a chosen value, with the freight and address the page holds now. */
export function buildCheckData(value: SpecValue, ctx: SpecContext): CheckData {
  return {
    goodsId: ctx.goodsId,
    product_category_id: ctx.goods.category_id,
    specId: value.specid,
    specName: value.spec_name,
    specValue: value.name,
    kg: value.kg,
    goodsName: ctx.goods.product_name,
    goodsImg: value.minurl,
    goodsprice: value.currentprice,
    goodsrelprice: value.relprice,
    goodsNum: ctx.goodsNum ?? 1,
    goodsType: ctx.goods.product_type_id,
    goodsStyle: value.currentStyle,
    Promotion: value.Promotion,
    transportStock: ctx.transportInfo.stock,
    transportPrice: ctx.transportInfo.price,
    transportName: ctx.transportInfo.template_name,
    addressData: ctx.addressData,
    pay_token: ctx.mode === 'points' ? value.salt : 0,
  }
}

/**
 * Every spec row's price, and on the points page its points, read as figures (rows that are no
 * records aside); a price is worked with in cents, so it must fit them.
 */
export function specsReadable(rows: unknown, ctx: Pick<SpecContext, 'mode' | 'isVip'>): boolean {
  const points = ctx.mode === 'points'
  const priced = (r: Record<string, unknown>) => {
    const price = points && ctx.isVip ? r.vip_price : r.hy_price
    return isFigure(price) && Number.isSafeInteger(toCents(price))
  }
  return !Array.isArray(rows) || rows.every((r) => !isRecord(r) || (priced(r) && (!points || isBlank(r.salt) || isFigure(r.salt))))
}

/** Groups, values, price texts and stock of a goods; a single row is chosen at once. */
export function buildSpecModel(rows: readonly SpecInfo[], ctx: SpecContext): SpecModel {
  const points = ctx.mode === 'points'
  const style = styleFor(ctx)

  if (rows.length === 1) {
    const row = rows[0]!
    const value = toValue(row, 0, 1, ctx)
    const goodsprice: GoodsPrice = {
      style,
      currentprice: priceText(value.currentprice),
      realprice: shown(row.retail_price),
    }
    if (points) goodsprice.salt = value.salt
    return {
      specList: [],
      specChildList: [],
      goodsprice,
      inventory: value.inventory,
      currentPrice: value.currentprice,
      currentStyle: style,
      currentSalt: value.salt,
      single: {
        isSelect: true,
        selectSpecid: row.id,
        checkedData: buildCheckData(value, ctx),
        promotion: promotionOf(value),
      },
    }
  }

  const specList: SpecGroup[] = []
  const specChildList: SpecValue[] = []
  const groupOf = new Map<string, number>()
  rows.forEach((row, position) => {
    let pid = groupOf.get(row.spec_name)
    if (pid === undefined) {
      pid = specList.length + 1
      groupOf.set(row.spec_name, pid)
      const group: SpecGroup = {
        id: pid,
        name: row.spec_name,
        inventory: row.inventory,
        vip_price: row.vip_price,
        hy_price: row.hy_price,
        thumbnail: row.thumbnail,
        kg: row.kg,
      }
      if (points) group.salt = row.salt
      specList.push(group)
    }
    specChildList.push(toValue(row, position, pid, ctx))
  })
  const inventory = specChildList.reduce((sum, v) => sum + v.inventory, 0)

  const first = specChildList[0]
  if (points) {
    // the points page shows the first spec's price and points until a value is chosen
    return {
      specList,
      specChildList,
      goodsprice: {
        style: '',
        currentprice: first ? priceText(first.currentprice) : '',
        realprice: first ? shown(first.relprice) : '',
        salt: first?.salt ?? 0,
      },
      inventory,
      currentPrice: first ? first.currentprice : 0,
      currentStyle: '',
      currentSalt: first?.salt ?? 0,
      single: null,
    }
  }

  const texts = calculatePrice(specChildList.map((v) => ({ currentprice: v.currentprice, realprice: v.relprice })))
  const lowest = specChildList.map((v) => toCents(v.currentprice)).filter((c) => !Number.isNaN(c))
  return {
    specList,
    specChildList,
    goodsprice: { style, ...texts },
    inventory,
    currentPrice: lowest.length > 0 ? toAmount(Math.min(...lowest)) : 0,
    currentStyle: style,
    currentSalt: 0,
    single: null,
  }
}

/** The page's copy of a freight answer. */
export function freightCopy(answer: FreightInfo): TransportInfo {
  return {
    stock: Number(answer.selling_area),
    price: toAmount(toCents(answer.freight_price)),
    template_name: answer.freight_name ?? '',
  }
}

/** The line with the freight fields of a newer answer, the freight price as sent. */
export function lineWithFreight(line: CheckData, answer: FreightInfo): CheckData {
  return {
    ...line,
    transportStock: answer.selling_area,
    transportPrice: answer.freight_price,
    transportName: answer.freight_name ?? '',
  }
}

/** Seconds left of a timed promotion at `now`; NaN (ended) when the end time cannot be read. */
export function promotionSeconds(endTime: string | null | undefined, now: number | Date = Date.now()): number {
  return secondsUntil(endTime, now)
}

/**
 * Whether the goods' marks (`rebate_ids`: a list or a comma-separated text) hold `mark`:
 * "1" gift points, "5" a trial goods.
 */
export function hasMark(rebateIds: GoodsDetail['rebate_ids'] | number | undefined, mark: string): boolean {
  if (rebateIds === null || rebateIds === undefined) return false
  const marks = Array.isArray(rebateIds) ? rebateIds.map(String) : String(rebateIds).split(/[^0-9]+/)
  return marks.some((m) => m.trim() === mark)
}

/** Gift points per yuan of member price: the first "rebate" row's ratio, 0 without one. */
export function rebateRatio(ratios: readonly RatioConfig[] | null | undefined): string | number {
  return ratios?.find((r) => r.slug === 'rebate')?.ratio ?? 0
}

/** Gift points of one purchase: the first row's member price × the rebate ratio, to two decimals. */
export function giftPoints(rows: readonly SpecInfo[], ratios: readonly RatioConfig[] | null | undefined): number {
  const first = rows[0]
  if (!first) return 0
  const points = toAmount(mulRatio(toCents(first.hy_price), rebateRatio(ratios)))
  return Number.isNaN(points) ? 0 : points
}
