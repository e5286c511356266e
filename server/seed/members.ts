/** Demo members and their wallets. `npm start` prints the sign-in details from `demoMembers`. */
import type { Member, WalletData } from '../db'
import type { SeedOptions } from '../kit'
import { timeText } from '../kit.ts'
import { hashSecret } from '../secret.ts'

/**
 * Sign-in details in plain text. The values come from the same `profiles` rows that `seedMembers`
 * hashes, so what is printed matches what is stored.
 */
export interface DemoMember {
  id: number
  user_name: string
  password: string
  /** "" when the member has not set one */
  pay_password: string
  /** one line for the start banner */
  note: string
}

/**
 * Leaves out the three fields that `seedMembers` works out per row: both hashes and the creation
 * time.
 */
type Profile = Omit<Member, 'password_hash' | 'pay_password_hash' | 'create_time'>

/**
 * `login` and `pay` are the plain sign-in and payment passwords, and `days` is the account's age
 * at seeding. `primary_account` and `parent_id` hold ids from this same table, 0 for none: 10002
 * has 10001 in both, 10003 only as `parent_id`. A new helper field must also be taken out in
 * `seedMembers`, or the spread there copies it into the stored member.
 */
const profiles: (Profile & { login: string; pay: string; note: string; days: number })[] = [
  {
    id: 10001,
    user_name: 'linxiaoyu',
    login: 'lxy20230618',
    pay: '246810',
    days: 420,
    tel_number: '13816725621',
    nickname: '林晓雨',
    sex: 2,
    isvip: 1,
    photo: 'avatar/10001.svg',
    primary_account: 0,
    grade_name: '金卡会员',
    parent_id: 0,
    wx_id: 'oQ3a_5vF2kXe8mRt7LpZc1Yd9Hs0',
    zfb_id: '2088302184937725',
    status: 1,
    is_del: 0,
    note: 'VIP 金卡会员，主账号，已绑定手机、微信和支付宝',
  },
  {
    id: 10002,
    user_name: 'linxiaoyu01',
    login: 'xd20240301',
    pay: '',
    days: 90,
    tel_number: '',
    nickname: '晓雨的小店',
    sex: 2,
    isvip: 0,
    photo: '',
    primary_account: 10001,
    grade_name: '普通会员',
    parent_id: 10001,
    wx_id: '',
    zfb_id: '',
    status: 1,
    is_del: 0,
    note: 'linxiaoyu 的子账号，未设交易密码',
  },
  {
    id: 10003,
    user_name: 'chenhaoran',
    login: 'chr888666',
    pay: '135790',
    days: 200,
    tel_number: '',
    nickname: '陈浩然',
    sex: 1,
    isvip: 0,
    photo: 'avatar/10003.svg',
    primary_account: 0,
    grade_name: '银卡会员',
    parent_id: 10001,
    wx_id: '',
    zfb_id: '',
    status: 1,
    is_del: 0,
    note: '普通主账号，未绑定手机，推荐人 linxiaoyu',
  },
  {
    id: 10004,
    user_name: '13951827364',
    login: 'zm182736',
    pay: '',
    days: 12,
    tel_number: '13951827364',
    nickname: '周敏',
    sex: 0,
    isvip: 0,
    photo: '',
    primary_account: 0,
    grade_name: '普通会员',
    parent_id: 10003,
    wx_id: '',
    zfb_id: '',
    status: 1,
    is_del: 0,
    note: '手机号注册的新会员，推荐人 chenhaoran',
  },
]

/**
 * Built when the module loads, whatever `demo` says, so it lists these members even if
 * `seedMembers` returned none.
 */
export const demoMembers: readonly DemoMember[] = profiles.map((p) => ({
  id: p.id,
  user_name: p.user_name,
  password: p.login,
  pay_password: p.pay,
  note: p.note,
}))

/**
 * Keyed by member id. `ticket_num` is kept by hand and has to follow the plans in coupons.ts:
 * 10001 holds seven coupons, less one used (105), one expired (106) and one withdrawn (107), which
 * gives 4; 10003 holds a single copy of the first.
 */
const wallets: Record<number, WalletData> = {
  10001: {
    user_money: '1286.50',
    user_money_frozen: '200.00',
    salt_num: '3650.2500',
    freeze_salt: '120.0000',
    contribution: '860.00',
    freeze_contribute: '35.50',
    // the usable ones of the coupon table
    ticket_num: 4,
  },
  10002: { user_money: '0.00', user_money_frozen: '', salt_num: '150.0000', freeze_salt: '', contribution: '0.00', freeze_contribute: '', ticket_num: 0 },
  10003: {
    user_money: '58.80',
    user_money_frozen: '0.00',
    salt_num: '980.5000',
    freeze_salt: '0.0000',
    contribution: '120.00',
    freeze_contribute: '20.00',
    ticket_num: 1,
  },
  10004: { user_money: '0.00', user_money_frozen: '', salt_num: '20.0000', freeze_salt: '', contribution: '0.00', freeze_contribute: '', ticket_num: 0 },
}

const DAY = 86_400_000

/**
 * Creation times count back from `now`, so 12 days gives `now` minus 1,036,800,000 ms.
 */
export function seedMembers({ now, demo }: SeedOptions): { members: Member[]; wallets: Record<number, WalletData> } {
  if (!demo) return { members: [], wallets: {} }
  // An empty `pay` stays "" instead of being hashed, which keeps "not set" recognisable. The
  // wallets are cloned so that later balance changes don't reach the constant and a new seeding
  // starts from the same amounts.
  return {
    members: profiles.map(({ login, pay, note, days, ...p }) => ({
      ...p,
      password_hash: hashSecret(login),
      pay_password_hash: pay ? hashSecret(pay) : '',
      create_time: timeText(new Date(now.getTime() - days * DAY)),
    })),
    wallets: structuredClone(wallets),
  }
}
