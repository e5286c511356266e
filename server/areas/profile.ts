/**
 * The profile changes (nickname, sex, avatar), identity records and their review, and the
 * registration by phone.
 */
import type { Area, ShopCtx } from '../kit'
import type { Db, Member } from '../db'
import { addMember, findMember } from './accounts.ts'
import { seedProfile } from '../seed/profile.ts'
import { regionTable } from '../../src/data/regionTable.ts'

export const seed = seedProfile

const PHONE = /^1[3-9]\d{9}$/
// the number is kept as typed; the shop's staff review it
const ID_CODE_MAX = 18

/**
 * Only third-level codes are collected, so a province or city code is not accepted as a
 * registration district.
 */
const districts = new Set(regionTable.flatMap((p) => (p.children ?? []).flatMap((c) => (c.children ?? []).map((d) => d.code))))

const memberOf = (db: Db, id: number): Member | undefined => db.members.find((m) => m.id === id && m.is_del === 0)

/** A key the member may name: one uploaded into the folder, or the one already on the record. */
const usable = (db: Db, key: string, folder: string, current?: string) => key === current || (key.startsWith(`${folder}/`) && Object.hasOwn(db.oss, key))

export const register: Area['register'] = (app, { db, ok, fail, need, body, time }) => {
  app.post('/api/user/modify_user_info', (c) => {
    const f = need(body(c), { key: 'text', value: 'string', user_id: 'int' })
    const m = memberOf(db, f.user_id)
    if (!m) return fail(c, '用户不存在')
    switch (f.key) {
      case 'nickname': {
        const name = f.value.trim()
        if (name === '') return fail(c, '昵称不能为空')
        // Spreading counts code points, so an emoji outside the basic plane counts as one
        // character where length would give two. Surrounding spaces are already trimmed off and do
        // not count.
        if ([...name].length > 8) return fail(c, '昵称不超过8个字')
        m.nickname = name
        break
      }
      case 'sex':
        // The text is compared before conversion: Number would turn an empty value into 0 and "01"
        // into 1, and both would pass.
        if (!['0', '1', '2'].includes(f.value)) return fail(c, '参数格式错误：value')
        m.sex = Number(f.value) as 0 | 1 | 2
        break
      case 'photo':
        // No current key is passed, so the picture must be present in the store under photo/, even
        // if it is the one already set.
        if (!usable(db, f.value, 'photo')) return fail(c, '头像图片不存在')
        m.photo = f.value
        break
      default:
        return fail(c, '参数格式错误：key')
    }
    return ok(c, null, '修改成功')
  })

  app.get('/api/user/identify/:id', (c) => {
    // Text that is no number becomes NaN, matches no row and ends in the same answer as a member
    // without a record.
    const id = Number(c.req.param('id'))
    const row = db.identities.find((r) => r.user_id === id)
    return row ? ok(c, { ...row }) : fail(c, '暂无实名信息')
  })

  const identityFields = (c: ShopCtx) =>
    need(body(c), { user_id: 'int', account: 'text', user_name: 'text', id_code: 'text', card_front: 'text', card_behind: 'text' })

  /** The refusal of a submission, or undefined when it may be kept. */
  const refuse = (f: ReturnType<typeof identityFields>, current?: { card_front: string; card_behind: string }) => {
    const m = memberOf(db, f.user_id)
    // The account name must belong to the member with the given id; a mismatch is answered like an
    // unknown member.
    if (!m || m.user_name !== f.account) return '用户不存在'
    if (m.primary_account !== 0) return '子账号不能实名认证'
    if ([...f.id_code].length > ID_CODE_MAX) return '身份证号过长'
    // On a resubmission a photo key equal to the one on the record passes without a lookup in the
    // store, so one side can be replaced while the other is kept.
    if (!usable(db, f.card_front, 'identify', current?.card_front) || !usable(db, f.card_behind, 'identify', current?.card_behind)) return '身份证照片不存在'
    return undefined
  }

  app.post('/api/user/add_identify', (c) => {
    const f = identityFields(c)
    const why = refuse(f)
    if (why) return fail(c, why)
    // One record per member, whatever its status; later changes go through modify_identify.
    if (db.identities.some((r) => r.user_id === f.user_id)) return fail(c, '已提交过实名信息')
    // The floor of 500 makes the first id 501 when there are no records; after that it is one
    // above the highest.
    const id = Math.max(500, ...db.identities.map((r) => r.id)) + 1
    db.identities.push({ id, ...f, status: 0, reason: '' })
    return ok(c, null, '提交成功')
  })

  app.post('/api/user/modify_identify', (c) => {
    const f = identityFields(c)
    const { id } = need(body(c), { id: 'int' })
    const row = db.identities.find((r) => r.id === id && r.user_id === f.user_id)
    if (!row) return fail(c, '实名信息不存在')
    // Only a record in status 2 can be resubmitted. Saving puts it back to 0 and clears the
    // reason, so a second edit is refused until the status is 2 again.
    if (row.status !== 2) return fail(c, '当前状态不能修改')
    // Runs after the row is found because it needs the photo keys on that row.
    const why = refuse(f, row)
    if (why) return fail(c, why)
    // The submitted fields contain no id, so the record keeps its own.
    Object.assign(row, { ...f, status: 0, reason: '' })
    return ok(c, null, '提交成功')
  })

  // registration by phone: the number must have had a code sent to it
  app.post('/api/user', (c) => {
    const f = need(body(c), { password: 'string', parentname: 'string', nodeid: 'text', register: 'text', user_name: 'text' })
    if (f.register !== 'mobile') return fail(c, '参数格式错误：register')
    if (!PHONE.test(f.user_name)) return fail(c, '手机号格式不正确')
    if (findMember(db, f.user_name)) return fail(c, '该手机号已注册')
    if (!db.smsCodes[f.user_name]) return fail(c, '请先获取验证码')
    if (f.password.length < 6 || f.password.length > 20) return fail(c, '密码长度为6-20位')
    // the web registration names no region: 0
    if (f.nodeid !== '0' && !districts.has(f.nodeid)) return fail(c, '所在区域不正确')
    // An empty name means no referrer and ends as parent_id 0. A name that is given but unknown
    // stops the registration and is not dropped silently.
    const parent = f.parentname === '' ? undefined : findMember(db, f.parentname)
    if (f.parentname !== '' && !parent) return fail(c, '该推荐人不存在')
    // Removed only after every check has passed: a refused form can be corrected and sent again
    // without a new code, while a completed registration uses the entry up.
    delete db.smsCodes[f.user_name]
    const id = addMember(db, {
      user_name: f.user_name,
      tel_number: f.user_name,
      primary_account: 0,
      parent_id: parent?.id ?? 0,
      password: f.password,
      create_time: time(),
    })
    return ok(c, id, '注册成功')
  })
}
