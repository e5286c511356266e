/*
 * Runs the payment input, amount and status functions on tables of plain values, with no page or
 * network. The status tables share one rule: an unreadable status stays null and must never be
 * taken for unpaid, since that could cancel an order.
 */
import { describe, expect, test } from 'vitest'
import { amountOf, atDeadline, isCancel, orderStatus, paymentOutcome, readPayInfo } from './payment'

describe('readPayInfo', () => {
  // From the row with the empty order_id on, each null case breaks one check alone, so it fails if
  // that check is dropped. 2025-06-31 is well formed but June has 30 days.
  test.each([
    [undefined, null],
    ['', null],
    ['{not-json', null],
    ['[1]', null],
    ['null', null],
    ['{"pay_money":9}', null],
    ['{"order_id":{"a":1}}', null],
    ['{"order_id":"","pay_money":9,"time_expire":"2025-06-18 10:30:00"}', null],
    ['{"order_id":"1","pay_money":"abc","time_expire":"2025-06-18 10:30:00"}', null],
    ['{"order_id":"1","pay_money":"","time_expire":"2025-06-18 10:30:00"}', null],
    ['{"order_id":"1","time_expire":"2025-06-18 10:30:00"}', null],
    ['{"order_id":"1","pay_money":-5,"time_expire":"2025-06-18 10:30:00"}', null],
    ['{"order_id":"1","pay_money":9,"salt":"many","time_expire":"2025-06-18 10:30:00"}', null],
    ['{"order_id":"1","pay_money":9,"time_expire":"2025-06-31 10:00:00"}', null],
    ['{"order_id":"1","pay_money":9}', null],
    [
      '{"order_id":"2025061800001","pay_money":"9.90","time_expire":"2025-06-18 10:30:00"}',
      { order_id: '2025061800001', pay_money: '9.90', time_expire: '2025-06-18 10:30:00' },
    ],
    [
      '{"order_id":2025061800001,"pay_money":0,"salt":"300","time_expire":"2025-06-18 10:30:00","zh_type":[]}',
      { order_id: '2025061800001', pay_money: 0, salt: '300', time_expire: '2025-06-18 10:30:00', zh_type: [] },
    ],
  ])('%j reads as %j', (text, info) => {
    // The whole object is compared, so extra keys such as zh_type must survive and a numeric
    // order_id must come back as text.
    expect(readPayInfo(text)).toEqual(info)
  })
})

test.each([
  ['19.90', 19.9],
  [12.345, 12.35],
  [0.1, 0.1],
  ['', 0],
  ['abc', 0],
  [undefined, 0],
  [null, 0],
])('amountOf(%j) is %j', (value, n) => {
  expect(amountOf(value)).toBe(n)
})

// `true` must be refused before conversion: Number(true) is 1, the one status that cancels at the
// deadline.
test.each([
  [{ code: 200, msg: '', data: { id: 2 } }, 2],
  [{ code: 200, msg: '', data: { id: '1' } }, 1],
  [{ code: 200, msg: '', data: { id: 0 } }, null],
  [{ code: 200, msg: '', data: { id: '1.5' } }, null],
  [{ code: 200, msg: '', data: { id: true } }, null],
  [{ code: 200, msg: '', data: {} }, null],
  [{ code: 500, msg: '服务器繁忙', data: null }, null],
])('the order status of %j is %j', (reply, status) => {
  expect(orderStatus(reply as Parameters<typeof orderStatus>[0])).toBe(status)
})

test.each([
  [1, { cancel: true }],
  [7, { cancel: false, toast: '订单已取消' }],
  [2, { cancel: false, toast: '订单已支付' }],
  [4, { cancel: false, toast: '订单已支付' }],
  [null, { cancel: false, toast: '未能确认订单状态，请在订单列表查看' }],
])('at the deadline an order of status %j gives %j', (status, step) => {
  expect(atDeadline(status)).toEqual(step)
})

// Status 7 counts as unpaid here, though at the deadline it has its own toast and cancels nothing.
test.each([
  [null, 'unknown'],
  [1, 'unpaid'],
  [7, 'unpaid'],
  [2, 'paid'],
  [4, 'paid'],
])('a payment with order status %j is %s', (status, outcome) => {
  expect(paymentOutcome(status)).toBe(outcome)
})

// Only an errMsg ending in ":fail cancel" counts; a bare string has no errMsg to read.
test.each([
  [{ errMsg: 'requestPayment:fail cancel' }, true],
  [{ errMsg: 'requestPayment:fail network' }, false],
  [{ errMsg: 'requestPayment:fail 处理中' }, false],
  [new Error('x'), false],
  ['cancel', false],
])("%j is the member's cancel: %j", (failure, cancel) => {
  expect(isCancel(failure)).toBe(cancel)
})
