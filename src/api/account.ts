/**
 * Accounts: the member lookup, the referrer's record, the SMS send step, the SMS sign-in, the
 * phone, login-password and pay-password changes.
 */
import { toGet, toPost } from '../utils/public'
import { isId, isRecord, isText } from '../utils/guards'
import { isUserRecord } from '../utils/user'
import { anything, ask, seg, web } from './request'

/** `user/user_info_by_account/<account>`: the server's user record of an account name or phone. */
export function userByAccount(account: string) {
  return ask(toGet(web('user/user_info_by_account/'), seg(account)), isUserRecord)
}

/** `user/my_parent_info/<id>`: the referrer's user record. */
export function parentInfo(parentId: number | string) {
  return ask(toGet(web('user/my_parent_info/'), seg(parentId)), isUserRecord)
}

/**
 * `get_sms_code/<phone>`: sends a code. It counts as sent only by the text "发送成功" (the code is
 * not consulted); the reply's `data` is then the code as `vecode` (Base64), else null.
 */
export async function sendSmsCode(phone: string): Promise<string | null> {
  return (await requestSmsCode(phone)).vecode
}

/** The send step with the shop's `msg`, for a page that shows a refusal as the shop words it. */
export async function requestSmsCode(phone: string): Promise<{ vecode: string | null; msg: string }> {
  const reply = await toGet<unknown>(web('get_sms_code/'), seg(phone))
  const msg = typeof reply.msg === 'string' ? reply.msg : ''
  return { vecode: msg === '发送成功' && isText(reply.data) ? reply.data : null, msg }
}

/** `user/login` by SMS: it names no member; the shop ties it to the code it sent last. */
export function smsLogin(value: string) {
  return ask(toPost(web('user/login'), { method: 'mobile', password: value }), isUserRecord)
}

/** `user/modify_mobile`: binds the new number. */
export function modifyMobile(telNumber: string, userId: number | string) {
  return ask(toPost(web('user/modify_mobile'), { tel_number: telNumber, user_id: userId }), anything)
}

/** `user/modify_pay_pwd`: sets the new six-digit pay password. */
export function modifyPayPwd(userId: number | string, password: string) {
  return ask(toPost(web('user/modify_pay_pwd'), { user_id: userId, password }), anything)
}

/** One account of a main account's group. */
export interface GroupEntry {
  id: number | string
  account: string
  nickname?: string
  /** avatar key, may be empty */
  photo?: string
  /** 1 for the group's main account */
  type?: number | string
  /** 0 when the account is frozen */
  status?: number | string
  /** 1 for the account signed in now */
  online?: number | string
}

const isGroupEntry = (d: unknown): d is GroupEntry => isRecord(d) && isId(d.id) && isText(d.account)
const isGroup = (d: unknown): d is unknown[] => Array.isArray(d)

/** `user/account_group/<id>`: the accounts of the member's group; entries that are not usable are left out. */
export async function accountGroup(userId: number | string) {
  const reply = await ask(toGet(web('user/account_group/'), seg(userId)), isGroup)
  return { ...reply, data: reply.data ? reply.data.filter(isGroupEntry) : null }
}

/** `user/change_account/<id>`: the target account's user record, to sign in as it. */
export function changeAccount(targetId: number | string) {
  return ask(toGet(web('user/change_account/'), seg(targetId)), isUserRecord)
}

/** `user/add_account_base`: a sub-account of the main account `parent_id`. */
export function addAccountBase(fields: { parent_id: number | string; account: string; password: string }) {
  return ask(toPost(web('user/add_account_base'), fields), anything)
}

/** `user/modify_pwd`: the new login password. */
export function modifyPwd(password: string, userId: number | string) {
  return ask(toPost(web('user/modify_pwd'), { password, user_id: userId }), anything)
}
