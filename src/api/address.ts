/** The member's address book. */
import { toGet } from '../utils/public'
import { isRecord } from '../utils/guards'
import type { AddressData } from '../utils/spec'
import { ask, seg, web } from './request'

const isAddressList = (d: unknown): d is AddressData[] => Array.isArray(d) && d.every(isRecord)

/** `user/address/<user_id>`: the member's addresses, the default first. */
export function addressList(userId: number | string) {
  return ask(toGet(web('user/address/'), seg(userId)), isAddressList)
}
