/*
 * Checks the ways a wallet amount is written: with fixed decimals, without trailing zeros, or as
 * it was sent. Unreadable input ends as a zero figure.
 */
import { expect, test } from 'vitest'
import { asSent, fixed, isBlank, trimmed } from './figures'

// -0.001 rounds to zero and loses its sign, because the minus is written only when the rounded
// amount is below zero.
test.each([
  ['12.5', 2, '12.50', '12.5'],
  [7, 2, '7.00', '7'],
  ['1234.5', 2, '1234.50', '1234.5'],
  ['0.004', 2, '0.00', '0'],
  ['0.005', 2, '0.01', '0.01'],
  ['12.34567', 4, '12.3457', '12.3457'],
  ['3650.2500', 4, '3650.2500', '3650.25'],
  ['-0.001', 2, '0.00', '0'],
  ['', 2, '0.00', '0'],
  [undefined, 4, '0.0000', '0'],
  ['abc', 2, '0.00', '0'],
  [1e-7, 4, '0.0000', '0'],
])('%j to %i places: fixed %s, trimmed %s', (value, places, fixedText, trimmedText) => {
  expect(fixed(value, places)).toBe(fixedText)
  expect(trimmed(value, places)).toBe(trimmedText)
})

test.each([
  [undefined, true],
  [null, true],
  [' ', true],
  ['0', false],
  [0, false],
])('isBlank(%j) is %s', (value, blank) => {
  expect(isBlank(value)).toBe(blank)
})

// The amount is parsed only to test that it is readable; the text shown is the original, trimmed,
// so 1560.50 keeps its zero and 120 gains no decimals.
test.each([
  ['120', '120'],
  ['1560.50', '1560.50'],
  [8620, '8620'],
  [' 0.3 ', '0.3'],
  ['', '0.00'],
  [null, '0.00'],
  [undefined, '0.00'],
  ['abc', '0.00'],
  [Number.NaN, '0.00'],
  [{}, '0.00'],
])('asSent(%j) shows %s', (value, shown) => {
  expect(asSent(value)).toBe(shown)
})
