/**
 * Who the answer is for.
 *
 * - `stillSignedIn(vm, id)`: an answer asked for member `id` is used only while that member is
 *   still the one signed in (no sign-out, no switch of account meanwhile) and the page is open.
 * - `memberExpected()`: a member is signed in, or the stored one is still being restored.
 */
import type { ComponentPublicInstance } from 'vue'
import { storedUserInfo, useAppStore } from '../store'
import { isId } from './guards'

export function stillSignedIn(vm: ComponentPublicInstance, id: number | string): boolean {
  const store = useAppStore()
  return vm.$page.alive && store.hasLogin && Number(store.userInfo.id) === Number(id)
}

// at launch the stored member is restored after the first page may have loaded
export function memberExpected(): boolean {
  return useAppStore().hasLogin || isId(storedUserInfo().id)
}
