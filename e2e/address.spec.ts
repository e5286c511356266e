/*
 * Calls the shared road that adds and checks one address.
 */
import { test } from './fixtures'
import { addFirstAddress } from './address-road'

test('a first address is added with its region picked', async ({ page, shop }) => {
  void shop
  await addFirstAddress(page)
})
