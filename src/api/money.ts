/** Money movement: withdrawal, transfers, the asset logs, bank cards and the payout bindings. */
import { toGet, toPost } from '../utils/public'
import { isRecord, isText, type Rec } from '../utils/guards'
import { anything, ask, admin, seg, web } from './request'
import { askList, textOf } from './list'
import { asSent } from '../utils/figures'

/**
 * Accepts a fraction from 0 up to but not including 1, as a number or as text: 0.05, "0" and "
 * 0.05 " pass, while 1, "1", ".05" and "" fail. A ratio that fails leaves `data` null even when
 * the code is 200.
 */
const isRatio = (d: unknown): d is number | string =>
  (typeof d === 'number' && Number.isFinite(d) && d >= 0 && d < 1) || (typeof d === 'string' && /^0(\.\d+)?$/.test(d.trim()))

/** `wallet/get_commission/<user_id>`: the withdrawal fee ratio, a fraction. */
export function commission(userId: number | string) {
  return ask(toGet(web('wallet/get_commission/'), seg(userId)), isRatio)
}

const isIdentity = (d: unknown): d is Rec => isRecord(d)

/**
 * `user/identify/<user_id>`: verified when the record's `status` is 1; 400 is the shop's word that
 * the member has no record. Null for any other answer, which tells nothing about the member.
 */
export async function identityVerified(userId: number | string): Promise<boolean | null> {
  const reply = await ask(toGet(web('user/identify/'), seg(userId)), isIdentity)
  if (reply.data !== null) return Number(reply.data.status) === 1
  return reply.code === 400 ? false : null
}

/** `wallet/verify_pay_password`: code 200 means the right password. */
export function verifyPayPassword(userId: number | string, payPassword: string) {
  // `anything` checks nothing in the body and `ask` resolves on refusals too, so the caller must
  // compare `code` with 200.
  return ask(toPost(web('wallet/verify_pay_password'), { user_id: userId, pay_password: payPassword }), anything)
}

export function saltWithdraw(fields: { user_id: number | string; ratio: number | string; num: number; extract_type: 1 | 2 }) {
  return ask(toPost(web('wallet/salt_withdraw'), fields), anything)
}

export function transfer(fields: {
  type: 'balance_transfer' | 'salt_transfer'
  user_id: number | string
  account: string
  send_user_account: string
  num: number
  remark: string
}) {
  return ask(toPost(web('wallet.php'), fields), anything)
}

/**
 * `user.php?type=verify`: the shop answers a free name (no such account) with code 400 and
 * "可以注册", a taken one with code 200; null for any other code, which tells nothing.
 */
export async function accountExists(account: string): Promise<boolean | null> {
  const reply = await toGet(web('user.php'), { type: 'verify', tel: account })
  const code = Number(reply.code)
  if (reply.msg === '可以注册' && (code === 200 || code === 400)) return false
  return code === 200 ? true : null
}

export interface BankCard {
  id: number | string
  bank: string
  bank_name: string
  bank_code: string
  name: string
}

function readCard(r: Rec): BankCard | null {
  // An id of 0 passes, but a missing or empty one gives null: `deleteBankCard` could not name such
  // a card.
  if ((typeof r.id !== 'number' && typeof r.id !== 'string') || r.id === '') return null
  return { id: r.id, bank: textOf(r.bank), bank_name: textOf(r.bank_name), bank_code: textOf(r.bank_code), name: textOf(r.name) }
}

export function bankCards(userId: number | string) {
  return askList(toPost(web('wallet.php'), { type: 'show_bank', user_id: userId }), readCard)
}

export function addBankCard(fields: { user_id: number | string; name: string; bank: string; bank_name: string; bank_code: string }) {
  return ask(toPost(web('wallet.php'), { type: 'add_bank', ...fields }), anything)
}

export function deleteBankCard(id: number | string) {
  return ask(toPost(web('wallet.php'), { type: 'del_bank', id }), anything)
}

/** A paged reply's rows, `data.data`, each read on its own. */
async function askPage<T>(request: ReturnType<typeof toPost>, read: (row: Rec) => T | null) {
  // Only the envelope is checked here, so one malformed row does not cost the whole page.
  const reply = await ask(request, (d): d is { data: unknown[] } => isRecord(d) && Array.isArray(d.data))
  // Null means a refusal or a malformed envelope; a valid page without rows gives [] instead.
  if (!reply.data) return { ...reply, data: null }
  // Unreadable rows vanish silently: ten rows with two bad ones return eight, so a short result
  // does not prove that the last page was reached.
  const rows = reply.data.data.flatMap((r) => {
    const row = isRecord(r) ? read(r) : null
    return row === null ? [] : [row]
  })
  return { ...reply, data: rows }
}

/**
 * Selects the endpoint, its host and the field that holds the amount.
 */
export type LogKind = 'money' | 'salt' | 'contribution'

export interface AssetLogRow {
  log_type_id: string
  /** the code arrived as a number (the balance labels know only texts) */
  codeIsNumber: boolean
  log_type_name: string
  content: string
  amount: string
  transfer_type: string
  from_address: string
  to_address: string
  create_at: string
  order_id: string
}

const readLog =
  (amountField: 'salt' | 'balance' | 'value') =>
  (r: Rec): AssetLogRow | null => {
    const amount = asSent(r[amountField])
    if (amount === undefined || !isText(r.create_at)) return null
    return {
      log_type_id: textOf(r.log_type_id),
      codeIsNumber: typeof r.log_type_id === 'number',
      log_type_name: textOf(r.log_type_name),
      content: textOf(r.content),
      amount,
      transfer_type: textOf(r.transfer_type),
      from_address: textOf(r.from_address),
      to_address: textOf(r.to_address),
      create_at: r.create_at,
      order_id: textOf(r.order_id),
    }
  }

/** One page of a log; the contribution log comes whole. `filter` 0 is sent as "". */
export function assetLog(kind: LogKind, userId: number | string, filter: number, page: number) {
  const cls = filter === 0 ? '' : String(filter)
  // `filter` and `page` are ignored here: page 2 sends the same request as page 1, so appending
  // its rows would repeat them.
  if (kind === 'contribution') return askPage(toPost(web('wallet/sel_contribution_log'), { user_id: userId, class: '' }), readLog('value'))
  const path = kind === 'salt' ? 'user/sel_user_salt_log' : 'user/sel_user_balance_log'
  return askPage(toPost(admin(path), { user_id: userId, class: cls, page, page_size: 10 }), readLog(kind === 'salt' ? 'salt' : 'balance'))
}

export interface WithdrawRow {
  extract_type_name: string
  num: string
  ratio: string
  status: number
  status_name: string
  updated_at: string
}

function readWithdraw(r: Rec): WithdrawRow | null {
  if (!isText(r.updated_at) && Number(r.status) === 1) return null
  return {
    extract_type_name: textOf(r.extract_type_name),
    num: asSent(r.num) ?? '',
    ratio: asSent(r.ratio) ?? '',
    status: Number(r.status),
    status_name: textOf(r.status_name),
    updated_at: textOf(r.updated_at),
  }
}

export function withdrawLog(userId: number | string) {
  return askPage(toPost(web('wallet/show_user_salt_withdraw_log'), { page_size: 10, size: 1, status: 0, extract_type: 0, user_id: userId }), readWithdraw)
}

/** `pay/get_wx_token` / `pay/get_zfb_token`: the payout id for an authorisation code. */
export function bindPayout(kind: 'wx' | 'ali', code: string, userId: number | string) {
  const path = kind === 'wx' ? 'pay/get_wx_token' : 'pay/get_zfb_token'
  const fields = kind === 'wx' ? { code, user_id: userId, type: 'app' } : { code, user_id: userId }
  // Code 200 with an empty or non-text id still gives null `data`, so test `data` and not the code
  // alone.
  return ask(toPost(web(path), fields), (d): d is string => typeof d === 'string' && d !== '')
}
