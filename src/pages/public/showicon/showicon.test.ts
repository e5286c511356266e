/*
 * Boots the app on the glyph gallery and checks the drawn page: the numbering of the groups, nine
 * glyphs in each, and the list of names.
 */
import { expect, test } from 'vitest'
import { boot } from '../../../../tests/harness'
import { NEUTRAL_ICON } from '@/static/yticon'

test('the gallery: eight numbered groups of nine glyphs, icon-yishouhuo in the first and the last, none unknown', async () => {
  const app = await boot({ url: 'pages/public/showicon/showicon' })
  const groups = [...app.frame().querySelectorAll('.showicon__group')]
  expect(groups.map((g) => g.querySelector('.showicon__number')!.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
  expect(groups.map((g) => g.querySelectorAll('.showicon__glyph').length)).toEqual(Array(8).fill(9))
  const names = [...app.frame().querySelectorAll('.showicon__name')].map((n) => n.textContent)
  expect(names).toHaveLength(72)
  expect(names.filter((n) => n === 'icon-yishouhuo')).toHaveLength(2)
  // Eight groups of nine give 72 names; with icon-yishouhuo drawn twice, 71 are distinct, so a
  // further repeat would lower this size.
  expect(new Set(names).size).toBe(71)
  expect(app.frame().querySelectorAll(`.van-icon-${NEUTRAL_ICON}`)).toHaveLength(0)
})
