/*
 * Pins what a coupon card shows for a given record: its filing, face figure, condition line and
 * product type name. Rows go straight into pure functions. The clock is the one outside input, so
 * the filing cases pass a fixed moment instead of the default.
 */
import { describe, expect, test } from 'vitest'
import { conditionText, faceValue, productTypeMap, ticketCardStatus, typeName } from './coupon'
import { shopDate } from '../../tests/clock'

/**
 * Months count from 0 here, so this is noon on 1 June 2025, the end time of the second row.
 */
const NOW = shopDate(2025, 5, 1, 12, 0, 0).getTime()

describe('ticketCardStatus', () => {
  test.each([
    [1, '2025-06-01 12:00:01', 1],
    [1, '2025-06-01 12:00:00', 0],
    [1, 'soon', 0],
    ['1', '2030-01-01 00:00:00', 1],
    [2, '2030-01-01 00:00:00', 2],
    [2, '2020-01-01 00:00:00', 2],
    [0, '2030-01-01 00:00:00', 0],
    [3, '2030-01-01 00:00:00', 0],
  ])('status %j ending %s is filed as %i', (status, end_time, card) => {
    // The end must lie strictly ahead, and an unreadable one gives NaN, which fails that test too.
    // Status 2 is settled before the date is looked at.
    expect(ticketCardStatus({ status, end_time }, NOW)).toBe(card)
  })
})

test.each([
  [{ ticket_type_id: 1, ratio: '0.8', reduction_value2: '0' }, '8'],
  [{ ticket_type_id: 1, ratio: 0.57, reduction_value2: '0' }, '5.7'],
  [{ ticket_type_id: 2, ratio: '0', reduction_value2: '20.00' }, '20'],
  [{ ticket_type_id: 3, ratio: '0', reduction_value2: '5.50' }, '5.5'],
  [{ ticket_type_id: 1, ratio: {}, reduction_value2: '0' }, '--'],
  [{ ticket_type_id: 2, ratio: '0', reduction_value2: 'NaN' }, '--'],
])('face value of %j is %s', (t, face) => {
  expect(faceValue(t as Parameters<typeof faceValue>[0])).toBe(face)
})

test.each([
  [2, '100.00', '满100可用'],
  [1, '0', '无门槛'],
  [3, '8', '无门槛'],
  [2, null, '满--可用'],
])('type %i with threshold %s reads %s', (ticket_type_id, reduction_value1, text) => {
  expect(conditionText({ ticket_type_id, reduction_value1: reduction_value1 as string })).toBe(text)
})

test('the product-type map always holds "全场" and names unknown ids "其他"', () => {
  const map = productTypeMap([
    { id: 3, type_name: '体验专区' },
    { id: '7', type_name: '新品' },
  ])
  // Object keys are texts, so ids 7 and "7" meet in one entry.
  expect(map).toEqual({ 0: '全场', 3: '体验专区', 7: '新品' })
  expect([typeName(map, 0), typeName(map, '3'), typeName(map, 9)]).toEqual(['全场', '体验专区', '其他'])
  expect(productTypeMap(null)).toEqual({ 0: '全场' })
})
