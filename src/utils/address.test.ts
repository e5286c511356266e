import { expect, test } from 'vitest'
import { addressOf, isLoadingAddress, loadingAddress, noAddress } from './address'

test('reads both address shapes in the address book field names', () => {
  const book = { id: 4, contact: '林小雨', phone: '13951827364', area: '江苏省 南京市 玄武区', address: '中山路 1 号', default: 1 }
  expect(addressOf(book)).toBe(book)
  expect(
    addressOf({
      id: 4,
      user_address_contact: '林小雨',
      user_address_phone: '13951827364',
      user_address_area: '江苏省 南京市 玄武区',
      user_address_address: '中山路 1 号',
      user_address_default: 1,
    }),
  ).toEqual(book)
})

test('only the loading placeholder counts as loading', () => {
  expect(isLoadingAddress(loadingAddress())).toBe(true)
  expect(isLoadingAddress(noAddress())).toBe(false)
  expect(noAddress().id).toBeUndefined()
})
