/**
 * Review scores, shared by the counts and the filters of the comments page:
 * good = 5, 4 and 0 (0 is the shop's default review for an order not reviewed in time),
 * medium = 3 and 2, negative = any other score.
 */
import type { CommentInfo } from '../api/catalogue'

export type ScoreClass = 'good' | 'medium' | 'negative'
export type CommentFilter = 'all' | ScoreClass

export function scoreClass(score: number): ScoreClass {
  if (score === 5 || score === 4 || score === 0) return 'good'
  if (score === 3 || score === 2) return 'medium'
  return 'negative'
}

export function countClasses(list: readonly CommentInfo[]): Record<ScoreClass, number> {
  const markNum = { good: 0, medium: 0, negative: 0 }
  for (const c of list) markNum[scoreClass(c.score)]++
  return markNum
}

export function filterComments(list: readonly CommentInfo[], filter: CommentFilter): CommentInfo[] {
  return filter === 'all' ? list.slice() : list.filter((c) => scoreClass(c.score) === filter)
}

/** A default review shows five stars. */
export function stars(score: number): number {
  if (score === 0) return 5
  return Number.isFinite(score) ? Math.min(5, Math.max(0, score)) : 0
}

export function commentText(c: Pick<CommentInfo, 'score' | 'content'>): string {
  if (c.content) return c.content
  return c.score === 0 ? '未及时做出评价，系统默认好评' : '该用户未填写评论'
}
