/**
 * The one translation of the server's user record into the store's `userInfo`. Each producer
 * takes the fields its reply carries:
 * - `fromLogin`: password sign-in (`user/login`), 9 fields;
 * - `fromSmsLogin`: SMS sign-in (`user/login`, method "mobile"), the same 9, `mobile` being the account name;
 * - `fromLookup`: the user centre's refresh (`user/user_info_by_account/`), 13 fields;
 * - `fromSwitch`: the sub-account switch (`user/change_account/`), 8 fields, no `gradeName`;
 * - `fromRegistration`: a new member, from the new id and the phone, 8 fields, no `gradeName`.
 */
import type { UserInfo } from '../store'
import { isId, isRecord, isText } from './guards'

/** The server's user record: the `data` of `user/login`, `user/user_info_by_account/` and `user/change_account/`. */
export interface UserRecord {
  id: number | string
  /** bound phone number, "" when none */
  tel_number?: string
  /** account name; the phone number for a member registered by phone */
  user_name: string
  nickname?: string
  /** 0 undisclosed, 1 male, 2 female */
  sex?: number | string
  /** 1 = VIP (`user/login`, `user/change_account/`) */
  isvip?: number | string
  /** 1 = VIP, the lookup's name for it */
  is_buy_flower?: number | string
  photo?: string
  /** 0 for a main account, else the main account's id */
  primary_account?: number | string
  /** grade text of `user/login` */
  grade_name?: string
  /** grade text of the lookup, may be empty */
  gradeName?: string
  parent_id?: number | string
  wx_id?: string
  zfb_id?: string
  /** 1 = in good standing */
  status?: number | string
  /** 0 = not deleted */
  is_del?: number | string
}

/** A record a member can be signed in with: an id the shop hands out and an account name. */
export function isUserRecord(v: unknown): v is UserRecord {
  return isRecord(v) && isId(v.id) && isText(v.user_name)
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// the server sends flags and ids as numbers, sometimes as their texts
const is = (v: unknown, n: number): boolean => v !== '' && v !== null && v !== undefined && Number(v) === n

function sexOf(v: unknown): 0 | 1 | 2 {
  return is(v, 1) ? 1 : is(v, 2) ? 2 : 0
}

/** The 8 fields every record-based producer fills; `mobile` and `isVip` come from the caller's fields. */
function base(r: UserRecord, mobile: unknown, vip: unknown): UserInfo {
  return {
    id: Number(r.id),
    mobile: text(mobile),
    username: text(r.user_name),
    nickname: text(r.nickname),
    sex: sexOf(r.sex),
    isVip: is(vip, 1),
    portrait: text(r.photo),
    isMain: is(r.primary_account, 0),
  }
}

/** Password sign-in. */
export function fromLogin(r: UserRecord): UserInfo {
  return { ...base(r, r.tel_number, r.isvip), gradeName: text(r.grade_name) }
}

/** SMS sign-in: the reply names the member by account name only, which also serves as `mobile`. */
export function fromSmsLogin(r: UserRecord): UserInfo {
  return { ...base(r, r.user_name, r.isvip), gradeName: text(r.grade_name) }
}

/** The user centre's refresh: the full record, "游客" when the server sends no grade. */
export function fromLookup(r: UserRecord): UserInfo {
  return {
    ...base(r, r.tel_number, r.is_buy_flower),
    primary_account: Number(r.primary_account ?? 0),
    gradeName: text(r.gradeName) || '游客',
    parentId: Number(r.parent_id ?? 0),
    wxuid: text(r.wx_id),
    aliuid: text(r.zfb_id),
  }
}

/** Switch to another account of the group: no grade, the user centre's refresh adds it. */
export function fromSwitch(r: UserRecord): UserInfo {
  return base(r, r.tel_number, r.isvip)
}

/** A member just registered by phone (in the app or on the web page): the server answered only the new id. */
export function fromRegistration(id: number | string, phone: string): UserInfo {
  return { id: Number(id), username: phone, mobile: phone, nickname: phone, portrait: '', isVip: false, sex: 0, isMain: true }
}
