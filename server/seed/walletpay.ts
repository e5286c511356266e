/** The aggregated Alipay codes of combined payments, with the points each one holds frozen. */
import type { Db } from '../db'

export interface PayCode {
  order_id: string
  user_id: number
  /** 2 Alipay, 4 Alipay with points */
  pay_type: number
  /** the cash part, in cents */
  cash: number
  /** the points held frozen until the code is paid or runs out, in ten-thousandths */
  points: number
  /** ms since the epoch */
  expires: number
  used: boolean
}

declare module '../db' {
  interface Db {
    payCodes: Record<string, PayCode>
  }
}

export function seedWalletPay(): Pick<Db, 'payCodes'> {
  return { payCodes: {} }
}
