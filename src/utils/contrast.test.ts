/*
 * Covers reading colour texts into RGB channels, the contrast ratio, blending and the choice of a
 * legible ink. An alpha part is accepted but left out of the result.
 */
import { describe, expect, test } from 'vitest'
import { contrast, legibleInk, over, readColour } from './contrast'

describe('reading a colour text', () => {
  test.each([
    ['#fff', [255, 255, 255]],
    ['#01934A', [1, 147, 74]],
    ['#01934a80', [1, 147, 74]],
    ['rgb(232, 78, 64)', [232, 78, 64]],
    ['rgba(38,160,106,0.5)', [38, 160, 106]],
    [' rgb(1 2 3 / 50%) ', [1, 2, 3]],
  ])('%s reads %j', (text, rgb) => expect(readColour(text)).toEqual(rgb))

  test.each(['', 'red', '#12', 'rgb(256, 0, 0)', 'rgb(1, 2)', null, 42])('%j does not read', (text) => expect(readColour(text)).toBeNull())
})

test('contrast follows WCAG: black on white 21:1, a colour on itself 1:1', () => {
  expect(contrast([0, 0, 0], [255, 255, 255])).toBeCloseTo(21, 5)
  expect(contrast([1, 147, 74], [1, 147, 74])).toBe(1)
  // Half of 255 is 127.5, so the expected 128 shows that channels are rounded.
  expect(over([255, 255, 255], 0.5, [0, 0, 0])).toEqual([128, 128, 128])
})

test.each([
  ['a light band keeps the brand green', [232, 245, 238], '#01934a'],
  ['a green band takes white', [38, 160, 106], '#ffffff'],
  ['a red band takes white', [232, 78, 64], '#ffffff'],
  ['an orange band, too light for white, takes black', [242, 153, 44], '#000000'],
] as const)('%s', (_, ground, ink) => {
  // The order of the inks is a preference: black would contrast more on the light band, yet the
  // green listed first is kept because it reaches 3:1.
  const chosen = legibleInk([...ground], ['#01934a', '#ffffff', '#000000'])
  expect(chosen).toBe(ink)
  expect(contrast(readColour(chosen)!, [...ground])).toBeGreaterThanOrEqual(3)
})
