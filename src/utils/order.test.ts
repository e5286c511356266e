/*
 * Pins the totals of an order and the usability of its coupons. Line prices enter as the shop
 * sends them, while coupon and freight enter in cents, and totals are compared as the texts a
 * screen would show. Coupons are judged against a fixed clock, goods amount and first product
 * type, so each row changes just the field it is about.
 */
import { describe, expect, test } from 'vitest'
import { formatCents } from './money'
import { productTypeMap, type UserTicket } from './coupon'
import { annotateTicket, annotateTickets, orderTotals, ruleNumber, type LineAmounts } from './order'

/**
 * Without a third argument both prices are equal, so the line itself brings no reduction.
 */
const line = (goodsprice: LineAmounts['goodsprice'], goodsNum: LineAmounts['goodsNum'], goodsrelprice: LineAmounts['goodsrelprice'] = goodsprice) => ({
  goodsprice,
  goodsrelprice,
  goodsNum,
})

describe('orderTotals', () => {
  // In the coupon row 99.90 − 20.00 = 79.90, and 8.00 freight makes 87.90 to pay; the reduction of
  // 49.10 is 129.00 − 79.90, so it includes the coupon. A coupon above the goods amount stops the
  // price at 0, but freight is still due. The reduction may go negative.
  test.each([
    { name: '19.9 × 3 without float residue', lines: [line(19.9, 3, '29.90')], ticket: 0, freight: 0, rel: '89.7', price: '59.7', reduced: '30', cash: '59.7' },
    { name: '0.1 × 3 plus freight', lines: [line('0.10', 3, '0.20')], ticket: 0, freight: 800, rel: '0.6', price: '0.3', reduced: '0.3', cash: '8.3' },
    {
      name: 'texts from the cart, quantity as text',
      lines: [line('99.90', '2', '129.00')],
      ticket: 0,
      freight: 0,
      rel: '258',
      price: '199.8',
      reduced: '58.2',
      cash: '199.8',
    },
    { name: 'two lines', lines: [line(12.5, 2, 15), line(3, 1, 5)], ticket: 0, freight: 0, rel: '35', price: '28', reduced: '7', cash: '28' },
    { name: 'a coupon and freight', lines: [line(99.9, 1, '129.00')], ticket: 2000, freight: 800, rel: '129', price: '79.9', reduced: '49.1', cash: '87.9' },
    {
      name: 'a coupon larger than the goods amount',
      lines: [line('9.90', 1, '59.00')],
      ticket: 5000,
      freight: 600,
      rel: '59',
      price: '0',
      reduced: '59',
      cash: '6',
    },
    { name: 'member price above retail', lines: [line(12, 1, 10)], ticket: 0, freight: 0, rel: '10', price: '12', reduced: '-2', cash: '12' },
  ])('$name', ({ lines, ticket, freight, rel, price, reduced, cash }) => {
    const t = orderTotals(lines, ticket, freight)
    expect([t.relprice, t.price, t.reducedprice, t.cash].map(formatCents)).toEqual([rel, price, reduced, cash])
  })

  test('the goods amount before the coupon stays the threshold base', () => {
    // Two at 60.00 make 12000 cents. The coupon lowers `price` and leaves `goods`, so its own
    // deduction does not count against its threshold.
    const t = orderTotals([line('60.00', 2)], 2000, 0)
    expect(t.goods).toBe(12000)
    expect(t.price).toBe(10000)
    expect(t.ticket).toBe(2000)
  })
})

/**
 * A usable coupon unless overridden: status 1, product type 0 for the whole shop, and a threshold
 * of 100.00 in `reduction_value1`.
 */
const ticket = (over: Partial<UserTicket>): UserTicket => ({
  id: 1,
  ticket_id: 101,
  ticket_type_id: 2,
  ratio: '0',
  reduction_value1: '100.00',
  reduction_value2: '20.00',
  product_type_id: [0],
  type_name: '满100减20',
  start_time: '2024-01-01 00:00:00',
  end_time: '2030-01-01 00:00:00',
  conditions: '',
  status: 1,
  ...over,
})

/**
 * Months count from 0, so this is noon on 1 June 2025 local time, one second after the end time in
 * the expired row.
 */
const NOW = new Date(2025, 5, 1, 12, 0, 0).getTime()
/**
 * The map leaves out type 9 so that a row can test the fallback label.
 */
const ctx = (goodsCents: number, firstType: number | string = 2) => ({
  productType: productTypeMap([
    { id: 1, type_name: '精选好物' },
    { id: 2, type_name: '会员专区' },
    { id: 4, type_name: '礼包专区' },
  ]),
  firstType,
  goodsCents,
  now: NOW,
})

describe('annotateTicket', () => {
  // The threshold is inclusive: 10000 cents meets 100.00 and 9999 does not. With several types,
  // the unmet note follows each type's name. An end time that cannot be read counts as expired.
  test.each([
    { name: 'whole shop, threshold met exactly', t: {}, goods: 10000, state: true, text: '全场可使用' },
    { name: 'whole shop, one cent short', t: {}, goods: 9999, state: false, text: '全场可使用，未满足使用要求' },
    { name: "the first line's type", t: { product_type_id: [2], reduction_value1: '0.00' }, goods: 100, state: true, text: '会员专区可使用' },
    { name: 'another type only', t: { product_type_id: [1], reduction_value1: '0.00' }, goods: 100, state: false, text: '精选好物可使用' },
    {
      name: 'two types, threshold not met',
      t: { product_type_id: [2, 4], reduction_value1: '300.00' },
      goods: 100,
      state: false,
      text: '会员专区可使用，未满足使用要求，礼包专区可使用，未满足使用要求',
    },
    { name: 'a type the map lacks', t: { product_type_id: [9], reduction_value1: '0.00' }, goods: 100, state: false, text: '其他可使用' },
    { name: 'used (status 2)', t: { status: 2 }, goods: 20000, state: false, text: '已使用' },
    { name: 'status 0', t: { status: 0 }, goods: 20000, state: false, text: '已使用' },
    { name: 'any other status', t: { status: 5 }, goods: 20000, state: false, text: '已失效' },
    { name: 'status 1 but expired', t: { end_time: '2025-06-01 11:59:59' }, goods: 20000, state: false, text: '已过期' },
    { name: 'status 1, unreadable expiry', t: { end_time: '' }, goods: 20000, state: false, text: '已过期' },
  ])('$name', ({ t, goods, state, text }) => {
    const e = annotateTicket(ticket(t), ctx(goods))
    expect([e.state, e.conditionStr]).toEqual([state, text])
  })

  test("usable coupons come first, each group in the server's order", () => {
    // At 15000 cents with first type 2, coupon 1 is used up and 3 is for another type, which
    // leaves 2 and 4 usable; neither group is reordered.
    const list = [ticket({ id: 1, status: 2 }), ticket({ id: 2 }), ticket({ id: 3, product_type_id: [1] }), ticket({ id: 4, reduction_value1: '0' })]
    expect(annotateTickets(list, ctx(15000)).map((t) => [t.id, t.state])).toEqual([
      [2, true],
      [4, true],
      [1, false],
      [3, false],
    ])
  })
})

// Number and text select the same rule, and type 3 shares the rule of type 2.
test.each([
  [1, 'rule_1'],
  ['1', 'rule_1'],
  [2, 'rule_2'],
  [3, 'rule_2'],
])('type %s uses %s', (type, rule) => {
  expect(ruleNumber(type)).toBe(rule)
})
