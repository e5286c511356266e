/** Account security: the referrer's record and the login password change. */
import type { Area } from '../kit'
import { userRecord } from '../db.ts'
import { hashSecret } from '../secret.ts'

// what the app's placeholder promises: at least six letters or digits
const PASSWORD = /^[A-Za-z0-9]{6,20}$/

export const register: Area['register'] = (app, { db, ok, fail, need, body }) => {
  const member = (id: number) => db.members.find((m) => m.id === id && m.is_del === 0)

  app.get('/api/user/my_parent_info/:id', (c) => {
    const id = Number(c.req.param('id'))
    const parent = Number.isSafeInteger(id) && id > 0 ? member(id) : undefined
    return parent ? ok(c, userRecord(parent)) : fail(c, '暂无推荐人')
  })

  app.post('/api/user/modify_pwd', (c) => {
    const f = need(body(c), { password: 'string', user_id: 'int' })
    const m = member(f.user_id)
    if (!m) return fail(c, '用户不存在')
    if (!PASSWORD.test(f.password)) return fail(c, '密码为6-20位字母或数字')
    m.password_hash = hashSecret(f.password)
    return ok(c, null, '修改成功')
  })
}
