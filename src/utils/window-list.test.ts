/*
 * Pins the paging of a list held in full, where reaching the bottom reveals more rows without a
 * new fetch. `showFirst` opens the first ten rows and `showMore` extends them by up to ten, both
 * changing the window object passed in. `loadingType` turns to "nomore" as soon as the last row is
 * shown.
 */
import { describe, expect, test } from 'vitest'
import { createListWindow, showFirst, showMore, type LoadingType } from './window-list'

/**
 * Each value equals its index, so a wrong order or offset shows up in a comparison.
 */
const rows = (n: number): number[] => Array.from({ length: n }, (_, i) => i)

/** Rows shown and status after the first window and then each reach-bottom. */
function walk(length: number, reachBottoms: number): [number, LoadingType][] {
  const w = createListWindow<number>()
  showFirst(w, rows(length))
  const seen: [number, LoadingType][] = [[w.rows.length, w.loadingType]]
  for (let i = 0; i < reachBottoms; i++) {
    showMore(w)
    seen.push([w.rows.length, w.loadingType])
  }
  return seen
}

describe('window of 10 over a list fetched whole', () => {
  test('starts empty at [0, 10] with more to come', () => {
    expect(createListWindow()).toEqual({ list: [], rows: [], showpage: [0, 10], loadingType: 'more' })
  })

  // Each expected list has one entry more than the reach-bottoms, the first being the state after
  // `showFirst`. With 20 rows the second window already says "nomore"; no further empty step is
  // needed to find the end.
  test.each([
    [
      0,
      1,
      [
        [0, 'nomore'],
        [0, 'nomore'],
      ],
    ],
    [
      3,
      1,
      [
        [3, 'nomore'],
        [3, 'nomore'],
      ],
    ],
    [
      10,
      2,
      [
        [10, 'nomore'],
        [10, 'nomore'],
        [10, 'nomore'],
      ],
    ],
    [
      11,
      2,
      [
        [10, 'more'],
        [11, 'nomore'],
        [11, 'nomore'],
      ],
    ],
    [
      20,
      2,
      [
        [10, 'more'],
        [20, 'nomore'],
        [20, 'nomore'],
      ],
    ],
    [
      25,
      3,
      [
        [10, 'more'],
        [20, 'more'],
        [25, 'nomore'],
        [25, 'nomore'],
      ],
    ],
  ])('a list of %i rows over %i reach-bottoms shows %j', (length, reachBottoms, expected) => {
    expect(walk(length, reachBottoms)).toEqual(expected)
  })

  test('shows rows in list order, always a prefix of the list', () => {
    const w = createListWindow<number>()
    showFirst(w, rows(25))
    showMore(w)
    expect(w.rows).toEqual(rows(20))
    expect(w.showpage).toEqual([10, 20])
    showMore(w)
    expect(w.rows).toEqual(rows(25))
    expect(w.showpage).toEqual([20, 30])
    // The range may end past the list, 30 against 25 rows, but a further call must not move it on.
    showMore(w)
    expect(w.showpage).toEqual([20, 30])
  })

  test('a new list starts again at its first 10 rows', () => {
    const w = createListWindow<number>()
    showFirst(w, rows(30))
    showMore(w)
    showMore(w)
    expect(w.loadingType).toBe('nomore')
    // Shifting by 100 tells the new rows (100 to 109) from the old ones (0 to 9).
    showFirst(
      w,
      rows(30).map((n) => n + 100),
    )
    expect(w.rows).toEqual(rows(10).map((n) => n + 100))
    expect(w.showpage).toEqual([0, 10])
    expect(w.loadingType).toBe('more')
  })

  test('without a new list it shows the first window of the list held (a filter back to all)', () => {
    const w = createListWindow<number>()
    showFirst(w, rows(12))
    showMore(w)
    showFirst(w)
    expect(w.rows).toEqual(rows(10))
    expect(w.loadingType).toBe('more')
  })

  test('keeps its own copy of the list', () => {
    const list = rows(12)
    const w = createListWindow<number>()
    showFirst(w, list)
    // Emptying the caller's array must not cost the window its last two rows.
    list.length = 0
    showMore(w)
    expect(w.rows).toHaveLength(12)
  })
})
