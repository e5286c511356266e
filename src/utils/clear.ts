/**
 * Clearing a member's own history (searches, footprints) after a "提示" dialog: only the confirm
 * label clears; a refusal shows the shop's message and keeps what is shown; an unknown outcome is
 * told and the page reloads what the shop holds. Nothing happens once the page has closed.
 */
import type { ComponentPublicInstance } from 'vue'
import type { Checked } from '../api/request'
import { UNKNOWN_OUTCOME } from './messages'

export interface ClearFlow {
  /** the dialog's text, its confirm label and, when not the default, its cancel label */
  ask: [content: string, confirmText: string, cancelText?: string]
  /** the request, or undefined when there is nothing to send */
  send(): Promise<Checked<unknown>> | undefined
  /** the toast on success */
  done: string
  cleared(): void
  reload(): unknown
}

export async function confirmClear(vm: ComponentPublicInstance, flow: ClearFlow): Promise<void> {
  const [content, confirmText, cancelText] = flow.ask
  const sure = await vm.$api.showModel('提示', content, confirmText, cancelText)
  const request = sure && vm.$page.alive ? flow.send() : undefined
  if (!request) return
  let reply
  try {
    reply = await request
  } catch {
    if (!vm.$page.alive) return
    vm.$api.msg(UNKNOWN_OUTCOME)
    await flow.reload()
    return
  }
  if (!vm.$page.alive) return
  if (reply.code !== 200) {
    vm.$api.msg(reply.msg)
    return
  }
  vm.$api.msg(flow.done)
  flow.cleared()
}
