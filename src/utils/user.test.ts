/*
 * Pins how one server record turns into differently shaped `userInfo` objects depending on the
 * producer that reads it. A shared sub-account record goes through the sign-in, refresh and switch
 * producers, while registration starts from an id and a phone alone. The record gives competing
 * source fields different values, so a producer reading the wrong one fails. Later cases feed in
 * small partial records to fix how flags, ids and absent texts are read.
 */
import { describe, expect, test } from 'vitest'
import { fromLogin, fromLookup, fromRegistration, fromSmsLogin, fromSwitch, type UserRecord } from './user'

// a sub-account as the lookup sends it: every name the endpoints use, VIP only under the lookup's name
const record: UserRecord = {
  id: 10002,
  tel_number: '13800138000',
  user_name: 'linxiaoyu01',
  nickname: '晓雨的小店',
  sex: 2,
  isvip: 0,
  is_buy_flower: 1,
  photo: 'avatar/10002.svg',
  primary_account: 10001,
  grade_name: '普通会员',
  gradeName: '白银会员',
  parent_id: 10001,
  wx_id: 'wx-open-id',
  zfb_id: '2088000000000000',
  status: 1,
  is_del: 0,
}

/**
 * `isMain` is false because `primary_account` is 10001, not 0. `mobile`, `isVip` and the grade
 * stay out since they vary by producer.
 */
const common = { id: 10002, username: 'linxiaoyu01', nickname: '晓雨的小店', sex: 2, portrait: 'avatar/10002.svg', isMain: false }

describe('user record to userInfo', () => {
  test('password sign-in: exactly the nine fields, phone from tel_number, VIP from isvip, grade from grade_name', () => {
    // `toStrictEqual` also rejects an extra key holding undefined, so the field set itself is
    // checked.
    expect(fromLogin(record)).toStrictEqual({ ...common, mobile: '13800138000', isVip: false, gradeName: '普通会员' })
  })

  test('SMS sign-in: the same nine, but mobile is the account name', () => {
    expect(fromSmsLogin(record)).toStrictEqual({ ...common, mobile: 'linxiaoyu01', isVip: false, gradeName: '普通会员' })
  })

  test('user centre refresh: thirteen fields, VIP from is_buy_flower, grade from gradeName', () => {
    expect(fromLookup(record)).toStrictEqual({
      ...common,
      mobile: '13800138000',
      isVip: true,
      gradeName: '白银会员',
      primary_account: 10001,
      parentId: 10001,
      wxuid: 'wx-open-id',
      aliuid: '2088000000000000',
    })
  })

  // Both inputs replace the record's "白银会员": `text` turns undefined into "", and the empty text
  // then falls back.
  test.each([[''], [undefined]])('user centre refresh without a grade (%j) shows "游客"', (gradeName) => {
    expect(fromLookup({ ...record, gradeName }).gradeName).toBe('游客')
  })

  test('account switch: eight fields, no grade', () => {
    expect(fromSwitch(record)).toStrictEqual({ ...common, mobile: '13800138000', isVip: false })
  })

  test('registration: the phone is account name, phone and nickname of a plain main account', () => {
    expect(fromRegistration('10005', '13951820000')).toStrictEqual({
      id: 10005,
      username: '13951820000',
      mobile: '13951820000',
      nickname: '13951820000',
      portrait: '',
      isVip: false,
      sex: 0,
      isMain: true,
    })
  })

  // `Number('')` is 0, so without the guard in `is` an empty `primary_account` would pass for a
  // main account. Missing or empty therefore gives `isMain` false, and a sex of 9 falls back to 0.
  test.each([
    ['numbers', { id: 7, sex: 1, isvip: 1, primary_account: 0 }, { id: 7, sex: 1, isVip: true, isMain: true }],
    ['texts of numbers', { id: '7', sex: '2', isvip: '1', primary_account: '0' }, { id: 7, sex: 2, isVip: true, isMain: true }],
    ['a sub-account and no VIP', { id: 7, sex: 0, isvip: 0, primary_account: 3 }, { id: 7, sex: 0, isVip: false, isMain: false }],
    ['missing flags', { id: 7 }, { id: 7, sex: 0, isVip: false, isMain: false }],
    ['an unknown sex', { id: 7, sex: 9, primary_account: '' }, { id: 7, sex: 0, isMain: false }],
  ])('reads flags and ids sent as %s', (_, fields, expected) => {
    expect(fromLogin({ user_name: 'a', ...fields } as UserRecord)).toMatchObject(expected)
  })

  test('absent texts become empty texts, never "undefined"', () => {
    expect(fromLogin({ id: 1, user_name: 'abcdef' })).toMatchObject({ mobile: '', nickname: '', portrait: '', gradeName: '' })
  })
})
