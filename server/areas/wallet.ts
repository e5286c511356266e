/** The wallet figures and the pay password: its check and its change. */
import type { Area } from '../kit'
import { hashSecret, checkSecret } from '../secret.ts'

/**
 * Works on text, so leading zeros count: '012345' passes, while five or seven digits fail.
 */
const PAY_PASSWORD = /^\d{6}$/

export const register: Area['register'] = (app, { db, ok, fail, need, body }) => {
  app.get('/api/wallet/wallet_all/:id', (c) => {
    const id = c.req.param('id')
    // The id must be all digits before it becomes a table key; anything else gets the same answer
    // as a member without a wallet.
    const wallet = /^\d+$/.test(id) ? db.wallets[Number(id)] : undefined
    return wallet ? ok(c, wallet) : fail(c, '用户不存在')
  })

  // 205 tells the app that no pay password is set yet
  app.post('/api/wallet/verify_pay_password', (c) => {
    const f = need(body(c), { user_id: 'int', pay_password: 'string' })
    const m = db.members.find((x) => x.id === f.user_id)
    if (!m) return fail(c, '用户不存在')
    // Must come before checkSecret, so that a member without a password is sent to set one instead
    // of being told it was wrong.
    if (!m.pay_password_hash) return fail(c, '请先设置交易密码', 205)
    return checkSecret(f.pay_password, m.pay_password_hash) ? ok(c, null, '验证成功') : fail(c, '密码错误')
  })

  app.post('/api/user/modify_pay_pwd', (c) => {
    const f = need(body(c), { user_id: 'int', password: 'string' })
    const m = db.members.find((x) => x.id === f.user_id)
    if (!m) return fail(c, '用户不存在')
    if (!PAY_PASSWORD.test(f.password)) return fail(c, '交易密码须为6位数字')
    m.pay_password_hash = hashSecret(f.password)
    return ok(c, null, '设置成功')
  })
}
