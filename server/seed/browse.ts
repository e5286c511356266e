/**
 * What members leave while browsing: their searches, the goods they viewed (footprints), and
 * the shop's hot search words. Favourites live with the goods detail (product.ts).
 */
import type { SeedOptions } from '../kit'
import { timeText } from '../kit.ts'

export interface SearchRow {
  user_id: number
  search: string
  /** "YYYY-MM-DD HH:MM:SS" */
  create_time: string
}

/** The member's last visit of a goods. */
export interface BrowseRow {
  user_id: number
  product_id: number
  /** "YYYY-MM-DD HH:MM:SS" */
  updated_at: string
}

declare module '../db' {
  interface Db {
    hotWords: string[]
    /** newest first; a text searched again is kept again */
    searches: SearchRow[]
    browses: BrowseRow[]
  }
}

const HOUR = 3600000
const DAY = 24 * HOUR

export function seedBrowse({ now, demo }: SeedOptions) {
  const hotWords = ['坚果', '大红袍', '蛋白粉', '面霜', '中秋礼盒', '咖啡', '沐浴露', '燕窝']
  if (!demo) return { hotWords: [], searches: [], browses: [] }
  const ago = (ms: number) => timeText(new Date(now.getTime() - ms))
  const searched = ['坚果', '普洱', '坚果', '面霜', '咖啡', '普洱']
  // visits of linxiaoyu over four days, the latest first; goods 26 is off sale by now
  const visits: [number, number][] = [
    [1, 0.5],
    [8, 1.2],
    [22, 2],
    [4, 26],
    [13, 27.5],
    [26, 30],
    [7, 50],
    [2, 51],
    [20, 75],
  ]
  return {
    hotWords,
    searches: searched.map((search, i) => ({ user_id: 10001, search, create_time: ago((i + 1) * 5 * HOUR) })),
    browses: [
      ...visits.map(([product_id, hours]) => ({ user_id: 10001, product_id, updated_at: ago(hours * HOUR) })),
      { user_id: 10003, product_id: 16, updated_at: ago(DAY) },
    ],
  }
}
