/** Identity records: one passed, one rejected with the reviewer's reason; a submission is under review. */
import type { SeedOptions } from '../kit'

export interface IdentityRow {
  id: number
  user_id: number
  /** the member's account name at submission */
  account: string
  user_name: string
  id_code: string
  card_front: string
  card_behind: string
  /** 0 under review, 1 passed, 2 rejected */
  status: 0 | 1 | 2
  /** why a record was rejected; "" otherwise */
  reason: string
}

declare module '../db' {
  interface Db {
    identities: IdentityRow[]
  }
}

export function seedProfile({ demo }: SeedOptions): { identities: IdentityRow[] } {
  if (!demo) return { identities: [] }
  return {
    identities: [
      {
        id: 501,
        user_id: 10001,
        account: 'linxiaoyu',
        user_name: '林晓雨',
        id_code: '330106199208154529',
        card_front: 'identify/501-front.svg',
        card_behind: 'identify/501-back.svg',
        status: 1,
        reason: '',
      },
      {
        id: 502,
        user_id: 10003,
        account: 'chenhaoran',
        user_name: '陈浩然',
        id_code: '510104198811023415',
        card_front: 'identify/502-front.svg',
        card_behind: 'identify/502-back.svg',
        status: 2,
        reason: '身份证背面照片模糊，请重新上传',
      },
      {
        id: 503,
        user_id: 10004,
        account: '13951827364',
        user_name: '周敏',
        id_code: '320106199512017720',
        card_front: 'identify/503-front.svg',
        card_behind: 'identify/503-back.svg',
        status: 0,
        reason: '',
      },
    ],
  }
}
