/*
 * Checks maskName on ordinary, short, empty, null and emoji names, counting whole code points.
 */
import { expect, test } from 'vitest'
import { maskName } from './text'

test.each([
  ['林小雨的购物号12', '林小雨****12'],
  ['abc', 'abc****'],
  ['', '****'],
  [null, '****'],
  ['😀😀😀😀😀😀😀😀', '😀😀😀****😀'],
])('masks %j as %j', (name, masked) => {
  expect(maskName(name)).toBe(masked)
})
