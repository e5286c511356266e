/*
 * Checks that money is read by its decimal digits, stays in whole cents through sums and ratios,
 * and becomes a text or a number only at the end. Unreadable input is followed through each stage:
 * it is NaN in cents and as an amount, and an empty text on screen.
 */
import { describe, expect, test } from 'vitest'
import { addCents, clampCents, discountText, formatCents, mulCents, mulRatio, roundAmount, subCents, toAmount, toCents } from './money'

describe('toCents', () => {
  // 1.005 is read as digits 1005 with three decimals; dividing by 10 leaves 100 and remainder 5,
  // and a half rounds up to 101. Float 1.005 × 100 would fall just below 100.5 and give 100.
  test.each([
    ['19.9', 1990],
    [19.9, 1990],
    ['12.50', 1250],
    [' 8 ', 800],
    ['0.05', 5],
    ['.5', 50],
    ['3.', 300],
    ['-1.5', -150],
    ['+2', 200],
    [0.1 + 0.2, 30],
    ['1.005', 101],
    [1.005, 101],
    ['1.004', 100],
    ['-1.005', -101],
    ['1e2', 10000],
    [1e-7, 0],
    ['', 0],
    [0, 0],
  ])('reads %j as %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // '-' and '.' fit the number pattern but hold no digit, and '1e400' fits it but exceeds the
  // scale limit. Null is refused, unlike an empty text, which is 0.
  test.each([['abc'], ['1,000'], ['0x10'], ['1.2.3'], ['-'], ['.'], [Number.NaN], [Infinity], [null], [undefined], ['1e400']])(
    'reads %j as not a number',
    (value) => {
      expect(toCents(value as string)).toBeNaN()
    },
  )

  test('never gives a negative zero', () => {
    // The sign is applied to a BigInt, which has no negative zero.
    expect(Object.is(toCents('-0.001'), 0)).toBe(true)
  })
})

describe('arithmetic in cents', () => {
  test('sums decimal prices without float error', () => {
    // in floats: 0.1 + 0.2 = 0.30000000000000004 and 19.9 * 3 = 59.699999999999996
    expect(toAmount(addCents(toCents(0.1), toCents(0.2)))).toBe(0.3)
    expect(toAmount(mulCents(toCents('19.9'), 3))).toBe(59.7)
    expect(toAmount(mulCents(toCents('9.99'), 3))).toBe(29.97)
  })

  test('subtracts and clamps a discount larger than the amount at zero', () => {
    expect(subCents(1000, 1500)).toBe(-500)
    expect(clampCents(subCents(1000, 1500))).toBe(0)
    expect(clampCents(250)).toBe(250)
  })

  test('adding nothing is zero; a quantity of zero gives zero, not minus zero', () => {
    expect(addCents()).toBe(0)
    expect(Object.is(mulCents(-150, 0), 0)).toBe(true)
  })

  // For 0.3333, 12345 × 3333 = 41145885 with four decimals, so 4114.5885 rounds to 4115. An empty
  // ratio reads as 0.
  test.each([
    [9990, '0.1', 999], // 99.9 × 0.1 = 9.99 (in floats 9.990000000000002)
    [1000, 0.05, 50],
    [1, '0.5', 1], // half a cent rounds up
    [-1, '0.5', -1],
    [12345, '0.3333', 4115],
    [1000, '', 0],
  ])('%i cents × ratio %j = %i cents', (cents, ratio, result) => {
    expect(mulRatio(cents, ratio)).toBe(result)
  })

  test('an unreadable ratio or amount gives not a number', () => {
    expect(mulRatio(1000, 'x')).toBeNaN()
    // NaN has to be turned away before the conversion to BigInt, which would throw on it.
    expect(mulRatio(Number.NaN, '0.1')).toBeNaN()
  })
})

describe('formatting', () => {
  // Digits are padded to three, so 5 becomes "005" and splits into "0" and "05"; trailing zeros of
  // the fraction are then cut.
  test.each([
    [1250, '12.5'],
    [1200, '12'],
    [1205, '12.05'],
    [5, '0.05'],
    [0, '0'],
    [-150, '-1.5'],
    [-5, '-0.05'],
    [Number.NaN, ''],
  ])('shows %i cents as %j', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  test.each([
    [1990, 19.9],
    [1200, 12],
    [5, 0.05],
  ])('sends %i cents as the number %d', (cents, amount) => {
    expect(toAmount(cents)).toBe(amount)
  })

  test('sends nothing readable for an unreadable amount', () => {
    expect(toAmount(Number.NaN)).toBeNaN()
    expect(roundAmount('abc')).toBeNaN()
  })

  test.each([
    ['12.50', 12.5, '12.5'],
    ['39.90', 39.9, '39.9'],
    ['100.00', 100, '100'],
    [1.005, 1.01, '1.01'],
    ['0.125', 0.13, '0.13'],
  ])('rounds %j to %d (%j)', (value, rounded, text) => {
    expect(roundAmount(value)).toBe(rounded)
    expect(String(roundAmount(value))).toBe(text)
  })
})

describe('ratio texts', () => {
  // The ratio multiplies 1000 cents: 0.85 gives 850, shown as "8.5".
  test.each([
    [0.8, '8'],
    ['0.85', '8.5'],
    [0.95, '9.5'],
    ['0.88', '8.8'],
    [null, ''],
  ])('discount ratio %j shows the face value %j', (ratio, text) => {
    expect(discountText(ratio)).toBe(text)
  })
})
