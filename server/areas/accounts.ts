/**
 * Password and SMS sign-in, the account and phone lookup, the SMS send step, the phone change and
 * the numbered texts.
 */
import { randomInt } from 'node:crypto'
import type { Area, ShopCtx } from '../kit'
import { userRecord, type Db, type Member } from '../db.ts'
import { checkSecret, hashSecret } from '../secret.ts'
import { appSettings } from '../env.ts'
import { seedAccounts } from '../seed/accounts.ts'

export const seed = seedAccounts

const PHONE = /^1[3-9]\d{9}$/

/** The path after a prefix as one decoded segment; undefined when it is malformed. */
function segment(c: ShopCtx, prefix: string): string | undefined {
  const raw = new URL(c.req.url).pathname.slice(prefix.length)
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

/** By account name, else by bound phone number. */
export function findMember(db: Db, account: string): Member | undefined {
  return db.members.find((m) => m.user_name === account) ?? db.members.find((m) => m.tel_number !== '' && m.tel_number === account)
}

/** A new account with an empty wallet; a web registration and a sub-account are made alike. */
export function addMember(
  db: Db,
  account: { user_name: string; tel_number: string; primary_account: number; parent_id: number; password: string; create_time: string },
): number {
  const id = Math.max(10000, ...db.members.map((m) => m.id)) + 1
  const { password, ...named } = account
  db.members.push({
    id,
    ...named,
    nickname: account.user_name,
    sex: 0,
    isvip: 0,
    photo: '',
    grade_name: '普通会员',
    wx_id: '',
    zfb_id: '',
    status: 1,
    is_del: 0,
    password_hash: hashSecret(password),
    pay_password_hash: '',
  })
  db.wallets[id] = {
    user_money: '0.00',
    user_money_frozen: '',
    salt_num: '0.0000',
    freeze_salt: '',
    contribution: '0.00',
    freeze_contribute: '',
    ticket_num: 0,
  }
  return id
}

export const register: Area['register'] = (app, { db, ok, fail, need, body, time }) => {
  app.post('/api/user/login', (c) => {
    if (body(c).method === 'mobile') return smsLogin(c)
    const f = need(body(c), { type: 'text', register: 'text', user_name: 'text', password: 'string' })
    if (f.type !== 'login' || f.register !== 'account') return fail(c, '参数格式错误：register')
    const m = findMember(db, f.user_name)
    if (!m || m.is_del !== 0) return fail(c, '该账号不存在')
    if (m.status !== 1) return fail(c, '该账号已被冻结，请联系客服')
    // the app tells a wrong password by this text, not by the code
    if (!checkSecret(f.password, m.password_hash)) return c.json({ code: 200, msg: '密码错误', data: null })
    return ok(c, userRecord(m), '登录成功')
  })

  // the request names no member: it signs in whoever the last code went to, once
  const smsLogin = (c: ShopCtx) => {
    const f = need(body(c), { method: 'text', password: 'string' })
    if (f.password !== appSettings().smsLoginValue) return fail(c, '登录失败')
    const phone = db.smsLast
    const m = phone && db.smsCodes[phone] ? findMember(db, phone) : undefined
    if (!m || m.is_del !== 0) return fail(c, '请先获取验证码')
    if (m.status !== 1) return fail(c, '该账号已被冻结，请联系客服')
    delete db.smsCodes[phone]
    db.smsLast = ''
    return ok(c, userRecord(m), '登录成功')
  }

  // the new number must have had a code sent to it
  app.post('/api/user/modify_mobile', (c) => {
    const f = need(body(c), { tel_number: 'text', user_id: 'int' })
    const m = db.members.find((x) => x.id === f.user_id)
    if (!m) return fail(c, '用户不存在')
    if (!PHONE.test(f.tel_number)) return fail(c, '手机号格式不正确')
    if (!db.smsCodes[f.tel_number]) return fail(c, '请先获取验证码')
    if (db.members.some((x) => x !== m && (x.tel_number === f.tel_number || x.user_name === f.tel_number))) return fail(c, '该手机号已被绑定')
    delete db.smsCodes[f.tel_number]
    m.tel_number = f.tel_number
    return ok(c, null, '修改成功')
  })

  // 400 means the name or number is free; registration relies on it
  app.get('/api/user/user_info_by_account/*', (c) => {
    const account = segment(c, '/api/user/user_info_by_account/')
    if (account === undefined) return fail(c, '参数格式错误：account')
    if (account === '') return fail(c, '缺少参数：account')
    const m = findMember(db, account)
    return m ? ok(c, userRecord(m)) : fail(c, '该账号不存在', 400)
  })

  // the shop hands the code back in Base64; the app's verification page compares it
  app.get('/api/get_sms_code/*', (c) => {
    const phone = segment(c, '/api/get_sms_code/')
    if (phone === undefined || !PHONE.test(phone)) return fail(c, '手机号格式不正确')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    db.smsCodes[phone] = { code, sent: time() }
    db.smsLast = phone
    return ok(c, Buffer.from(code, 'utf8').toString('base64'), '发送成功')
  })

  app.get('/api/admin/index/agreement_config/*', (c) => {
    const n = segment(c, '/api/admin/index/agreement_config/')
    if (n === undefined || !/^\d+$/.test(n)) return fail(c, '参数格式错误：class')
    const value = Object.hasOwn(db.agreements, Number(n)) ? db.agreements[Number(n)] : undefined
    return value === undefined ? fail(c, '暂无该协议') : ok(c, { id: Number(n), value })
  })
}
