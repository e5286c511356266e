/** The signed-in member's record read again from the shop, after a change whose outcome is unknown. */
import type { AppStore } from '../store'
import { userByAccount } from '../api/account'
import { fromLookup } from './user'

/** true when the shop's record replaced the stored one; false when no usable answer came. */
export async function reloadMember(store: AppStore): Promise<boolean> {
  const { id, username } = store.userInfo
  const reply = await userByAccount(username).catch(() => null)
  if (!store.hasLogin || Number(store.userInfo.id) !== Number(id) || !reply?.data || Number(reply.data.id) !== Number(id)) return false
  store.login(fromLookup(reply.data))
  return true
}
