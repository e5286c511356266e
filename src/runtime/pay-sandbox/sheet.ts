/** Mounts the Alipay sandbox sheet over the app and settles its result. */
import { createApp, watch } from 'vue'
import { runtimeConfig } from '../config'
import { state } from '../router'
import { http } from '../services/http'
import { ui } from '../services/ui'
import PaySheet from './PaySheet.vue'

/** Fields of an order string ("a=1&b=2&sign=…"). */
function fieldsOf(orderInfo: string): Record<string, string> {
  try {
    return Object.fromEntries(new URLSearchParams(orderInfo))
  } catch {
    return {}
  }
}

let open: (() => void) | null = null

/** Resolves with null once paid, else with why not ("cancel", the sandbox's msg, "network"). */
export function showPaySheet(orderInfo: string): Promise<string | null> {
  // one payment at a time, as the SDK's own screen
  open?.()
  const fields = fieldsOf(orderInfo)
  return new Promise<string | null>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let done = false
    // once the member has confirmed, the payment is the shop's to settle: nothing cancels it
    let settling = false
    const finish = (failed: string | null) => {
      if (done) return
      done = true
      open = null
      ui.holdBackKey(null)
      stopWatch()
      app.unmount()
      host.remove()
      resolve(failed)
    }
    // the payment belongs to the page that started it: leaving that page cancels it
    const stopWatch = watch(
      () => state.stack[state.stack.length - 1]?.id,
      () => finish('cancel'),
    )
    const app = createApp(PaySheet, {
      amount: fields.total_amount ?? '',
      subject: fields.subject ?? '',
      orderNumber: fields.out_trade_no ?? '',
      onCancel: () => finish('cancel'),
      onConfirm: async () => {
        settling = true
        try {
          const reply = await http.request<{ code?: number; msg?: string }>({
            url: `${runtimeConfig().sandboxBase}sandbox/alipay/pay`,
            method: 'POST',
            header: { 'Content-Type': 'application/x-www-form-urlencoded' },
            data: { order_string: orderInfo },
          })
          if (reply.statusCode === 200 && reply.data?.code === 200) finish(null)
          else finish(reply.data?.msg ?? `status ${reply.statusCode}`)
        } catch {
          finish('network')
        }
      },
    })
    open = () => finish('cancel')
    // as on the phone, the back key belongs to the payment screen while it is open
    ui.holdBackKey(() => {
      if (!settling) finish('cancel')
    })
    app.mount(host)
  })
}
