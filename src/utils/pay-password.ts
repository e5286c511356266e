import type { ComponentPublicInstance } from 'vue'
import { navigateTo } from '../runtime'
import { sendCodeTo } from './sms-code'
import { showModel } from './public'

/**
 * The first entry of a new pay password, handed from the entry step to the confirmation step. It
 * stays in memory only (never in a route, storage or a log) and can be taken once.
 */
let first: string | null = null

export function keepFirstEntry(entry: string): void {
  first = entry
}

export function takeFirstEntry(): string | null {
  const entry = first
  first = null
  return entry
}

// pages whose reset code is on its way: a second agreement meanwhile sends no second code
const sending = new WeakSet<ComponentPublicInstance>()

/**
 * After the member agreed to verify the phone: 500 ms later the SMS code goes to `mobile` and the
 * verification page opens to change the pay password. Nothing happens once the page has closed,
 * nor while the page's last reset is still being sent.
 */
export function resetPayPassword(vm: ComponentPublicInstance, mobile: string): void {
  if (sending.has(vm)) return
  sending.add(vm)
  vm.$page.later(() => void sendResetCode(vm, mobile).finally(() => sending.delete(vm)), 500)
}

async function sendResetCode(vm: ComponentPublicInstance, mobile: string): Promise<void> {
  const vecode = await sendCodeTo(vm, mobile)
  if (vecode !== null) void navigateTo(`/pages/public/verify?type=changePayPass&vecode=${encodeURIComponent(vecode)}`)
}

/**
 * The shop said the member has no pay password yet: offer to set one, through the same SMS step
 * as a forgotten one.
 */
export async function offerPayPasswordSetting(vm: ComponentPublicInstance, mobile: string): Promise<void> {
  const yes = await showModel('您还未设置交易密码', `系统将向手机号${mobile}发送验证码，请注意接收`, '去设置', '取消')
  if (yes && vm.$page.alive) resetPayPassword(vm, mobile)
}
