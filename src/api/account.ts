/** Accounts: the member lookup, the SMS send step, the SMS sign-in, the phone and pay-password changes. */
import { toGet, toPost } from '../utils/public'
import { isId, isRecord, isText } from '../utils/guards'
import type { UserRecord } from '../utils/user'
import { anything, ask, seg, web } from './request'

const isUserRecord = (d: unknown): d is UserRecord => isRecord(d) && isId(d.id) && isText(d.user_name)

/** `user/user_info_by_account/<account>`: the server's user record of an account name or phone. */
export function userByAccount(account: string) {
  return ask(toGet(web('user/user_info_by_account/'), seg(account)), isUserRecord)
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
