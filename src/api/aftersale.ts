/** After-sales on the `order.php` scripts: the order's lines, requests, the list, couriers, the return waybill. */
import { toGet, toPost } from '../utils/public'
import { isListOf } from '../utils/guards'
import { isAfterOrder, isCourier, isScrapOrder } from '../utils/aftersale'
import { admin, anything, ask, web } from './request'

/** `order.php` "order_detail": the order's status (`id`) and its lines with their `code`. */
export function afterOrder(orderId: string) {
  return ask(toGet(web('order.php'), { type: 'order_detail', order_id: orderId }), isAfterOrder)
}

export interface ScrapForm {
  user_id: number | string
  order_number: string | number
  pay_number: string
  price: number
  remark: string
  /** JSON text of the ticked lines */
  goods_info: string
  /** JSON text of the photo keys */
  img: string
}

/** `order.php` "add_scrap_order": code 200 when the request was taken. */
export function addScrapOrder(form: ScrapForm) {
  return ask(toPost(web('order.php'), { type: 'add_scrap_order', ...form }), anything)
}

/** `order.php` "show_scrap_orders": the member's after-sales records. */
export function scrapOrders(userId: number | string) {
  return ask(toPost(web('order.php'), { type: 'show_scrap_orders', user_id: userId }), (d: unknown) => isListOf(d, isScrapOrder))
}

/** The admin `order.php` "track_code": the couriers a return may go with. */
export function courierList() {
  return ask(toGet(admin('order.php'), { type: 'track_code' }), (d: unknown) => isListOf(d, isCourier))
}

/** `order.php` "fill_in_track": code 200 when the waybill was taken. */
export function fillInTrack(scrapId: number | string, trackNumber: string, trackCode: string) {
  return ask(toPost(web('order.php'), { type: 'fill_in_track', scrap_id: scrapId, track_number: trackNumber, track_code: trackCode }), anything)
}
