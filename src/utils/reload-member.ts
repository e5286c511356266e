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

// a change of the record that went on after the page that sent it had closed
let unseen: Promise<void> | null = null

/** The page sending `change` has closed: the pages that draw the record read it again once it settles. */
export function changeGoesOnUnseen(change: Promise<unknown>): void {
  unseen = change.then(
    () => undefined,
    () => undefined,
  )
}

/**
 * Waits for a change that went on unseen; then gives the function that marks it seen, to call
 * once the record has been read again. Null when there is none.
 */
export async function unseenChange(): Promise<(() => void) | null> {
  const waiting = unseen
  if (!waiting) return null
  await waiting
  return () => {
    if (unseen === waiting) unseen = null
  }
}

/** Reads the record again when a change went on unseen; true when it was read. */
export async function catchUpMember(store: AppStore): Promise<boolean> {
  const seen = await unseenChange()
  if (!seen) return false
  const read = await reloadMember(store)
  if (read) seen()
  return read
}
