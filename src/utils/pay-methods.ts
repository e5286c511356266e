/**
 * The pay methods the shop lists for an order, and the amounts each one pays.
 *
 * - `offeredMethods(zhType)`: the rows of `zh_type`'s first list completed from the method table;
 *   empty rows and types the table lacks are left out. A blank that a route query made of the "+"
 *   before "余额" or "积分" in a name ("微信 积分") is turned back into "+"; nothing else is touched.
 * - `AmountEntries` (`payMoneyObj`): `cash`, `token`, `price`, each `{ num, style, type, name }`.
 * - `shownAmounts(entries)`: the first two of `cash`, `token` above 0, as shown.
 * - `shortOf(entries, figures)`: the name of the first entry the wallet cannot cover, or "".
 */
import type { PayProvider } from '../runtime'
import { isRecord, isText } from './guards'
import { compare } from './figures'

export type WalletProvider = 'balance_pay' | 'salt_pay' | 'wx_ba_zh_pay' | 'zfb_ba_zh_pay'

/** One offered pay method. */
export interface PayMethod {
  id: number
  name: string
  type: string
  status?: number
  icon: string
  provider: PayProvider | WalletProvider
  /** "other": paid outside the shop; "self": from the wallet */
  method: 'other' | 'self'
}

type Columns = Pick<PayMethod, 'icon' | 'provider' | 'method' | 'id'>

export const METHOD_TABLE: Readonly<Record<string, Columns>> = {
  wx_pay: { icon: 'icon-weixinzhifu', provider: 'wxpay', method: 'other', id: 1 },
  zfb_pay: { icon: 'icon-alipay', provider: 'alipay', method: 'other', id: 2 },
  wx_zh_pay: { icon: 'icon-weixinzhifu-hyt', provider: 'wxpay', method: 'other', id: 3 },
  zfb_zh_pay: { icon: 'icon-alipay-hyt', provider: 'alipay', method: 'other', id: 4 },
  balance_pay: { icon: 'icon-yuezhifu', provider: 'balance_pay', method: 'self', id: 5 },
  salt_pay: { icon: 'icon-honglizhifu', provider: 'salt_pay', method: 'self', id: 6 },
  wx_ba_zh_pay: { icon: 'icon-yuezhifu-hyt', provider: 'wx_ba_zh_pay', method: 'self', id: 7 },
  zfb_ba_zh_pay: { icon: 'icon-tongzhengzhifu', provider: 'zfb_ba_zh_pay', method: 'self', id: 8 },
}

/** The methods whose amounts the shop splits, and which freeze points until paid. */
export const COMBINED = [3, 4, 7, 8]

export function offeredMethods(zhType: unknown): PayMethod[] {
  const rows = Array.isArray(zhType) && Array.isArray(zhType[0]) ? (zhType[0] as unknown[]) : []
  return rows.flatMap((r) => {
    if (!isRecord(r) || !isText(r.name) || typeof r.type !== 'string' || !Object.hasOwn(METHOD_TABLE, r.type)) return []
    return [{ name: r.name.replace(/ (?=余额|积分)/g, '+'), type: r.type, ...METHOD_TABLE[r.type]! }]
  })
}

export interface AmountEntry {
  num: number
  style: 'moneyOne' | 'money' | 'cash' | 'salt' | 'balance'
  /** the wallet figure that must cover it */
  type: 'money' | 'cash' | 'salt' | 'ratio'
  name: string
}

export type AmountKey = 'cash' | 'token' | 'price'
export type AmountEntries = Partial<Record<AmountKey, AmountEntry>>

export function shownAmounts(entries: AmountEntries): AmountEntry[] {
  return [entries.cash, entries.token].filter((e): e is AmountEntry => !!e && e.num > 0)
}

export type WalletFigures = Partial<Record<'money' | 'salt', number | string>>

const ORDER: AmountKey[] = ['cash', 'token', 'price']
// the balance has two places and the points four: compared at four, nothing is rounded away
const PLACES = 4

export function shortOf(entries: AmountEntries, figures: WalletFigures): string {
  for (const key of ORDER) {
    const e = entries[key]
    if (!e || (e.type !== 'money' && e.type !== 'salt')) continue
    // in whole units, so a wallet of any size compares; an unreadable one covers nothing
    const over = compare(e.num, figures[e.type], PLACES)
    if (over === undefined || over > 0) return e.name
  }
  return ''
}
