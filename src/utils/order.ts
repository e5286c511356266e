/**
 * The sums and coupon rules of order creation, in integer cents.
 *
 * - `orderTotals(lines, ticketCents, freightCents)`: retail sum, goods amount before and after the
 *   coupon (never below 0), saving, amount to pay.
 * - `annotateTickets(tickets, ctx)`: each coupon with its `conditionStr` and `state` (usable here),
 *   the usable ones first, the server's order kept within each group.
 * - `ruleNumber(type)`: the discount rule `order/calculate_ticket` applies.
 */
import { clampCents, mulCents, toCents, type Amount } from './money'
import { isTicketValid, typeIds, typeName, type Id, type ProductTypeMap, type UserTicket } from './coupon'

/** What the sums read of an order line. */
export interface LineAmounts {
  goodsprice: Amount
  goodsrelprice: Amount
  goodsNum: number | string
}

/** All in cents. */
export interface OrderTotals {
  /** Σ retail price × quantity */
  relprice: number
  /** Σ price × quantity: the goods amount before any coupon (`payPrice`) */
  goods: number
  /** the coupon's discount as far as it applies: never more than the goods amount */
  ticket: number
  /** goods amount after the coupon */
  price: number
  /** retail sum − goods amount + the discount */
  reducedprice: number
  freight: number
  /** price + freight */
  cash: number
}

const quantity = (n: number | string): number => {
  const q = Number(n)
  return Number.isFinite(q) ? q : 0
}

const cents = (v: Amount | null | undefined): number => {
  const c = toCents(v)
  return Number.isNaN(c) ? 0 : c
}

export function orderTotals(lines: readonly LineAmounts[], ticketCents = 0, freightCents = 0): OrderTotals {
  let relprice = 0
  let goods = 0
  for (const line of lines) {
    const n = quantity(line.goodsNum)
    relprice += mulCents(cents(line.goodsrelprice), n)
    goods += mulCents(cents(line.goodsprice), n)
  }
  const price = clampCents(goods - Math.max(0, ticketCents))
  const ticket = goods - price
  const freight = Math.max(0, freightCents)
  return { relprice, goods, ticket, price, reducedprice: relprice - goods + ticket, freight, cash: price + freight }
}

/** A coupon of the sheet: the record plus what this screen works out for it. */
export type TicketEntry = UserTicket & {
  /** the product types it is for, and why it cannot be used */
  conditionStr: string
  /** usable for this order */
  state: boolean
}

export interface TicketContext {
  productType: ProductTypeMap
  /** product type of the first order line */
  firstType: Id
  /** goods amount before any coupon, in cents */
  goodsCents: number
  now?: number
}

function invalidText(ticket: UserTicket, now: number): string {
  const status = Number(ticket.status)
  if (status === 1) return isTicketValid(ticket, now) ? '' : '已过期'
  return status === 0 || status === 2 ? '已使用' : '已失效'
}

/** One coupon's `conditionStr` and `state`. */
export function annotateTicket(ticket: UserTicket, ctx: TicketContext): TicketEntry {
  const now = ctx.now ?? Date.now()
  let conditionStr = ''
  let state = false
  const threshold = toCents(ticket.reduction_value1)
  for (const id of typeIds(ticket)) {
    conditionStr += `${conditionStr ? '，' : ''}${typeName(ctx.productType, id)}可使用`
    if (Number(id) === 0 || String(id) === String(ctx.firstType)) state = true
    // the threshold is met by the goods amount itself, not by what is left after a chosen coupon
    if (ctx.goodsCents < threshold) {
      state = false
      conditionStr += '，未满足使用要求'
    }
  }
  const invalid = invalidText(ticket, now)
  if (invalid) {
    state = false
    conditionStr = invalid
  }
  return { ...ticket, conditionStr, state }
}

export function annotateTickets(tickets: readonly UserTicket[], ctx: TicketContext): TicketEntry[] {
  const now = ctx.now ?? Date.now()
  const all = tickets.map((t) => annotateTicket(t, { ...ctx, now }))
  return [...all.filter((t) => t.state), ...all.filter((t) => !t.state)]
}

export function ruleNumber(ticketType: Id): 'rule_1' | 'rule_2' {
  return Number(ticketType) === 1 ? 'rule_1' : 'rule_2'
}
