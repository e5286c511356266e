/**
 * Account groups: a main account and its sub-accounts, the switch between them and the creation
 * of a sub-account. Like every endpoint here the switch names its target by id alone: the real
 * shop has no session to tie it to the caller, and neither does this stand-in.
 */
import type { Area } from '../kit'
import { userRecord, type Member } from '../db.ts'
import { addMember, findMember } from './accounts.ts'

const SUFFIX_MAX = 6

export const register: Area['register'] = (app, { db, ok, fail, need, body, time }) => {
  const memberOf = (id: string | number): Member | undefined =>
    /^\d+$/.test(String(id)) ? db.members.find((m) => m.id === Number(id) && m.is_del === 0) : undefined

  // `online` marks the account the request names, the one signed in on the phone
  app.get('/api/user/account_group/:id', (c) => {
    const me = memberOf(c.req.param('id'))
    if (!me) return fail(c, '用户不存在')
    const main = me.primary_account || me.id
    const group = db.members
      .filter((m) => m.is_del === 0 && (m.id === main || m.primary_account === main))
      .map((m) => ({
        id: m.id,
        account: m.user_name,
        nickname: m.nickname,
        photo: m.photo,
        type: m.id === main ? 1 : 0,
        status: m.status === 1 ? 1 : 0,
        online: m.id === me.id ? 1 : 0,
      }))
    return ok(c, group)
  })

  app.get('/api/user/change_account/:id', (c) => {
    const m = memberOf(c.req.param('id'))
    if (!m) return fail(c, '该账号不存在')
    if (m.status !== 1) return fail(c, '该账号已冻结，暂时无法登录')
    return ok(c, userRecord(m), '切换成功')
  })

  app.post('/api/user/add_account_base', (c) => {
    const f = need(body(c), { parent_id: 'int', account: 'text', password: 'string' })
    const main = memberOf(f.parent_id)
    if (!main) return fail(c, '用户不存在')
    if (main.primary_account !== 0) return fail(c, '子账号不能创建子账号')
    if (db.identities.find((r) => r.user_id === main.id)?.status !== 1) return fail(c, '主账号未通过实名认证')
    const suffix = f.account.slice(main.user_name.length)
    if (!f.account.startsWith(main.user_name) || suffix === '' || [...suffix].length > SUFFIX_MAX) return fail(c, '子账号格式不正确')
    if (findMember(db, f.account)) return fail(c, '该账号已注册')
    if (f.password.length < 6 || f.password.length > 20) return fail(c, '密码长度为6-20位')
    const id = addMember(db, {
      user_name: f.account,
      tel_number: '',
      primary_account: main.id,
      parent_id: main.id,
      password: f.password,
      create_time: time(),
    })
    return ok(c, id, '创建成功')
  })
}
