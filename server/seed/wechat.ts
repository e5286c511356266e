/** What the stand-in WeChat services hand out: access tokens and mini-program link tickets. */
import type { Db } from '../db'

export interface WxLink {
  /** the mini-program page the link opens */
  path: string
  /** its query, "<user id>@:@<order number>" for the payment page */
  query: string
  /** ms since the epoch */
  expires: number
}

export interface WxTables {
  /** access token → ms since the epoch when it runs out */
  tokens: Record<string, number>
  /** link ticket → link */
  links: Record<string, WxLink>
}

declare module '../db' {
  interface Db {
    wx: WxTables
  }
}

export function seedWechat(): Pick<Db, 'wx'> {
  return { wx: { tokens: {}, links: {} } }
}
