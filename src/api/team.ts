/** Team performance: `user/user_achievement/` and `user/my_team/`. */
import { toGet } from '../utils/public'
import { isRecord, type Rec } from '../utils/guards'
import { ask, seg, web } from './request'

/** The member's own figures: amounts as the shop sends them. */
export interface Achievement {
  person_consumption?: unknown
  person_performance?: unknown
  team_performance?: unknown
}

/** A member of the team (`teamMember`). */
export interface TeamMember extends Achievement {
  photo?: unknown
  nickname?: unknown
  user_name?: unknown
  /** 0: the member has no grade */
  grade?: unknown
}

const isTeam = (d: unknown): d is unknown[] => Array.isArray(d)

export function userAchievement(userId: number | string) {
  return ask(toGet(web('user/user_achievement/'), seg(userId)), (d: unknown): d is Achievement => isRecord(d))
}

/** The team; rows that are not records are left out. */
export async function myTeam(userId: number | string) {
  const reply = await ask(toGet(web('user/my_team/'), seg(userId)), isTeam)
  return { ...reply, data: reply.data ? (reply.data.filter(isRecord) as Rec[] as TeamMember[]) : null }
}
