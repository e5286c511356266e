/**
 * The stand-in shop's in-memory data. Each area adds its own tables by augmenting `Db`
 * from its seed module:
 *
 *   declare module '../db' { interface Db { goods: GoodsRow[] } }
 */

/** A member as the shop keeps it. Secrets are kept only as hashes (see secret.ts). */
export interface Member {
  id: number
  /** account name; for a member registered by phone it is the phone number */
  user_name: string
  /** bound phone number, "" when none is bound */
  tel_number: string
  nickname: string
  /** 0 undisclosed, 1 male, 2 female */
  sex: 0 | 1 | 2
  /** 1 = VIP member (sees VIP prices) */
  isvip: 0 | 1
  /** avatar object key */
  photo: string
  /** 0 for a main account; for a sub-account the id of its main account */
  primary_account: number
  grade_name: string
  /** the referrer's id, 0 for none */
  parent_id: number
  /** bound WeChat payout id, "" when unbound */
  wx_id: string
  /** bound Alipay payout id, "" when unbound */
  zfb_id: string
  /** 1 = in good standing */
  status: number
  /** 0 = not deleted */
  is_del: number
  password_hash: string
  /** "" while no pay password is set */
  pay_password_hash: string
  /** "YYYY-MM-DD HH:MM:SS" */
  create_time: string
}

/** The wallet record, in the form the shop sends it: amounts are numeric texts. */
export interface WalletData {
  user_money: string
  user_money_frozen: string
  salt_num: string
  freeze_salt: string
  contribution: string
  freeze_contribute: string
  ticket_num: number
}

/** The version record of `index/sel_version`. */
export interface AppInfo {
  version: string
  /** an update is offered only when set */
  status: number
  /** read by the settings page's check: 200 = offer */
  code: number
  /** release notes; a full-width "；" marks a line break */
  content: string
  androidSize: number
  iosSize: number
  androidUrl: string
  iosUrl: string
  /** 1 = forced */
  enforce: number
}

/** An uploaded object in the bucket. */
export interface StoredObject {
  type: string
  bytes: Uint8Array
  uploaded: string
}

export interface Db {
  members: Member[]
  /** by member id */
  wallets: Record<number, WalletData>
  version: AppInfo
  /** uploaded objects by key */
  oss: Record<string, StoredObject>
}

/**
 * The server's user record as the account endpoints send it: every field any of them carries,
 * under each name the app reads, without the secrets.
 */
export function userRecord(m: Member) {
  return {
    id: m.id,
    tel_number: m.tel_number,
    user_name: m.user_name,
    nickname: m.nickname,
    sex: m.sex,
    isvip: m.isvip,
    is_buy_flower: m.isvip,
    photo: m.photo,
    primary_account: m.primary_account,
    grade_name: m.grade_name,
    gradeName: m.grade_name,
    parent_id: m.parent_id,
    wx_id: m.wx_id,
    zfb_id: m.zfb_id,
    status: m.status,
    is_del: m.is_del,
  }
}

export type UserRecord = ReturnType<typeof userRecord>
