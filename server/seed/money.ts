/** Asset logs, withdrawals, bank cards, the withdrawal fee and who passed the identity check. */
import type { SeedOptions } from '../kit'
import { timeText } from '../kit.ts'

/**
 * Points amounts are written with four decimals ("12.5000") and balance amounts with two
 * ("500.00"), always as text with a minus sign for outgoing rows.
 */
export interface AssetLogRow {
  id: number
  user_id: number
  /** which log: points or balance */
  asset: 'salt' | 'money'
  /**
   * Read this together with `asset`: in the seed, "4" is 订单收益 on a points row but 订单支出 on a
   * balance row.
   */
  log_type_id: string
  log_type_name: string
  content: string
  /** signed amount text */
  amount: string
  /**
   * Seeded rows carry 1 where the amount is negative and 0 where it is positive.
   */
  transfer_type: number
  from_address: string
  to_address: string
  create_at: string
}

export interface ContributionRow {
  user_id: number
  order_id: string
  value: string
  create_at: string
}

/**
 * Each withdrawal keeps its own `ratio`, so a row can differ from the current `commission`: seeded
 * row 2 has "0.07" against "0.05".
 */
export interface WithdrawRow {
  id: number
  user_id: number
  extract_type: number
  num: string
  ratio: string
  status: number
  status_name: string
  updated_at: string
}

export interface BankCardRow {
  id: number
  user_id: number
  bank: string
  bank_name: string
  bank_code: string
  name: string
}

declare module '../db' {
  interface Db {
    assetLogs: AssetLogRow[]
    contributionLogs: ContributionRow[]
    withdrawals: WithdrawRow[]
    bankCards: BankCardRow[]
    /** the withdrawal fee ratio the shop charges */
    commission: string
    /** authorisation codes the stand-in WeChat and Alipay pages handed out, not yet used */
    authCodes: string[]
  }
}

const DAY = 86_400_000

/**
 * Both branches return the same keys, so the tables exist even without demo data; the fee ratio is
 * "0.05" either way.
 */
export function seedMoney({ now, demo }: SeedOptions) {
  // Dates count back from the `now` passed in, in steps of 24 hours, so the rows keep their age
  // whenever the seed runs.
  const at = (days: number) => timeText(new Date(now.getTime() - days * DAY))
  if (!demo) return { assetLogs: [], contributionLogs: [], withdrawals: [], bankCards: [], commission: '0.05', authCodes: [] }
  const assetLogs: AssetLogRow[] = []
  const orderIncome = [12.5, 30, 8.25, 46, 5.5, 18, 22.75, 9, 14, 60, 3.5, 27]
  // The index sets both id and date: 12.5 becomes row 1, "12.5000", 30 days back, and 27 becomes
  // row 12, 19 days back.
  orderIncome.forEach((n, i) => {
    assetLogs.push({
      id: i + 1,
      user_id: 10001,
      asset: 'salt',
      log_type_id: '4',
      log_type_name: '订单收益',
      content: '',
      amount: n.toFixed(4),
      transfer_type: 0,
      from_address: '',
      to_address: '',
      create_at: at(30 - i),
    })
  })
  // Ids continue by hand from the twelve income rows, so a longer `orderIncome` would collide with
  // 13. Rows 13 and 16 are two sides of one transfer: -50 for member 10001 and +50 for 10003, with
  // the same names and time. Rows are not in date order.
  assetLogs.push(
    {
      id: 13,
      user_id: 10001,
      asset: 'salt',
      log_type_id: '1',
      log_type_name: '转账',
      content: '积分转账',
      amount: '-50.0000',
      transfer_type: 1,
      from_address: 'linxiaoyu',
      to_address: 'chenhaoran',
      create_at: at(3),
    },
    {
      id: 14,
      user_id: 10001,
      asset: 'money',
      log_type_id: '3',
      log_type_name: '充值',
      content: '余额充值',
      amount: '500.00',
      transfer_type: 0,
      from_address: '',
      to_address: '',
      create_at: at(10),
    },
    {
      id: 15,
      user_id: 10001,
      asset: 'money',
      log_type_id: '4',
      log_type_name: '订单支出',
      content: '',
      amount: '-89.90',
      transfer_type: 1,
      from_address: '',
      to_address: '',
      create_at: at(4),
    },
    {
      id: 16,
      user_id: 10003,
      asset: 'salt',
      log_type_id: '1',
      log_type_name: '转账',
      content: '积分转账',
      amount: '50.0000',
      transfer_type: 0,
      from_address: 'linxiaoyu',
      to_address: 'chenhaoran',
      create_at: at(3),
    },
  )
  return {
    assetLogs,
    contributionLogs: [
      { user_id: 10001, order_id: 'CV202411180001', value: '25.00', create_at: at(20) },
      { user_id: 10001, order_id: 'CV202412020017', value: '-5.00', create_at: at(8) },
    ],
    withdrawals: [
      { id: 1, user_id: 10001, extract_type: 1, num: '100.0000', ratio: '0.05', status: 1, status_name: '已到账', updated_at: at(15) },
      { id: 2, user_id: 10001, extract_type: 2, num: '60.0000', ratio: '0.07', status: 2, status_name: '审核未通过', updated_at: at(6) },
    ],
    bankCards: [{ id: 1, user_id: 10001, bank: '招商银行', bank_name: '上海陆家嘴支行', bank_code: '6225880212345678', name: '林晓雨' }],
    commission: '0.05',
    authCodes: [],
  }
}
