/*
 * Checks how dotted version names are ordered and which spellings are refused, through a table of
 * latest/own pairs and a direct look at the parsed parts.
 */
import { expect, test } from 'vitest'
import { isNewerVersion, parseVersion } from './version'

test.each([
  ['1.10', '1.9', true],
  ['1.9', '1.10', false],
  ['1.10', '1.10', false],
  ['1.11', '1.10', true],
  ['2.0', '1.99', true],
  ['1.10.1', '1.10', true],
  ['1.10.0', '1.10', false],
  ['1.10', '1.10.0', false],
  ['1.010', '1.9', true],
  [' 1.11 ', '1.10', true],
  [2, '1.10', true],
  ['v1.11', '1.10', false],
  ['', '1.10', false],
  ['1.x', '1.10', false],
  ['1..2', '1.10', false],
  ['1.11-beta', '1.10', false],
  ['-1.11', '1.10', false],
  [null, '1.10', false],
  [undefined, '1.10', false],
  ['1.11', '', false],
  ['1.11', 'dev', false],
])('%j is newer than %j: %s', (latest, own, newer) => {
  expect(isNewerVersion(latest, own)).toBe(newer)
})

test('reads a version as its whole-number parts', () => {
  expect(parseVersion('1.10.2')).toEqual([1, 10, 2])
  // The last character is a capital letter O, not a zero, so the whole text is refused instead of
  // giving [1, 1].
  expect(parseVersion('1.1O')).toBeNull()
})
