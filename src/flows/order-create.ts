/**
 * What the order pages share: reading the order lines they are opened with, and what they do
 * when a create-order request got no answer.
 */
import type { ComponentPublicInstance } from 'vue'
import { redirectTo } from '../runtime'
import { isRecord } from '../utils/guards'
import { isBlank, isFigure, quantity } from '../utils/figures'
import { showModel } from '../utils/public'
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
