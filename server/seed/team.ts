/** Sales figures by member: each member's own, the direct referrals' and the whole team's, and the grade. */
import type { SeedOptions } from '../kit'

export interface AchievementRow {
  /** amounts as the shop sends them: numeric texts */
  person_consumption: string
  person_performance: string
  team_performance: string
  /** 0 = no grade: the member's figures are not shown to the referrer */
  grade: number
}

declare module '../db' {
  interface Db {
    /** by member id; a member without a row has no figures yet */
    achievements: Record<number, AchievementRow>
  }
}

export function seedTeam({ demo }: SeedOptions): { achievements: Record<number, AchievementRow> } {
  if (!demo) return { achievements: {} }
  return {
    achievements: {
      10001: { person_consumption: '3280.00', person_performance: '1560.50', team_performance: '8620.00', grade: 3 },
      10002: { person_consumption: '120.00', person_performance: '0.00', team_performance: '0.00', grade: 0 },
      10003: { person_consumption: '980.50', person_performance: '268.00', team_performance: '268.00', grade: 2 },
      10004: { person_consumption: '268.00', person_performance: '0.00', team_performance: '0.00', grade: 1 },
    },
  }
}
