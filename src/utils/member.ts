/**
 * Who the answer is for.
 *
 * - `stillSignedIn(vm, id)`: an answer asked for member `id` is used only while that member is
 *   still the one signed in (no sign-out, no switch of account meanwhile) and the page is open.
 * - `memberExpected()`: a member is signed in, or the stored one is still being restored.
 * - `restoreMember()`: the launch's restoring of the stored member.
 */
import { ref, type ComponentPublicInstance } from 'vue'
import { storage } from '../runtime/services/storage'
import { isMember, storedUserInfo, useAppStore } from '../store'
import { isId } from './guards'

export function stillSignedIn(vm: ComponentPublicInstance, id: number | string): boolean {
  const store = useAppStore()
  return vm.$page.alive && store.hasLogin && Number(store.userInfo.id) === Number(id)
}

/** the stored member is being read back at launch */
const restoring = ref(false)

// at launch the stored member is restored after the first page may have loaded
export function memberExpected(): boolean {
  return useAppStore().hasLogin || restoring.value
}

/**
 * Signs the stored member in again at launch. Until the read settles a members-only page waits
 * for the member; a read that fails or gives no member leaves a guest, who is asked to sign in.
 */
export function restoreMember(): void {
  const store = useAppStore()
  restoring.value = isId(storedUserInfo().id)
  if (!restoring.value) return
  storage
    .get('userInfo')
    .then(
      (record) => void (isMember(record) && store.login(record)),
      () => undefined,
    )
    .finally(() => (restoring.value = false))
}
