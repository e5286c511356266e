/**
 * After-sales: the member's refund and return requests in every status, and the couriers a
 * return can be sent with.
 */
import type { Db } from '../db'
import type { SeedOptions } from '../kit'
import { timeText } from '../kit.ts'
import { seedOrders, type OrderRow } from './orders.ts'
import { seedCatalogueGoods } from './goods.ts'

/** 0 等待审核, 1 正在售后, 2 拒绝售后, 3 售后完成 */
export type ScrapStatus = 0 | 1 | 2 | 3

/** One line of a request, as the shop keeps it. */
export interface ScrapLine {
  /** the order line's id */
  order_goods_id: number
  product_id: number
  product_spec_id: number
  num: number
  /** unit price, a two-decimal text */
  price: string
  product_name: string
  thumbnail: string
  /** the spec group's name */
  parent_name: string
  /** the spec's name, "" for the default spec */
  spec_names: string
}

export interface ScrapRow {
  id: number
  user_id: number
  status: ScrapStatus
  scrap_number: string
  order_number: string
  pay_number: string
  c_time: string
  /** refund amount, a two-decimal text */
  price: string
  remark: string
  /** object keys of the photos */
  img: string[]
  lines: ScrapLine[]
  /** "" until the member sent the return waybill */
  track_number: string
  track_name: string
  track_code: string
}

export interface Courier {
  id: number
  company: string
  code: string
}

declare module '../db' {
  interface Db {
    scraps: ScrapRow[]
    couriers: Courier[]
  }
}

export const COURIERS: Courier[] = [
  { id: 1, company: '顺丰速运', code: 'SF' },
  { id: 2, company: '中通快递', code: 'ZTO' },
  { id: 3, company: '圆通速递', code: 'YTO' },
  { id: 4, company: '韵达快递', code: 'YD' },
  { id: 5, company: '京东物流', code: 'JD' },
  { id: 6, company: '邮政EMS', code: 'EMS' },
]

/** The payment number of a paid order ("" while unpaid). */
export const payNumberOf = (o: Pick<OrderRow, 'order_id' | 'pay_time'>): string => (o.pay_time ? `PAY${o.order_id}` : '')

/** The spec group name of a spec row of the catalogue, "" when unknown. */
function specGroupOf(db: Pick<Db, 'goods'>, specId: number): string {
  for (const g of db.goods ?? []) {
    const spec = g.product_info.find((s) => s.id === specId)
    if (spec) return spec.spec_name
  }
  return ''
}

/** An order's goods line as a return names it. */
export function returnedLine(db: Pick<Db, 'goods'>, line: OrderRow['base_info'][number]): ScrapLine {
  return {
    order_goods_id: line.id,
    product_id: line.product_id,
    product_spec_id: line.product_spec_id,
    num: line.product_num,
    price: line.product_price,
    product_name: line.product_name,
    thumbnail: line.product_img,
    parent_name: specGroupOf(db, line.product_spec_id),
    spec_names: line.product_spec_info,
  }
}

export function seedAftersale(opts: SeedOptions): Pick<Db, 'scraps' | 'couriers'> {
  const couriers = structuredClone(COURIERS)
  if (!opts.demo) return { scraps: [], couriers }
  // the same orders and goods the orders and catalogue areas seed
  const { orders } = seedOrders(opts)
  const { goods } = seedCatalogueGoods(opts)
  const scraps: ScrapRow[] = []
  const add = (status: ScrapStatus, orderStatus: number, days: number, remark: string, more: Partial<ScrapRow> = {}) => {
    const o = orders.find((r) => r.status === orderStatus && r.order_type_id === 5)
    if (!o) throw new Error(`the orders seed has no ordinary order in status ${orderStatus}`)
    const line = o.base_info[0]!
    const id = scraps.length + 1
    const at = new Date(opts.now.getTime() - days * 86_400_000)
    const cents = Math.round(Number(line.product_price) * 100) * line.product_num
    scraps.push({
      id,
      user_id: o.user_id,
      status,
      scrap_number: `SH${timeText(at).replace(/\D/g, '')}${String(id).padStart(3, '0')}`,
      order_number: o.order_id,
      pay_number: payNumberOf(o),
      c_time: timeText(at),
      price: (cents / 100).toFixed(2),
      remark,
      img: [],
      lines: [returnedLine({ goods }, line)],
      track_number: '',
      track_name: '',
      track_code: '',
      ...more,
    })
  }
  // the shop wants the goods of a shipped order back: the member is to send the waybill
  add(1, 4, 1, '收到的商品有破损，外包装压坏了', { img: ['after/damaged-1.svg', 'after/damaged-2.svg'] })
  add(0, 5, 2, '尺码不合适，想退货')
  add(2, 6, 8, '不想要了', { img: ['after/unwanted.svg'] })
  add(1, 8, 16, '颜色与图片不符', { track_number: 'SF1357924680', track_name: '顺丰速运', track_code: 'SF' })
  add(3, 9, 25, '质量问题，申请退款', { track_number: 'YT8801234567', track_name: '圆通速递', track_code: 'YTO' })
  scraps.sort((a, b) => b.c_time.localeCompare(a.c_time))
  return { scraps, couriers }
}
