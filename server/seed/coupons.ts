/**
 * The members' coupons: all three types (discount, threshold reduction, reduction without
 * threshold), for the whole shop and per product type (goods.ts `productTypes`), usable, used and
 * expired.
 */
import type { SeedOptions } from '../kit'
import { timeText } from '../kit.ts'

/** A coupon a member holds, as the shop keeps it. */
export interface CouponRow {
  /** the member's coupon */
  id: number
  user_id: number
  /** the coupon definition */
  ticket_id: number
  /** 1 discount by `ratio`; 2 `reduction_value2` off from `reduction_value1`; 3 `reduction_value2` off */
  ticket_type_id: 1 | 2 | 3
  /** fraction of the price that is paid, text */
  ratio: string
  reduction_value1: string
  reduction_value2: string
  /** product types; 0 = the whole shop */
  product_type_id: number[]
  type_name: string
  start_time: string
  end_time: string
  conditions: string
  /** 1 not used, 2 used, 0 withdrawn by the shop */
  status: 0 | 1 | 2
}

declare module '../db' {
  interface Db {
    coupons: CouponRow[]
  }
}

const DAY = 86_400_000

type Plan = Omit<CouponRow, 'id' | 'user_id' | 'start_time' | 'end_time'> & { from: number; to: number }

// from / to: days relative to the shop's start
const plans: Plan[] = [
  {
    ticket_id: 101,
    ticket_type_id: 2,
    ratio: '0',
    reduction_value1: '100.00',
    reduction_value2: '20.00',
    product_type_id: [0],
    type_name: '全场满100减20',
    conditions: '全场通用，每笔订单限用一张',
    status: 1,
    from: -10,
    to: 30,
  },
  {
    ticket_id: 102,
    ticket_type_id: 1,
    ratio: '0.8',
    reduction_value1: '0.00',
    reduction_value2: '0.00',
    product_type_id: [2],
    type_name: '会员专区8折券',
    conditions: '会员专区商品可用',
    status: 1,
    from: -5,
    to: 20,
  },
  {
    ticket_id: 103,
    ticket_type_id: 3,
    ratio: '0',
    reduction_value1: '0.00',
    reduction_value2: '5.00',
    product_type_id: [1],
    type_name: '精选好物5元券',
    conditions: '无门槛立减',
    status: 1,
    from: -3,
    to: 15,
  },
  {
    ticket_id: 104,
    ticket_type_id: 2,
    ratio: '0',
    reduction_value1: '300.00',
    reduction_value2: '50.00',
    product_type_id: [2, 4],
    type_name: '满300减50',
    conditions: '会员专区与礼包专区可用',
    status: 1,
    from: -2,
    to: 40,
  },
  {
    ticket_id: 105,
    ticket_type_id: 3,
    ratio: '0',
    reduction_value1: '0.00',
    reduction_value2: '10.00',
    product_type_id: [0],
    type_name: '新人10元券',
    conditions: '新人专享',
    status: 2,
    from: -40,
    to: 20,
  },
  {
    ticket_id: 106,
    ticket_type_id: 2,
    ratio: '0',
    reduction_value1: '50.00',
    reduction_value2: '8.00',
    product_type_id: [1],
    type_name: '精选好物满50减8',
    conditions: '限时领取',
    status: 1,
    from: -30,
    to: -1,
  },
  {
    ticket_id: 107,
    ticket_type_id: 1,
    ratio: '0.9',
    reduction_value1: '0.00',
    reduction_value2: '0.00',
    product_type_id: [0],
    type_name: '周年庆9折券',
    conditions: '活动已结束',
    status: 0,
    from: -60,
    to: -20,
  },
]

export function seedCoupons({ now, demo }: SeedOptions): { coupons: CouponRow[] } {
  if (!demo) return { coupons: [] }
  const at = (days: number) => timeText(new Date(now.getTime() + days * DAY))
  const coupons = plans.map(({ from, to, ...p }, i) => ({ ...p, id: i + 1, user_id: 10001, start_time: at(from), end_time: at(to) }))
  coupons.push({ ...coupons[0]!, id: coupons.length + 1, user_id: 10003 })
  return { coupons }
}
