/*
 * Feeds flat rows through `buildTree` and then `flatten`, and checks the three lists that come
 * out. Arrival order matters, because a row is attached only to nodes already in the tree. The
 * cases therefore list parents first, except the one that shows what happens otherwise.
 */
import { describe, expect, test } from 'vitest'
import type { CategoryRow } from '../api/catalogue'
import { buildTree, flatten } from './category'

const row = (id: number | string, parent_id: number | string, level: number, category_name = `类${id}`): CategoryRow => ({
  id,
  parent_id,
  level,
  category_name,
  img: `category/${id}.svg`,
})

const ids = <T extends { id: unknown }>(list: T[]) => list.map((x) => x.id)

describe('the category tree', () => {
  test('three levels in arrival order; lists flattened per top-level entry', () => {
    const { flist, slist, tlist } = flatten(
      buildTree([row(1, 0, 1), row(11, 1, 2), row(111, 11, 3), row(112, 11, 3), row(2, 0, 1), row(21, 2, 2), row(211, 21, 3)]),
    )
    expect(ids(flist)).toEqual([1, 2])
    expect(slist).toEqual([
      { parent_id: 1, id: 11, category_name: '类11' },
      { parent_id: 2, id: 21, category_name: '类21' },
    ])
    // A tile's `parent_id` is its second-level section, not the top-level entry.
    expect(tlist.map((t) => [t.parent_id, t.id, t.img])).toEqual([
      [11, 111, 'category/111.svg'],
      [11, 112, 'category/112.svg'],
      [21, 211, 'category/211.svg'],
    ])
  })

  test('a child that arrives before its parent is dropped; the parent then stands in for itself', () => {
    // Row 11 finds an empty tree and is lost. Row 1 then has no children, so it serves as its own
    // section and that section as its own tile, which gives id 1 with parent 1 in both lists.
    const { flist, slist, tlist } = flatten(buildTree([row(11, 1, 2), row(1, 0, 1)]))
    expect(ids(flist)).toEqual([1])
    expect(slist).toEqual([{ parent_id: 1, id: 1, category_name: '类1' }])
    expect(tlist).toEqual([{ parent_id: 1, id: 1, category_name: '类1', img: 'category/1.svg' }])
  })

  test('a second level without children is its own only tile, with its own picture', () => {
    const { tlist } = flatten(buildTree([row(4, 0, 1), row(42, 4, 2)]))
    expect(tlist).toEqual([{ parent_id: 42, id: 42, category_name: '类42', img: 'category/42.svg' }])
  })

  // In the last case row 799 names 7, a top-level id, but third-level rows are matched against
  // second-level ids only. It is dropped, and 71 is left as its own tile.
  test.each([
    ['a parent id given as text', [row(7, 0, 1), row(71, '7', 2), row(711, '71', 3)], [711]],
    ['an id given as text', [row('7', 0, 1), row(71, 7, 2), row(711, 71, 3)], [711]],
    ['a fourth level, taken as the third', [row(7, 0, 1), row(71, 7, 2), row(711, 71, 4)], [711]],
    ['a third level naming no second level', [row(7, 0, 1), row(71, 7, 2), row(799, 7, 3)], [71]],
  ])('%s', (_, rows, tiles) => {
    expect(ids(flatten(buildTree(rows)).tlist)).toEqual(tiles)
  })

  test('nothing in, nothing out', () => {
    expect(flatten(buildTree([]))).toEqual({ flist: [], slist: [], tlist: [] })
  })
})
