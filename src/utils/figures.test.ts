/*
 * Pins how one raw value from the shop reads in every display form, and how two values compare.
 * The main table sends each value through all the forms at once, so a change to the shared reader
 * shows up in every column. Values that are not plain decimals must give undefined throughout,
 * never a number or a NaN text.
 */
import { expect, test } from 'vitest'
import { asSent, compare, fixed, isBlank, percent, quantity, short, signed, trimmed } from './figures'

/**
 * Far above 2^53, so a pass through a float would lose the final digits and the fraction.
 */
const BIG = '123456789012345678901.25'

// what the shop may send, and each form of it; undefined is "not drawn as a number"
test.each([
  // value, asSent, short, fixed 2, trimmed 4, quantity
  ['12.50', '12.50', '12.5', '12.50', '12.5', undefined],
  [' 0.3 ', '0.3', '0.3', '0.30', '0.3', undefined],
  [8620, '8620', '8620', '8620.00', '8620', '8620'],
  ['2', '2', '2', '2.00', '2', '2'],
  ['2.0', '2.0', '2', '2.00', '2', '2'],
  ['-72.5', '-72.5', '-72.5', '-72.50', '-72.5', undefined],
  ['+3', '+3', '3', '3.00', '3', '3'],
  [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004', '0.30', '0.3', undefined],
  ['12.34567', '12.34567', '12.34567', '12.35', '12.3457', undefined],
  ['-0.001', '-0.001', '-0.001', '0.00', '-0.001', undefined],
  [BIG, BIG, BIG, BIG, BIG, undefined],
  ['123456789012345678901', '123456789012345678901', '123456789012345678901', '123456789012345678901.00', '123456789012345678901', undefined],
  [1e21, '1000000000000000000000', '1000000000000000000000', '1000000000000000000000.00', '1000000000000000000000', undefined],
  [1e-7, '0.0000001', '0.0000001', '0.00', '0', undefined],
  ['1e3', undefined, undefined, undefined, undefined, undefined],
  ['', undefined, undefined, undefined, undefined, undefined],
  ['  ', undefined, undefined, undefined, undefined, undefined],
  [null, undefined, undefined, undefined, undefined, undefined],
  [undefined, undefined, undefined, undefined, undefined, undefined],
  ['NaN', undefined, undefined, undefined, undefined, undefined],
  [Number.NaN, undefined, undefined, undefined, undefined, undefined],
  [Infinity, undefined, undefined, undefined, undefined, undefined],
  [{}, undefined, undefined, undefined, undefined, undefined],
  [[5], undefined, undefined, undefined, undefined, undefined],
  [true, undefined, undefined, undefined, undefined, undefined],
  ['12.5元', undefined, undefined, undefined, undefined, undefined],
  ['.5', undefined, undefined, undefined, undefined, undefined],
  ['0x10', undefined, undefined, undefined, undefined, undefined],
])('%j: as sent %j, short %j, fixed %j, trimmed %j, quantity %j', (value, sent, shortest, two, four, count) => {
  // Only surrounding blanks go: the plus sign and the zero of "2.0" stay, while the short form
  // drops both.
  expect(asSent(value)).toBe(sent)
  expect(short(value)).toBe(shortest)
  // Rounding that reaches zero also drops the minus, so -0.001 gives 0.00.
  expect(fixed(value, 2)).toBe(two)
  expect(trimmed(value, 4)).toBe(four)
  // The count is taken from the short form, which is why "2.0" and "+3" pass. The 21-digit text is
  // all digits but exceeds the safe integers.
  expect(quantity(value)).toBe(count)
})

test.each([
  ['12.5', '+', '+12.5'],
  [3, '-', '-3'],
  ['-512.5', '+', '-512.5'],
  ['-72.5', '-', '-72.5'],
  ['+1', '-', '+1'],
  ['0', '+', '+0'],
  ['7', '', '7'],
  ['abc', '+', undefined],
  [null, '-', undefined],
])('signed(%j, %j) is %j', (value, sign, shown) => {
  // A sign already in the text wins over the one passed in, so "+1" with "-" stays "+1".
  expect(signed(value, sign as '+' | '-' | '')).toBe(shown)
})

test.each([
  [0.07, '7%'], // 100 × 0.07 = 7.000000000000001 in floats
  ['0.05', '5%'],
  ['0.1234', '12.34%'],
  ['0.12345', '12.35%'],
  [0, '0%'],
  ['1', '100%'],
  ['-12.57', undefined],
  ['1.5', undefined],
  ['', undefined],
  [null, undefined],
  [{}, undefined],
])('percent(%j) is %j', (ratio, shown) => {
  // The ratio is rounded to whole ten-thousandths, then written with two decimals: 0.07 is 700
  // units, written 7.00 and trimmed to 7, while 0.12345 rounds to 1235 and gives 12.35. Above
  // 10000 units, as with 1.5, nothing is returned.
  expect(percent(ratio)).toBe(shown)
})

test.each([
  ['100', '99.99', 2, 1],
  ['100.00', 100, 2, 0],
  ['0.1', 0.1 + 0.2, 2, -1],
  ['0.301', 0.3, 2, 0],
  ['123456789012345678902', '123456789012345678901', 2, 1],
  ['123456789012345678901', '123456789012345678901.01', 2, -1],
  ['12.34565', '12.3457', 4, 0],
  ['abc', '1', 2, undefined],
  ['1', null, 2, undefined],
  // without places, exactly: a balance is never rounded up to cover an amount
  ['10.01', '10.005', undefined, 1],
  ['0.3', 0.1 + 0.2, undefined, -1],
  ['12.5', '12.50', undefined, 0],
])('compare(%j, %j) at %s places is %j', (a, b, places, sign) => {
  // With places, both sides are rounded first: 0.301 and 0.3 are both 30 hundredths, so equal.
  // Without them the larger scale is used: 10.01 and 10.005 become 10010 and 10005 thousandths, so
  // the first is greater.
  expect(compare(a, b, places)).toBe(sign)
})

test.each([
  [undefined, true],
  [null, true],
  [' ', true],
  ['0', false],
  [0, false],
])('isBlank(%j) is %s', (value, blank) => {
  // A zero is a real figure, not a blank one.
  expect(isBlank(value)).toBe(blank)
})
