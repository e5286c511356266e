/**
 * What the order pages share: reading the order lines they are opened with, what they check
 * before they send an order, their ways out, and what they do when a create-order request got
 * no answer.
 */
import type { ComponentPublicInstance } from 'vue'
import { navigateBack, navigateTo, redirectTo } from '../runtime'
import { LOADING_ADDRESS } from '../utils/address'
import { isRecord } from '../utils/guards'
import { isBlank, isFigure, quantity } from '../utils/figures'
import { msg, showModel } from '../utils/public'
import type { CartCheckData, CheckData } from '../utils/spec'

/** An order line: from a goods detail, or the cart form without weight, freight and address. */
export type OrderLine = CheckData | CartCheckData

/** A line is ordered only with a whole quantity and a price that read as figures. */
function isLine(v: unknown): v is OrderLine {
  if (!isRecord(v) || v.specId === undefined || !isFigure(v.goodsprice) || !(isBlank(v.pay_token) || isFigure(v.pay_token))) return false
  const count = quantity(v.goodsNum)
  return count !== undefined && count !== '0'
}

/** The lines of a `checkData` query (one line "from" goods, a list from the cart); null when unusable. */
export function readLines(text: string | undefined, from: string): OrderLine[] | null {
  if (!text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  const lines = from === 'goods' ? [parsed] : parsed
  if (!Array.isArray(lines) || lines.length === 0 || !lines.every(isLine)) return null
  return lines.map((l) => ({ ...l, goodsNum: Number(l.goodsNum) }))
}

/**
 * No answer came (time-out, network): the order may exist all the same, so the page's button
 * stays locked and the member is sent to the order list instead of sending it again.
 */
export async function orderUnknown(vm: Pick<ComponentPublicInstance, '$page'>): Promise<void> {
  await showModel('提示', '网络异常，订单可能已提交，请到订单列表查看，避免重复下单', '查看订单', '取消', false)
  if (vm.$page.alive) void redirectTo('/pages/order/order?state=0')
}

/** A real address to send goods to: neither placeholder. */
export const hasAddress = (a: { phone: string; contact: string }): boolean => !!a.phone && a.phone !== '...' && a.contact !== LOADING_ADDRESS

/** What an order page holds for the checks before it sends the order. */
export interface OrderSending {
  isClickBtn: boolean
  freightState: string
  getFreight(): unknown
}

/**
 * Whether the order may be sent now: an address that has arrived, no order on its way, a known
 * freight. Says why not; a failed freight is asked again.
 */
export function mayOrder(vm: OrderSending, a: { phone: string; contact: string }): boolean {
  if (!a.phone || a.phone === LOADING_ADDRESS || a.contact === LOADING_ADDRESS) {
    msg('请完善收货地址')
    return false
  }
  if (vm.isClickBtn) return false
  if (vm.freightState !== 'known') {
    if (vm.freightState === 'pending') {
      msg('正在计算运费，请稍候')
    } else {
      msg('运费获取失败，请稍后再试')
      void vm.getFreight()
    }
    return false
  }
  return true
}

/** The order pages' ways out: the address book to pick the address, and back. */
export const orderRoads = {
  toAddress() {
    void navigateTo('/pages/address/address?source=1')
  },
  goBack() {
    void navigateBack()
  },
}
