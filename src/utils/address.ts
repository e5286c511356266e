/**
 * The address a goods or order page shows before it has a real one, and one way to read an
 * address in either of its two record shapes.
 */
import type { AddressData, LineAddress } from './spec'

/** shown while the address book is being asked */
export const LOADING_ADDRESS = '加载中...'

export const loadingAddress = (): AddressData => ({ contact: LOADING_ADDRESS, phone: '...', area: LOADING_ADDRESS, address: '...', default: false })

/** shown to a member without addresses; it has no id */
export const noAddress = (): AddressData => ({ contact: '点击添加收货地址', phone: '', area: '未添加收货地址', address: '', default: false })

/** still the loading placeholder */
export const isLoadingAddress = (a: Pick<AddressData, 'contact'>): boolean => a.contact === LOADING_ADDRESS

/** An address the member can ship to, whatever its shape (the points records carry no id): the placeholders have no phone. */
export const isRealAddress = (a: LineAddress): boolean => !['', '...'].includes(addressOf(a).phone)

/** The address in the address book's field names, whichever shape it came in. */
export function addressOf(a: LineAddress): AddressData {
  if ('user_address_contact' in a) {
    return {
      id: a.id,
      contact: a.user_address_contact,
      phone: a.user_address_phone,
      area: a.user_address_area,
      address: a.user_address_address,
      default: a.user_address_default,
    }
  }
  return a
}

/**
 * The address every road preselects: the one the member marked as default, else the first.
 * With several marked (the shop should not keep them) the last marked one counts.
 */
export function preferredAddress<A extends LineAddress>(list: readonly A[]): A | null {
  return list.filter((a) => Number(addressOf(a).default) === 1).pop() ?? list[0] ?? null
}
