/**
 * The SMS send step of the account screens (phone change, pay-password reset):
 *
 * - `sendCodeTo(vm, phone)`: the phone test, then `get_sms_code/`. The code as the verification
 *   page expects it (`vecode`), or null after telling the member why none went out; once the
 *   page has closed, null and nothing told.
 * - `resetPayPassword(vm, mobile, content)`: the pay-password reset: a "验证手机号" dialog with
 *   `content`; on "去验证", 500 ms later, a code to the bound phone and the verification page.
 */
import type { ComponentPublicInstance } from 'vue'
import { sendSmsCode } from '../api/account'
import { navigateTo } from '../runtime'
import { msg, phoneFun, showModel } from './public'

const SEND_DELAY = 500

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

export async function resetPayPassword(vm: ComponentPublicInstance, mobile: string, content: string): Promise<void> {
  const sure = await showModel('验证手机号', content, '去验证')
  if (!sure || !vm.$page.alive) return
  vm.$page.later(async () => {
    const vecode = await sendCodeTo(vm, mobile)
    if (vecode !== null) void navigateTo(`/pages/public/verify?type=changePayPass&vecode=${encodeURIComponent(vecode)}`)
  }, SEND_DELAY)
}
