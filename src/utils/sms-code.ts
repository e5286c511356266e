/**
 * The SMS send step of the account screens (phone change, pay-password reset):
 *
 * - `sendCodeTo(vm, phone)`: the phone test, then `get_sms_code/`. The code as the verification
 *   page expects it (`vecode`), or null after telling the member why none went out; once the
 *   page has closed, null and nothing told.
 */
import type { ComponentPublicInstance } from 'vue'
import { sendSmsCode } from '../api/account'
import { msg, phoneFun } from './public'

export async function sendCodeTo(vm: ComponentPublicInstance, phone: string): Promise<string | null> {
  if (!phoneFun(phone)) {
    msg('请输入正确的手机号')
    return null
  }
  const vecode = await sendSmsCode(phone).catch(() => null)
  if (!vm.$page.alive) return null
  if (vecode === null) msg('验证码发送异常，请重新发送')
  return vecode
}
