/**
 * Orders: the demo orders of linxiaoyu in every status, and the two calls other areas use to
 * add an unpaid order (`insertOrder`, from `order/create_order`) and to mark one paid
 * (`settleOrder`, from the payment sandboxes).
 */
import type { Db } from '../db'
import type { SeedOptions } from '../kit'
import { timeOf, timeText } from '../kit.ts'
import { seedCatalogueGoods, type GoodsRecord, type SpecRow } from './goods.ts'
import { toUnits } from '../../src/utils/money.ts'

/** One line of an order, as `base_info` (order list) and `goods_info` (order detail) carry it. */
export interface OrderGoodsItem {
  id: number
  product_id: number
  product_name: string
  /** picture object key */
  product_img: string
  product_spec_id: number
  /** "" = default spec */
  product_spec_info: string
  /** unit cash price, a numeric text ("99.90") */
  product_price: string
  /** unit points price, a numeric text; "0" for ordinary goods */
  pay_token: string
  product_num: number
  /** 0 = not reviewed yet */
  is_comments: number
}

/** A delivery track as `order/transport/` sends it; entries oldest first. */
export interface DeliveryTrack {
  track_info: { time: string; context: string }[]
  track_number: string
  track_name: string
  track_state: string
}

/**
 * 1 待付款, 2 待发货, 4 待收货, 5 待评价, 6 已完成, 7 已取消, 8 退款中, 9 退款完成
 * (3 exists on the server but has no text).
 */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export interface OrderRow {
  /** the record's id */
  id: number
  /** the order number, a text of digits; the path segment of every order request */
  order_id: string
  user_id: number
  status: OrderStatus
  create_at: string
  /** payment deadline, local "YYYY-MM-DD HH:MM:SS" */
  time_expire: string
  /** null while unpaid */
  pay_time: string | null
  /** 1 WeChat, 2 Alipay, 0 not paid yet */
  pay_id: number
  /** 3 = points-exchange order, 5 = ordinary order */
  order_type_id: number
  /** 1 = goods without after-sales */
  product_type: number
  base_info: OrderGoodsItem[]
  receive: string
  receive_phone: string
  receive_address: string
  note: string
  /** amounts are numeric texts, as the shop keeps them */
  freight: string
  pay_amount: string
  ticket_price: string
  /** points to pay */
  token_num: string
  /** points paid, "0" = none */
  salt_num: string
  /** the goods name the payment is titled with */
  product_name: string
  /** null until shipped */
  track: DeliveryTrack | null
  /** 1 = deleted by the member (kept, no longer listed) */
  is_del: number
}

declare module '../db' {
  interface Db {
    orders: OrderRow[]
  }
}

/** Minutes a new order stays payable. */
export const PAY_MINUTES = 30

/** The fields an order is created with, for the cart's and the points mall's order alike. */
export const ORDER_FORM = {
  user_id: 'int',
  goods_info: 'json',
  receive: 'text',
  receive_phone: 'text',
  receive_address: 'text',
  id: 'int',
  ticket_id: 'int',
  ticket_type_id: 'int',
  ticket_price: 'number',
  note: 'string',
  transport_money: 'number',
  order_total_price: 'number',
  pay_money: 'number',
  pay_order_amount: 'number',
  salt: 'number',
  order_type_id: 'int',
} as const

export const STATE_TEXT: Record<number, string> = {
  1: '等待付款',
  2: '等待发货',
  3: '',
  4: '卖家已发货',
  5: '交易成功，待评价',
  6: '交易完成',
  7: '订单已取消',
  8: '退款处理中',
  9: '退款已完成',
}

export interface NewOrderLine {
  product_id: number
  product_name: string
  product_img: string
  product_spec_id: number
  product_spec_info: string
  /** unit cash price, text or number; kept as a two-decimal text */
  product_price: string | number
  /** unit points price [0] */
  pay_token?: string | number
  product_num: number
}

export interface NewOrder {
  user_id: number
  lines: NewOrderLine[]
  receive: string
  receive_phone: string
  receive_address: string
  note?: string
  /** amounts as computed by the shop, text or number */
  freight: string | number
  pay_amount: string | number
  ticket_price?: string | number
  token_num?: string | number
  /** [5]; 3 for a points order */
  order_type_id?: number
  /** [0]; 1 = goods without after-sales */
  product_type?: number
  /** creation time [now] */
  now?: Date
}

const two = (v: string | number | undefined) => {
  const n = Number(v ?? 0)
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}
const whole = (v: string | number | undefined) => String(Math.round(Number(v ?? 0)) || 0)

function nextIds(db: Db, at: Date) {
  const id = db.orders.reduce((m, o) => Math.max(m, o.id), 0) + 1
  const stamp = timeText(at).replace(/\D/g, '')
  return { id, order_id: `${stamp}${String(id).padStart(4, '0')}` }
}

/** The order line of a catalogue spec row, at its member price. */
export function orderLineOf(goods: GoodsRecord, spec: SpecRow, num: number): NewOrderLine {
  return {
    product_id: goods.id,
    product_name: goods.product_name,
    product_img: spec.thumbnail,
    product_spec_id: spec.id,
    product_spec_info: spec.spec_value_name,
    product_price: spec.hy_price,
    product_num: num,
  }
}

/** Adds a new unpaid order (status 1, payable for `PAY_MINUTES`) and returns it. */
export function insertOrder(db: Db, input: NewOrder): OrderRow {
  const at = input.now ?? new Date()
  const { id, order_id } = nextIds(db, at)
  const lineBase = db.orders.reduce((m, o) => Math.max(m, ...o.base_info.map((l) => l.id)), 0)
  const row: OrderRow = {
    id,
    order_id,
    user_id: input.user_id,
    status: 1,
    create_at: timeText(at),
    time_expire: timeText(new Date(at.getTime() + PAY_MINUTES * 60_000)),
    pay_time: null,
    pay_id: 0,
    order_type_id: input.order_type_id ?? 5,
    product_type: input.product_type ?? 0,
    base_info: input.lines.map((l, i) => ({
      id: lineBase + i + 1,
      product_id: l.product_id,
      product_name: l.product_name,
      product_img: l.product_img,
      product_spec_id: l.product_spec_id,
      product_spec_info: l.product_spec_info,
      product_price: two(l.product_price),
      pay_token: whole(l.pay_token),
      product_num: l.product_num,
      is_comments: 0,
    })),
    receive: input.receive,
    receive_phone: input.receive_phone,
    receive_address: input.receive_address,
    note: input.note ?? '',
    freight: two(input.freight),
    pay_amount: two(input.pay_amount),
    ticket_price: two(input.ticket_price),
    token_num: whole(input.token_num),
    salt_num: '0',
    product_name: input.lines.map((l) => l.product_name).join('、'),
    track: null,
    is_del: 0,
  }
  db.orders.push(row)
  return row
}

/** The cashier's input for an order, as `order/create_order` answers it. */
export function payInfoOf(o: OrderRow) {
  return {
    order_id: o.order_id,
    pay_money: Number(o.pay_amount),
    salt: Number(o.token_num),
    time_expire: o.time_expire,
    product_name: o.product_name,
    zh_type: [
      [
        { name: '微信支付', type: 'wx_pay' },
        { name: '支付宝支付', type: 'zfb_pay' },
        { name: '微信+积分', type: 'wx_zh_pay' },
        { name: '支付宝+积分', type: 'zfb_zh_pay' },
        { name: '余额支付', type: 'balance_pay' },
        { name: '积分支付', type: 'salt_pay' },
        { name: '微信+余额', type: 'wx_ba_zh_pay' },
        { name: '支付宝+余额', type: 'zfb_ba_zh_pay' },
      ],
    ],
  }
}

/** The order's payment time has passed: no payment settles it any more. */
export function pastPayTime(o: Pick<OrderRow, 'time_expire'>, now: Date): boolean {
  return !(now.getTime() <= timeOf(o.time_expire))
}

/**
 * Marks an unpaid order paid (status 1 → 2), as the payment notice does. Returns false when the
 * order is unknown, not awaiting payment, or past its payment time.
 */
export function settleOrder(db: Db, orderId: string, how: { pay_id?: number; now?: Date } = {}): boolean {
  const o = db.orders.find((r) => r.order_id === orderId && r.is_del === 0)
  const now = how.now ?? new Date()
  if (!o || o.status !== 1 || pastPayTime(o, now)) return false
  o.status = 2
  o.pay_id = how.pay_id ?? 2
  o.pay_time = timeText(now)
  if (o.order_type_id === 3) {
    o.salt_num = o.token_num
    // a points order spends the member's points when it is paid
    const wallet = db.wallets[o.user_id]
    if (wallet) wallet.salt_num = ((toUnits(wallet.salt_num, 4) - toUnits(o.token_num, 4)) / 10000).toFixed(4)
  }
  return true
}

const ago = (now: Date, days: number, minutes = 0) => new Date(now.getTime() - days * 86_400_000 - minutes * 60_000)

function track(now: Date, daysAgo: number, delivered: boolean, number: string): DeliveryTrack {
  const at = (d: number, h: number) => timeText(new Date(ago(now, d).setHours(h, 12, 0, 0)))
  const info = [
    { time: at(daysAgo, 18), context: '【上海市】商家已发货，快递员已揽收' },
    { time: at(daysAgo, 23), context: '【上海市】快件已到达 上海转运中心' },
    { time: at(daysAgo - 1, 9), context: '【上海市】快件已从 上海转运中心 发出，正在运往 上海浦东新区营业部' },
    { time: at(daysAgo - 1, 14), context: '【上海市】快件正在派送中，派送员：王师傅，电话：13671825340' },
  ]
  if (delivered) info.push({ time: at(daysAgo - 1, 17), context: '【上海市】快件已签收，签收人：本人。感谢使用，期待再次为您服务' })
  return { track_info: info, track_number: number, track_name: '顺丰速运', track_state: delivered ? '已签收' : '派送中' }
}

const RECEIVER = { receive: '林晓雨', receive_phone: '13816725621', receive_address: '上海市上海市浦东新区张杨路1688号2号楼1203室' }

type Line = Omit<OrderGoodsItem, 'id' | 'is_comments'> & { is_comments?: number }

/** The demo orders' lines: spec rows of the catalogue seed, so they show its goods and pictures. */
function catalogueLines(opts: SeedOptions) {
  const specs = new Map<number, { goods: GoodsRecord; spec: SpecRow }>()
  for (const goods of seedCatalogueGoods(opts).goods) for (const spec of goods.product_info) specs.set(spec.id, { goods, spec })
  return (specId: number, num = 1, over: Partial<Line> = {}): Line => {
    const found = specs.get(specId)
    if (!found) throw new Error(`the catalogue seed has no spec row ${specId}`)
    const l = orderLineOf(found.goods, found.spec, num)
    return { ...l, product_price: String(l.product_price), pay_token: '0', ...over }
  }
}

export function seedOrders(opts: SeedOptions): Pick<Db, 'orders'> {
  const { now, demo } = opts
  if (!demo) return { orders: [] }
  const line = catalogueLines(opts)
  let lineId = 0
  const orders: OrderRow[] = []
  const add = (status: OrderStatus, days: number, lines: Line[], more: Partial<OrderRow> = {}) => {
    const created = ago(now, days, 20)
    const base_info = lines.map((l) => ({ is_comments: 0, ...l, id: ++lineId }))
    const cents = base_info.reduce((s, l) => s + Math.round(Number(l.product_price) * 100) * l.product_num, 0)
    const freight = more.freight ?? '8.00'
    const id = orders.length + 1
    const paid = status !== 1 && status !== 7
    orders.push({
      id,
      order_id: '',
      user_id: 10001,
      status,
      create_at: timeText(created),
      time_expire: timeText(new Date(created.getTime() + PAY_MINUTES * 60_000)),
      pay_time: paid ? timeText(new Date(created.getTime() + 3 * 60_000)) : null,
      pay_id: paid ? 2 : 0,
      order_type_id: 5,
      product_type: 0,
      base_info,
      ...RECEIVER,
      note: '',
      freight,
      pay_amount: ((cents + Math.round(Number(freight) * 100)) / 100).toFixed(2),
      ticket_price: '0.00',
      token_num: '0',
      salt_num: '0',
      product_name: base_info.map((l) => l.product_name).join('、'),
      track: null,
      is_del: 0,
      ...more,
    })
    const row = orders[orders.length - 1]!
    row.order_id = `${row.create_at.replace(/\D/g, '')}${String(id).padStart(4, '0')}`
  }

  // an unpaid order still payable: created a few minutes ago
  const fresh = ago(now, 0, 5)
  add(1, 0, [line(101)], { create_at: timeText(fresh), time_expire: timeText(new Date(fresh.getTime() + PAY_MINUTES * 60_000)) })
  add(2, 1, [line(601, 2), line(401)], { pay_id: 1, note: '请周末送货' })
  add(4, 2, [line(2201)], { track: track(now, 2, false, 'SF1420683579216') })
  add(5, 6, [line(1401), line(401, 1, { is_comments: 1 })], { track: track(now, 6, true, 'SF1420683571048') })
  add(6, 12, [line(201)], { track: track(now, 12, true, 'SF1420683560377') })
  add(7, 15, [line(601)])
  add(8, 20, [line(401)], { track: track(now, 20, true, 'SF1420683551902') })
  add(9, 30, [line(2201)], { track: track(now, 30, true, 'SF1420683540265') })
  // a points-exchange order: part of the price paid in points
  add(2, 3, [line(301, 1, { product_price: '19.90', pay_token: '300' })], {
    order_type_id: 3,
    product_type: 1,
    freight: '0.00',
    pay_amount: '19.90',
    token_num: '300',
    salt_num: '300',
    pay_id: 2,
  })
  // newest first, as the shop lists them
  orders.sort((a, b) => b.create_at.localeCompare(a.create_at))
  return { orders }
}
