/*
 * Drives the account routes through the shop's `fetch` with hand-built requests, so no port is
 * opened. Each test takes a shop of its own, because sign-ins, sent codes and phone changes alter
 * its state. Replies are judged by the `code` inside the JSON body, and some tests reach into
 * `shop.db` to set up a state or to see what a request left behind.
 */
import { describe, expect, test } from 'vitest'
import { createShop } from '../shop'
import { appSettings } from '../env'

const ORIGIN = 'http://127.0.0.1:5173'
const get = async (shop: ReturnType<typeof createShop>, path: string) => (await shop.app.fetch(new Request(ORIGIN + path))).json()
/**
 * The fields go out form-encoded, and one left out of `fields` is missing from the body
 * altogether, which is how the missing-password case is made.
 */
const login = async (shop: ReturnType<typeof createShop>, fields: Record<string, string>) =>
  (
    await shop.app.fetch(
      new Request(`${ORIGIN}/api/user/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      }),
    )
  ).json()

const form = { type: 'login', register: 'account' }

describe('password sign-in', () => {
  test.each([
    ['the account name', 'linxiaoyu'],
    ['the bound phone', '13816725621'],
  ])('by %s answers the user record', async (_, account) => {
    const reply = await login(createShop(), { ...form, user_name: account, password: 'lxy20230618' })
    expect(reply).toMatchObject({ code: 200, data: { id: 10001, user_name: 'linxiaoyu', isvip: 1, grade_name: '金卡会员' } })
    // toMatchObject lets extra fields pass, so the serialised reply is searched too: neither
    // `password_hash` nor `pay_password_hash` may reach the client.
    expect(JSON.stringify(reply)).not.toMatch(/hash/)
  })

  test('a wrong password is code 200 with "密码错误" and no record', async () => {
    expect(await login(createShop(), { ...form, user_name: 'linxiaoyu', password: 'lxy2023061' })).toEqual({ code: 200, msg: '密码错误', data: null })
  })

  // The last row sets `register`, not `method`, to mobile. The route picks SMS sign-in by
  // `method`, so this request stays on the password path and is refused there.
  test.each([
    ['an unknown account', { ...form, user_name: 'nobody', password: 'x' }, '该账号不存在'],
    ['a missing password', { ...form, user_name: 'linxiaoyu' }, '缺少参数：password'],
    ['another form of sign-in', { type: 'login', register: 'mobile', user_name: 'linxiaoyu', password: 'lxy20230618' }, '参数格式错误：register'],
  ])('%s is refused with code 400', async (_, fields, msg) => {
    expect(await login(createShop(), fields)).toEqual({ code: 400, msg })
  })

  test('a frozen account is refused', async () => {
    const shop = createShop()
    // The status is tested before the password, so the refusal doesn't depend on the password
    // sent.
    shop.db.members.find((m) => m.id === 10003)!.status = 0
    expect(await login(shop, { ...form, user_name: 'chenhaoran', password: 'chr888666' })).toMatchObject({ code: 400 })
  })
})

describe('lookup, SMS code, numbered texts', () => {
  // The third name decodes properly but equals no account name or phone. The fourth is a broken
  // percent escape: decoding throws, and the route turns that into a 400.
  test.each([
    ['linxiaoyu', 200],
    ['13951827364', 200],
    [encodeURIComponent('林晓雨'), 400],
    ['%E0%A4%A', 400],
  ])('user_info_by_account/%s answers %s', async (name, code) => {
    expect(await get(createShop(), `/api/user/user_info_by_account/${name}`)).toMatchObject({ code })
  })

  test('get_sms_code answers "发送成功" with the Base64 of the kept six-digit code', async () => {
    const shop = createShop()
    const reply = await get(shop, '/api/get_sms_code/13700000000')
    expect(reply.msg).toBe('发送成功')
    const code = shop.db.smsCodes['13700000000']!.code
    // Codes are zero-padded strings, so a drawn 42 is kept as 000042; handling them as numbers
    // would lose digits.
    expect(code).toMatch(/^\d{6}$/)
    expect(atob(reply.data)).toBe(code)
  })

  test('get_sms_code refuses what is no phone number', async () => {
    // Eleven digits are not enough: the second must be 3 to 9, and here it is 2.
    expect(await get(createShop(), '/api/get_sms_code/12345678901')).toMatchObject({ code: 400 })
  })

  test.each([1, 2, 3, 4, 5])('text %s exists', async (n) => {
    const reply = await get(createShop(), `/api/admin/index/agreement_config/${n}`)
    expect(reply.code).toBe(200)
    expect(reply.data.value).toMatch(/^<(h3|p)>/)
  })

  // 6 passes the digits check but has no text; the other two fail that check before any lookup.
  test.each(['6', 'abc', '__proto__'])('text %s is refused', async (n) => {
    expect(await get(createShop(), `/api/admin/index/agreement_config/${n}`)).toMatchObject({ code: 400 })
  })
})

describe('SMS sign-in and phone change', () => {
  const sms = { method: 'mobile', password: appSettings().smsLoginValue }
  const post = async (shop: ReturnType<typeof createShop>, path: string, fields: Record<string, string>) =>
    (
      await shop.app.fetch(
        new Request(ORIGIN + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        }),
      )
    ).json()

  // The request names no phone. The second code moves the "last" number on, so member 10004 signs
  // in, and success uses up the code, so a repeat is refused.
  test('signs in the member the last code went to, once', async () => {
    const shop = createShop()
    expect(await login(shop, sms)).toEqual({ code: 400, msg: '请先获取验证码' })
    await get(shop, '/api/get_sms_code/13816725621')
    await get(shop, '/api/get_sms_code/13951827364')
    expect(await login(shop, sms)).toMatchObject({ code: 200, data: { id: 10004, user_name: '13951827364' } })
    expect((await login(shop, sms)).code).toBe(400)
  })

  test('refuses another value and a last code sent to a free number', async () => {
    const shop = createShop()
    await get(shop, '/api/get_sms_code/13951827364')
    expect(await login(shop, { method: 'mobile', password: 'zz' })).toEqual({ code: 400, msg: '登录失败' })
    await get(shop, '/api/get_sms_code/13700000000')
    expect((await login(shop, sms)).code).toBe(400)
  })

  // The third row has its code, so only the clash with another member can refuse it.
  test.each([
    ['a number a code went to', '13700000001', true, 200],
    ['a number no code went to', '13700000002', false, 400],
    ['a number another member has', '13951827364', true, 400],
  ])('changes the phone to %s: %s', async (_, phone, send, code) => {
    const shop = createShop()
    if (send) await get(shop, `/api/get_sms_code/${phone}`)
    expect((await post(shop, '/api/user/modify_mobile', { tel_number: phone, user_id: '10003' })).code).toBe(code)
    // Member 10003 starts without a phone, so a refused change must leave the empty string.
    expect(shop.db.members.find((m) => m.id === 10003)!.tel_number).toBe(code === 200 ? phone : '')
  })
})
