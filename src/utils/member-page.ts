/**
 * A page only for a signed-in member (favourites, footprints): a guest is sent to sign in, and
 * the page loads once the member is signed in and the page is on screen again. A member being
 * restored at launch (the stored record is there, the store not yet signed in) is not sent.
 */
import type { ComponentPublicInstance } from 'vue'
import { navigateTo } from '../runtime'
import { useAppStore } from '../store'
import { whenSignedIn } from './session'

export function signInFirst(vm: ComponentPublicInstance, load: () => void): void {
  const store = useAppStore()
  if (!store.hasLogin && !store.userInfo?.id) void navigateTo('/pages/public/login')
  whenSignedIn(vm, load, { shown: true })
}
