/** Profile, identity and registration: `user/modify_user_info`, `user/identify/`, the identity submissions, `user` and its lookups. */
import { toGet, toPost } from '../utils/public'
import { isId } from '../utils/guards'
import { isIdentity } from '../utils/identity'
import { userByAccount } from './account'
import { anything, ask, seg, web } from './request'

export type ProfileKey = 'nickname' | 'sex' | 'photo'

/** `user/modify_user_info`: one field of the member's profile. */
export function modifyUserInfo(key: ProfileKey, value: string, userId: number | string) {
  return ask(toPost(web('user/modify_user_info'), { key, value, user_id: userId }), anything)
}

/** `user/identify/<id>`: the identity record of a (main) account; `data` null when there is none. */
export function identifyOf(userId: number | string) {
  return ask(toGet(web('user/identify/'), seg(userId)), isIdentity)
}

/**
 * What the identity lookup says: the record, none (the shop's refusal), or `'failed'` when no usable
 * answer came (no reply, a busy shop, a 200 without a record), which says nothing either way.
 */
export async function lookupIdentity(userId: number | string): Promise<Record<string, unknown> | null | 'failed'> {
  const reply = await identifyOf(userId).catch(() => null)
  if (!reply || reply.code >= 500) return 'failed'
  if (reply.code !== 200) return null
  return reply.data ?? 'failed'
}

export interface IdentityForm {
  user_id: number | string
  account: string
  user_name: string
  id_code: string
  card_front: string
  card_behind: string
}

/** `user/add_identify`, or `user/modify_identify` with the stored record's `id` when one is given. */
export function submitIdentity(form: IdentityForm, id?: number) {
  return id === undefined ? ask(toPost(web('user/add_identify'), form), anything) : ask(toPost(web('user/modify_identify'), { ...form, id }), anything)
}

export interface Registration {
  password: string
  parentname: string
  /** the district code; 0 for none (the web registration) */
  nodeid: string | number
  user_name: string
}

/** `user`: a new member by phone; `data` is the new id. */
export function registerMember(r: Registration) {
  return ask(toPost(web('user'), { password: r.password, parentname: r.parentname, nodeid: r.nodeid, register: 'mobile', user_name: r.user_name }), isId)
}

/**
 * What the account lookup says of a name or phone at registration: a member has it, it is free
 * (code 400), some other refusal, or no usable answer (no reply, a busy shop, a 200 without a
 * member), which says nothing either way.
 */
export type AccountLookup = 'found' | 'free' | 'other' | 'failed'

export async function lookupAccount(account: string): Promise<AccountLookup> {
  const reply = await userByAccount(account).catch(() => null)
  if (!reply || reply.code >= 500) return 'failed'
  if (reply.code === 400) return 'free'
  if (reply.code !== 200) return 'other'
  return reply.data ? 'found' : 'failed'
}
