/** Mounts the Alipay sandbox sheet over the app and settles its result. */
import { createApp, watch } from 'vue'
import { state } from '../router'
import { http } from '../services/http'
import { ui } from '../services/ui'
import type { PayFailure } from '../services/pay'
import { settings } from '../../settings'
import PaySheet from './PaySheet.vue'

const failure = (why: string): PayFailure => ({ errMsg: `requestPayment:fail ${why}` })

/** Fields of an order string ("a=1&b=2&sign=…"). */
function fieldsOf(orderInfo: string): Record<string, string> {
  try {
    return Object.fromEntries(new URLSearchParams(orderInfo))
  } catch {
    return {}
  }
}

let open: (() => void) | null = null

export function showPaySheet(orderInfo: string): Promise<void> {
  // one payment at a time, as the SDK's own screen
  open?.()
  const fields = fieldsOf(orderInfo)
  return new Promise<void>((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let done = false
    // once the member has confirmed, the payment is the shop's to settle: nothing cancels it
    let settling = false
    const finish = (error?: PayFailure) => {
      if (done) return
      done = true
      open = null
      ui.holdBackKey(null)
      stopWatch()
      app.unmount()
      host.remove()
      if (error) reject(error)
      else resolve()
    }
    // the payment belongs to the page that started it: leaving that page cancels it
    const stopWatch = watch(
      () => state.stack[state.stack.length - 1]?.id,
      () => finish(failure('cancel')),
    )
    const app = createApp(PaySheet, {
      amount: fields.total_amount ?? '',
      subject: fields.subject ?? '',
      orderNumber: fields.out_trade_no ?? '',
      onCancel: () => finish(failure('cancel')),
      onConfirm: async () => {
        settling = true
        try {
          const reply = await http.request<{ code?: number; msg?: string }>({
            url: `${settings.apiHost}sandbox/alipay/pay`,
            method: 'POST',
            header: { 'Content-Type': 'application/x-www-form-urlencoded' },
            data: { order_string: orderInfo },
          })
          if (reply.statusCode === 200 && reply.data?.code === 200) finish()
          else finish(failure(reply.data?.msg ?? `status ${reply.statusCode}`))
        } catch {
          finish(failure('network'))
        }
      },
    })
    open = () => finish(failure('cancel'))
    // as on the phone, the back key belongs to the payment screen while it is open
    ui.holdBackKey(() => {
      if (!settling) finish(failure('cancel'))
    })
    app.mount(host)
  })
}
