/*
 * Checks how review scores turn into classes, star counts and fallback texts, and how two list
 * helpers treat repeated entries. Score 0 is the special case: it counts as good and shows five
 * stars, but the default-review wording appears only when the text is empty.
 */
import { expect, test } from 'vitest'
import type { CommentInfo } from '../api/catalogue'
import { commentText, countClasses, filterComments, stars } from './comments'
import { groupBy, removeRepetition } from './lists'

const review = (score: number, content = ''): CommentInfo => ({ photo: '', nickname: '', score, content, spec_value_name: '', create_time: '', images: [] })

test('scores 5, 0, 3 and 1 count as two good, one medium, one negative; the good filter keeps 5 and 0', () => {
  const list = [review(5), review(0), review(3), review(1)]
  expect(countClasses(list)).toEqual({ good: 2, medium: 1, negative: 1 })
  expect(filterComments(list, 'good').map((c) => c.score)).toEqual([5, 0])
  expect(filterComments(list, 'all')).toHaveLength(4)
  // NaN equals no score, so it falls through both comparisons to negative; that way the three
  // counts still add up to the length of the list.
  expect(countClasses([review(4), review(2), review(Number.NaN)])).toEqual({ good: 1, medium: 1, negative: 1 })
})

test.each([
  [4, '', 4, '该用户未填写评论'],
  [0, '', 5, '未及时做出评价，系统默认好评'],
  [0, '很好', 5, '很好'],
  [1, '不好', 1, '不好'],
])('a review of score %i with text "%s" shows %i stars and "%s"', (score, content, shown, text) => {
  expect(stars(score)).toBe(shown)
  expect(commentText(review(score, content))).toBe(text)
})

test('repeated history texts keep their first place; groups keep the order their key first occurs', () => {
  expect(removeRepetition([{ search: 'A' }, { search: 'B' }, { search: 'A' }], 'search')).toEqual([{ search: 'A' }, { search: 'B' }])
  // The key is the part before the space. Both 06-02 entries join one group although 06-01 lies
  // between them, and the groups are not sorted by date.
  expect(groupBy(['2025-06-02 a', '2025-06-01 b', '2025-06-02 c'], (s) => s.split(' ')[0]!)).toEqual([
    ['2025-06-02', ['2025-06-02 a', '2025-06-02 c']],
    ['2025-06-01', ['2025-06-01 b']],
  ])
})
