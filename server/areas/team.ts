/** Team performance: a member's own figures and the members they referred, with theirs. */
import type { Area } from '../kit'
import { seedTeam } from '../seed/team.ts'

export const seed = seedTeam

/**
 * Stands in for a member without an achievements row, so that both endpoints answer zeros instead
 * of failing.
 */
const ZERO = { person_consumption: '0.00', person_performance: '0.00', team_performance: '0.00', grade: 0 }

export const register: Area['register'] = (app, { db, ok, fail }) => {
  // The digit test comes first because Number alone would also take '1e3' as 1000 and '0x10' as
  // 16. Deleted members count as absent.
  const memberOf = (id: string) => (/^\d+$/.test(id) ? db.members.find((m) => m.id === Number(id) && m.is_del === 0) : undefined)

  app.get('/api/user/user_achievement/:id', (c) => {
    const m = memberOf(c.req.param('id'))
    if (!m) return fail(c, '用户不存在')
    const a = db.achievements[m.id] ?? ZERO
    // The three figures are picked by name, so grade stays out of this answer, while my_team
    // spreads the whole row and includes it.
    return ok(c, { person_consumption: a.person_consumption, person_performance: a.person_performance, team_performance: a.team_performance })
  })

  // the team is the members the member referred directly
  app.get('/api/user/my_team/:id', (c) => {
    const m = memberOf(c.req.param('id'))
    if (!m) return fail(c, '用户不存在')
    const team = db.members
      .filter((x) => x.parent_id === m.id && x.is_del === 0)
      .map((x) => ({ photo: x.photo, nickname: x.nickname, user_name: x.user_name, ...(db.achievements[x.id] ?? ZERO) }))
    return ok(c, team)
  })
}
