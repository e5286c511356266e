/*
 * Covers reading an address in either record shape, choosing the preselected one, and telling
 * placeholders from real addresses. The choice and the real-address check both go through
 * addressOf, so each is tried on the shape with prefixed field names as well.
 */
import { expect, test } from 'vitest'
import { addressOf, isLoadingAddress, isRealAddress, loadingAddress, noAddress, preferredAddress } from './address'

test('reads both address shapes in the address book field names', () => {
  const book = { id: 4, contact: '林小雨', phone: '13951827364', area: '江苏省 南京市 玄武区', address: '中山路 1 号', default: 1 }
  // A record already in the address book's shape comes back as the same object, not a copy.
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

// Marks are compared as numbers, so '1' counts. With [1, 0, 1] entries 0 and 2 pass the filter and
// the last, 2, wins; with [0, 0] the first entry is the fallback.
test.each([
  { marks: [0, 1, 0], chosen: 1 },
  { marks: [0, 0], chosen: 0 },
  { marks: ['1', 0], chosen: 0 },
  { marks: [1, 0, 1], chosen: 2 },
])('the preselected address of defaults $marks is entry $chosen', ({ marks, chosen }) => {
  const book = marks.map((m, i) => ({ id: i + 1, contact: 'a', phone: '1', area: 'x', address: 'y', default: m as number }))
  expect(preferredAddress(book)).toBe(book[chosen])
  const points = marks.map((m) => ({
    user_address_contact: 'a',
    user_address_phone: '1',
    user_address_area: 'x',
    user_address_address: 'y',
    user_address_default: m as number,
  }))
  // The result is the caller's own record in its original shape; addressOf is used only to read
  // the mark.
  expect(preferredAddress(points)).toBe(points[chosen])
  expect(preferredAddress([])).toBeNull()
})

// The phone decides, not the id: '...' and '' mark the two placeholders, while '138' passes.
test('placeholders are not addresses, a record without id is', () => {
  expect(isRealAddress(loadingAddress())).toBe(false)
  expect(isRealAddress(noAddress())).toBe(false)
  expect(
    isRealAddress({ user_address_contact: '林晓雨', user_address_phone: '138', user_address_area: 'x', user_address_address: 'y', user_address_default: 0 }),
  ).toBe(true)
})
