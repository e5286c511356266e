/*
 * Takes a signed-in member through a points transfer: receiver check, amount, keypad and the new
 * figure in the wallet. The steps depend on each other, since the receiver must be accepted before
 * the amount page opens.
 */
import { test, expect, topPage, startSignedIn, demoMemberLookup } from './fixtures'

test('on an iPhone the points transfer checks the receiver and moves the points', async ({ page, shop }) => {
  void shop
  await startSignedIn(page, demoMemberLookup, { keep: true })
  // Opened first so that the wallet has already shown its old figure when the transfer ends there.
  await page.goto('/#/pages/wallet/wallet')
  await page.goto('/#/pages/wallet/operate/transferAccount?type=salt')
  const receiver = topPage(page)
  await receiver.getByPlaceholder('Lumet账号/手机号').fill('linxiaoyu')
  await expect(page.locator('.van-toast', { hasText: '不能给自己转账' })).toBeVisible()
  await receiver.getByPlaceholder('Lumet账号/手机号').fill('13951827364')
  await expect(receiver.getByRole('img', { name: '账号可用' })).toBeVisible()
  await receiver.getByText('下一步').click()
  const change = topPage(page)
  await expect(change).toContainText('周敏')
  // Taking 50 from the member's 3650.25 points gives the 3600.25 expected at the end.
  await change.getByPlaceholder('请输入数量').fill('50')
  await change.getByText('确认并转账').click()
  await expect(page.locator('.jp-pwd__keys')).toBeInViewport()
  // the back key closes the keypad first, the amount stays
  await page.goBack()
  await expect(page.locator('.jp-pwd')).toBeHidden()
  await expect(change.getByPlaceholder('请输入数量')).toHaveValue('50')
  await change.getByText('确认并转账').click()
  await expect(page.locator('.jp-pwd__keys')).toBeInViewport()
  // No button follows the digits: the sixth one sends the code.
  for (const d of '246810') await page.locator(`.jp-pwd__key[aria-label="${d}"]`).click()
  await expect(page.locator('.van-toast', { hasText: '转账成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/wallet\/wallet$/)
  // back within the wallet's 15 s, it shows the shop's new figure
  await expect(topPage(page).locator('.wallet__big .bgi-number')).toHaveText('3600.25')
})
