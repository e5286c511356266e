/** The version record, the members with their wallets, and an empty bucket. */
import type { AppInfo, Db } from '../db'
import type { SeedOptions } from '../kit'
import { seedMembers } from './members.ts'

/** Where the stand-in keeps the Android package; the bucket answers it (areas/core.ts). */
export const ANDROID_PACKAGE_KEY = 'app/corvane.apk'

// the same version as the app itself, so a fresh shop offers no update
export function seedVersion(): AppInfo {
  return {
    version: '1.10',
    status: 1,
    code: 200,
    content: '新增积分商城兑换专区；优化下单与支付流程；修复部分机型闪退的问题',
    androidSize: 18.6,
    iosSize: 42.3,
    androidUrl: `/oss/${ANDROID_PACKAGE_KEY}`,
    iosUrl: '/sandbox/appstore',
    enforce: 0,
  }
}

export function seedCore(opts: SeedOptions): Pick<Db, 'members' | 'wallets' | 'version' | 'oss'> {
  return { ...seedMembers(opts), version: seedVersion(), oss: {} }
}
