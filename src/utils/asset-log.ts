/** The asset logs' filter tables and row labels (points and balance differ from code 3 on). */
import { compare } from './figures'

export const SALT_FILTERS = ['所有类型', '转账', '系统操作', '订单支出', '订单收益', '活动冻结', '解除活动冻结', '活动扣除']
export const MONEY_FILTERS = ['所有类型', '转账', '系统操作', '充值', '订单支出', '提现', '积分转余额', '订单收益']

const SALT_LABELS: Record<string, string> = { 2: '系统操作', 3: '订单支出', 4: '订单收益', 5: '提现冻结', 6: '平台让利奖励', 7: '解除提现冻结', 8: '提现扣除' }
const MONEY_LABELS: Record<string, string> = { 2: '系统操作', 3: '充值', 4: '订单支出', 5: '提现', 6: '积分转余额', 7: '订单收益' }

/** Above zero, compared in whole units rather than as a float. */
export const isGain = (amount: string): boolean => compare(amount, 0, 4) === 1

/**
 * The line under a row. The balance log knows its codes only as texts; the points log as
 * numbers or texts.
 */
export function rowLabel(kind: 'salt' | 'money', code: string, codeIsNumber: boolean, amount: string): string {
  if (kind === 'money' && codeIsNumber) return ''
  if (code === '1') return isGain(amount) ? '来自：' : '转给：'
  return (kind === 'salt' ? SALT_LABELS : MONEY_LABELS)[code] ?? ''
}

/** "YYYY-MM-DD HH:MM:SS" → its date part. */
export const datePart = (text: string): string => text.split(' ')[0] ?? ''
