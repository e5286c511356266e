/** The global store: who is signed in, the member record, identity, referrer, pay password. */
import { defineStore } from 'pinia'
import { storage } from '../runtime/services/storage'
import { isId, isRecord } from '../utils/guards'
import { log } from '../utils/logger'

export interface UserInfo {
  id: number
  username: string
  mobile: string
  nickname: string
  /** 0 undisclosed, 1 male, 2 female */
  sex: 0 | 1 | 2
  isVip: boolean
  portrait: string
  isMain: boolean
  /** the member grade; the account switch and a new registration leave it to the user centre's refresh */
  gradeName?: string
  primary_account?: number
  parentId?: number
  wxuid?: string
  aliuid?: string
}

/** The identity record (`identifyInfo`) plus the status text the app adds. */
export interface IdentData {
  id?: number
  user_name?: string
  id_code?: string
  card_front?: string
  card_behind?: string
  status?: number
  status_name?: string
}

/** A member record a sign-in may keep: one with an id the shop hands out. */
export function isMember(v: unknown): v is UserInfo {
  return isRecord(v) && isId(v.id)
}

/** The stored member record, or an empty one when none (or a malformed one) is stored. */
export function storedUserInfo(): UserInfo {
  const v = storage.getSync('userInfo')
  return (isMember(v) ? v : {}) as UserInfo
}

function storedParent(): string | number {
  const v = storage.getSync('shareParent')
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && v !== 0) ? v : 0
}

export const useAppStore = defineStore('app', {
  state: () => ({
    hasLogin: false,
    userInfo: storedUserInfo(),
    indentData: {} as IdentData,
    shareParent: storedParent(),
    payPass: storage.getSync('haspaypass') === true,
  }),
  actions: {
    /** false, keeping nothing, for a record without a usable id (requests would name no member) */
    login(record: UserInfo): boolean {
      if (!isMember(record)) {
        log('会员记录无效，未登录')
        return false
      }
      this.hasLogin = true
      this.userInfo = record
      log(record)
      storage.set('userInfo', record).catch(() => undefined)
      return true
    },
    logout() {
      this.hasLogin = false
      this.userInfo = {} as UserInfo
      // the identity record and the pay-password mark are the signed-out member's too
      this.indentData = {}
      this.payPass = false
      storage.remove('userInfo').catch(() => undefined)
      storage.remove('haspaypass').catch(() => undefined)
    },
    changePortrait(key: string) {
      log('新头像的地址', key)
      this.userInfo.portrait = key
      this.persist()
    },
    changeNickname(name: string) {
      log('新昵称', name)
      this.userInfo.nickname = name
      this.persist()
    },
    changeUserSex(sex: 0 | 1 | 2) {
      log('新性别', sex)
      this.userInfo.sex = sex
      this.persist()
    },
    changeMobile(mobile: string) {
      log('新手机', mobile)
      this.userInfo.mobile = mobile
      this.persist()
    },
    saveParent(parent: string | number) {
      this.shareParent = parent
      storage.setSync('shareParent', parent)
      log('储存分享人号码', parent)
    },
    updateIdentData(record: IdentData) {
      this.indentData = record
    },
    persist() {
      storage.setSync('userInfo', this.userInfo)
      log('更新后缓存', storage.getSync('userInfo'))
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
