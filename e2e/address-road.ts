/*
 * The walk takes a member from an empty address book to a first saved address. It checks the same
 * address three times: in the form, in the request sent to the shop, and in the book afterwards.
 * The member has to start without addresses, since the empty text is the first thing expected.
 */
import { expect, topPage, startSignedIn, subAccount } from './fixtures'
import type { Page } from '@playwright/test'

/** A member without addresses adds a first one in Beijing through the region picker. */
export async function addFirstAddress(page: Page) {
  await startSignedIn(page, subAccount)
  await page.goto('/#/pages/address/address')
  const book = topPage(page)
  await expect(book.getByText('你还没有收货地址')).toBeVisible()
  await book.getByRole('button', { name: '新增地址' }).click()
  const form = topPage(page)
  await expect(page).toHaveURL(/addressManage/)
  await form.getByPlaceholder('收货人姓名').fill('林小店')
  await form.getByPlaceholder('收货人手机号码').fill('13700001111')
  await form.getByPlaceholder('街道、楼号、门牌号').fill('东直门内大街1号')

  await form.getByText('请选择所在地区').click()
  const picker = page.locator('.van-popup:visible')
  // Seeing a province shows that the region data has arrived before a choice is made.
  await expect(picker.getByText('四川省', { exact: true })).toBeVisible()
  const confirm = picker.getByRole('button', { name: '确认' })
  await expect(confirm).toHaveCSS('color', 'rgb(0, 145, 48)')
  await picker.locator('.van-picker-column').first().getByText('北京市', { exact: true }).click()
  // The third column has to follow the new province before the choice is confirmed, or districts
  // of the former one could still be there.
  await expect(picker.locator('.van-picker-column').nth(2).getByText('东城区', { exact: true })).toBeVisible()
  await confirm.click()
  await expect(picker).toBeHidden()
  await expect(form.getByText('北京市 北京市 东城区')).toBeVisible()

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/user/add_address'))
  await form.getByRole('button', { name: '提交' }).click()
  // The body is form-encoded, so every value is text, including the default mark '1'.
  const body = Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))
  expect(body).toMatchObject({ province_id: '110000', city_id: '110100', area_id: '110101', area: '北京市 北京市 东城区', default: '1' })
  await expect(page).toHaveURL(/#\/pages\/address\/address$/)
  await expect(topPage(page).getByText('默认林小店13700001111')).toBeVisible()
}
