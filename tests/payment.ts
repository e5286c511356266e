/** What the payment screens' tests share: an unpaid order, and the app leaving for another app. */
import type { BootedApp, Shop } from './harness'
import { insertOrder, type OrderRow } from '../server/seed/orders'

/** linxiaoyu's unpaid order of 96 (88 and 8 freight), made at `now`. */
export function unpaidOrder(shop: Shop, now: Date, over: Partial<OrderRow> = {}): OrderRow {
  const o = insertOrder(shop.db, {
    user_id: 10001,
    now,
    lines: [
      {
        product_id: 1,
        product_name: '武夷山大红袍 岩茶礼罐',
        product_img: 'goods/1.svg',
        product_spec_id: 101,
        product_spec_info: '125g 单罐',
        product_price: '88.00',
        product_num: 1,
      },
    ],
    receive: '林晓雨',
    receive_phone: '13816725621',
    receive_address: '上海市上海市浦东新区张杨路1688号',
    freight: 8,
    pay_amount: 96,
  })
  return Object.assign(o, over)
}

let visibility: DocumentVisibilityState = 'visible'

/** Puts the app's visibility under the test's control, visible at first; call before each test. */
export function controlVisibility(): void {
  visibility = 'visible'
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
}

/** The app goes to the background or comes back to the front. */
export function setVisible(visible: boolean): void {
  visibility = visible ? 'visible' : 'hidden'
  document.dispatchEvent(new Event('visibilitychange'))
}

/** The app goes to the background (another app opens), `meanwhile` happens, and it comes back. */
export async function leaveAndReturn(app: BootedApp, meanwhile?: () => unknown): Promise<void> {
  setVisible(false)
  await app.settle()
  await meanwhile?.()
  setVisible(true)
  await app.settle()
}
