/*
 * Covers the coupon card in two halves. The first mounts `Ticket` with ready-made records and
 * checks its status, stamp, face value and button; the second feeds server coupons to
 * `toTicketInfo` with a fixed clock and compares the records it builds. The card tests never go
 * through the conversion, so a failure points to one half.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { Ticket, toTicketInfo, type TicketInfo } from '.'
import { productTypeMap, type UserTicket } from '../../utils/coupon'

/**
 * A usable reduction coupon; a test overrides just the fields it is about.
 */
const card = (over: Partial<TicketInfo> = {}): TicketInfo => ({
  topNum: '20',
  ticketType: 2,
  condition: '满100可用',
  ticketName: '全场满100减20',
  name: '每单限用一张',
  endTime: '2030-01-01 00:00:00',
  status: 1,
  conditionStr: '全场',
  productType: 0,
  ...over,
})

describe('Ticket', () => {
  test('a usable coupon is green, has no stamp, and "去使用" hands back its product type and type text', async () => {
    const w = mount(Ticket, { props: { ticketInfo: card({ productType: 3, conditionStr: '体验专区，新品' }) } })
    expect(w.classes()).toContain('ticket--usable')
    expect(w.find('.ticket__stamp').exists()).toBe(false)
    expect(w.text()).toContain('2030-01-01 00:00:00 过期')
    expect(w.text()).toContain('体验专区，新品可使用')
    await w.get('.ticket__use').trigger('click')
    // One click, with two arguments: the product type 3 and the type text exactly as given in the
    // record.
    expect(w.emitted('click')).toEqual([[3, '体验专区，新品']])
  })

  test.each([
    [0, '已失效'],
    [2, '已使用'],
    [3, '不可用'],
  ] as const)('status %i is grey with the stamp "%s" and no button', (status, stamp) => {
    const w = mount(Ticket, { props: { ticketInfo: card({ status }) } })
    expect(w.classes()).toContain('ticket--off')
    expect(w.get('.ticket__stamp').attributes('alt')).toBe(stamp)
    expect(w.find('.ticket__use').exists()).toBe(false)
  })

  test.each([
    [1, '8', '8折'],
    [2, '20', '20'],
    [3, '5', '5'],
  ])('type %i with face value %s shows "%s"', (ticketType, topNum, shown) => {
    const w = mount(Ticket, { props: { ticketInfo: card({ ticketType, topNum }) } })
    // Whitespace is stripped so that spacing between the number and its unit in the markup does
    // not matter. Type 1 alone gains 折: '8' reads 8折, while '20' of type 2 stays 20.
    expect(w.get('.ticket__value').text().replace(/\s/g, '')).toBe(shown)
  })

  test('without a record it shows the default coupon as usable', () => {
    const w = mount(Ticket)
    expect(w.text()).toContain('Corvane新用户券')
    // The default record carries its unit inside `topNum` and has no `ticketType`, so nothing is
    // appended to it.
    expect(w.get('.ticket__value').text().replace(/\s/g, '')).toBe('5元')
    expect(w.text()).toContain('满20元可用')
    expect(w.find('.ticket__use').exists()).toBe(true)
  })
})

describe('toTicketInfo', () => {
  // Two types, so that a coupon for [3, 7] can show both the joining of names and the choice of
  // the first id.
  const types = productTypeMap([
    { id: 3, type_name: '体验专区' },
    { id: 7, type_name: '新品' },
  ])
  // Months count from zero, so 5 is June, and the time is local midnight. The expired case ends
  // one second before the month begins, the base coupon months later.
  const NOW = new Date(2025, 5, 1).getTime()
  // The base is a no-threshold reduction of 5.00 for product type 0, which reads as 全场.
  const coupon = (over: Partial<UserTicket>): UserTicket => ({
    id: 9,
    ticket_id: 109,
    ticket_type_id: 3,
    ratio: '0',
    reduction_value1: '0.00',
    reduction_value2: '5.00',
    product_type_id: [0],
    type_name: '无门槛5元',
    start_time: '2025-01-01 00:00:00',
    end_time: '2025-12-31 23:59:59',
    conditions: '每单一张',
    status: 1,
    ...over,
  })

  // Ratio '0.8' gives 10 × 0.8 = '8', and '20.00' loses its decimals to give '20'. The used coupon
  // has not expired at `NOW`, so its status 2 must pass through unchanged.
  test.each([
    { name: 'a discount of 0.8', over: { ticket_type_id: 1, ratio: '0.8' }, want: { topNum: '8', condition: '无门槛', ticketType: 1 } },
    {
      name: 'a threshold reduction',
      over: { ticket_type_id: 2, reduction_value1: '100.00', reduction_value2: '20.00' },
      want: { topNum: '20', condition: '满100可用' },
    },
    { name: 'a reduction without threshold', over: {}, want: { topNum: '5', condition: '无门槛', conditionStr: '全场', productType: 0 } },
    { name: 'two product types', over: { product_type_id: [3, 7] }, want: { conditionStr: '体验专区，新品', productType: 3 } },
    { name: 'an expired coupon', over: { end_time: '2025-05-31 23:59:59' }, want: { status: 0 } },
    { name: 'a used coupon', over: { status: 2 }, want: { status: 2 } },
  ])('$name', ({ over, want }) => {
    // `toMatchObject` ignores fields not listed, such as `startTime`. `want` is spread last, so
    // each case adds its own expectations to the common ones.
    expect(toTicketInfo(coupon(over), types, NOW)).toMatchObject({
      ticketName: '无门槛5元',
      name: '每单一张',
      endTime: over.end_time ?? '2025-12-31 23:59:59',
      ...want,
    })
  })
})
