/*
 * Follows a member's money through the wallet pages: a withdrawal to Alipay, a balance transfer
 * and the adding and deleting of a bank card. Each test signs in by itself through `signedIn` and
 * then works on the page that `topPage` gives. The two payments end in `payPassword`, and their
 * result is read back as a new balance, so the amounts typed and the figures expected belong
 * together.
 */
import { test, expect, topPage, startSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/** linxiaoyu as the phone stored the record before the payout accounts were bound. */
async function signedIn(page: Page) {
  await startSignedIn(page, {}, { keep: true, context: true })
}

/**
 * Taps the keys one by one on the keypad of the top page, which must be open. Six digits complete
 * a code and send it, while fewer leave the keypad waiting.
 */
async function payPassword(page: Page, digits: string) {
  for (const d of digits) await topPage(page).locator(`.jp-pwd__key[aria-label="${d}"]`).click()
}

// the shop's times are China Standard Time; the phone here is in another zone
test.use({ timezoneId: 'America/New_York' })

test('bind Alipay through its authorisation page, withdraw points to it with the pay password, see it in the records', async ({ page, shop }) => {
  void shop
  await signedIn(page)
  await page.goto('/#/pages/wallet/wallet')
  await expect(topPage(page).locator('.wallet__big .bgi-number')).toHaveText('3650.25')
  await topPage(page).getByText('积分提现').click()
  const change = topPage(page)
  await expect(change.getByText('1、本次提现将收取5%手续费')).toBeVisible()
  await change.getByText('请点击选择提现方式').click()
  await expect(page.locator('.sheet__row', { hasText: '提现到支付宝' })).toContainText('未绑定')
  await page.locator('.sheet__row', { hasText: '提现到支付宝' }).click()
  await expect(page.locator('.van-dialog')).toContainText('您当前未绑定支付宝，立即去绑定？')

  // Alipay's in-app browser is another tab; its return page hands the code back to the app
  const alipay = page.context().waitForEvent('page')
  await page.locator('.van-dialog').getByRole('button', { name: '去绑定' }).click()
  const tab = await alipay
  await tab.getByText('同意授权').click()
  await expect(tab).toHaveURL(/#\/pages\/others\/redirect\?auth_code=ali/)
  // the tab closes as it hands the code over
  const closed = tab.waitForEvent('close')
  await tab.getByRole('button', { name: '返回Corvane' }).dispatchEvent('click')
  await closed
  await expect(page.locator('.van-toast', { hasText: '绑定成功' })).toBeVisible()
  await expect(page).toHaveURL(/propertyChange\?type=withdraw$/)
  // The binding must also reach the record stored on the phone. The '{}' stands in for a missing
  // record, so that case fails at the match and not with an error on null.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}').aliuid).toMatch(/^2088/)

  // The method has to be picked again, because the first choice led away to the binding. This time
  // it is accepted without a dialog.
  await change.getByText('请点击选择提现方式').click()
  await page.locator('.sheet__row', { hasText: '提现到支付宝' }).click()
  await expect(change).toContainText('已选提现到支付宝')
  // 3650.25 less 100.5 is the 3549.75 expected in the wallet. The 5% fee is therefore not taken
  // from the points on top of the amount.
  await change.getByPlaceholder('请输入数量').fill('100.5')
  await change.getByText('确认提现').click()
  // the back key closes the keypad first; the amount and the method stay
  await payPassword(page, '24')
  await page.goBack()
  await expect(page.locator('.jp-pwd')).toBeHidden()
  await expect(page).toHaveURL(/propertyChange\?type=withdraw$/)
  await expect(change.getByPlaceholder('请输入数量')).toHaveValue('100.5')
  await expect(change).toContainText('已选提现到支付宝')
  await change.getByText('确认提现').click()
  await payPassword(page, '111111')
  await expect(page.locator('.van-toast', { hasText: '密码错误' })).toBeVisible()
  // Typed without pressing the confirm button again, so the keypad must stay open and start afresh
  // after a wrong code.
  await payPassword(page, '246810')
  await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/wallet\/wallet$/)
  // back within the wallet's 15 s, it shows the shop's new figure
  await expect(topPage(page).locator('.wallet__big .bgi-number')).toHaveText('3549.75')
  await topPage(page).getByText('我的提现记录').click()
  // The new withdrawal has to be the first row, and the log writes its amount with four decimals,
  // so 100.5 shows as 100.5000.
  await expect(topPage(page).locator('.log').first()).toContainText('提现到支付宝-100.5000')
})

test('transfer balance to another demo member after the receiver check', async ({ page, shop }) => {
  void shop
  await signedIn(page)
  await page.goto('/#/pages/wallet/wallet')
  await page.goto('/#/pages/wallet/operate/transferAccount?type=money')
  const receiver = topPage(page)
  // an account the shop does not know
  await receiver.getByPlaceholder('Lumet账号/手机号').fill('nobody99')
  await expect(page.locator('.van-toast', { hasText: '该账号不存在' })).toBeVisible()
  await expect(receiver.getByRole('img', { name: '账号不可用' })).toBeVisible()
  // `fill` replaces the rejected name, so this also shows that the mark for a bad account gives
  // way to the good one.
  await receiver.getByPlaceholder('Lumet账号/手机号').fill('chenhaoran')
  await expect(receiver.getByRole('img', { name: '账号可用' })).toBeVisible()
  await receiver.getByText('下一步').click()
  await expect(page).toHaveURL(/propertyChange\?type=transferAccount&objAccount=chenhaoran$/)
  const change = topPage(page)
  await expect(change).toContainText('陈浩然')
  await expect(change).toContainText('当前可用余额1286.50')
  // The balance of 1286.50 less 86.5 leaves the 1200.00 checked in the last line.
  await change.getByPlaceholder('请输入数量').fill('86.5')
  await change.getByPlaceholder('添加备注(30字以内)').fill('还你的午饭钱')
  await change.getByText('确认并转账').click()
  await payPassword(page, '246810')
  await expect(page.locator('.van-toast', { hasText: '转账成功' })).toBeVisible()
  // The available balance is read on the amount page, so the way there is opened a second time to
  // see what the transfer left.
  await page.goto('/#/pages/wallet/operate/transferAccount?type=money')
  await page.goto('/#/pages/wallet/operate/propertyChange?type=transferAccount&objAccount=chenhaoran')
  await expect(topPage(page)).toContainText('当前可用余额1200.00')
})

test('add a bank card from the indexed bank list, see it masked, then delete it', async ({ page, shop }) => {
  void shop
  await signedIn(page)
  await page.goto('/#/pages/wallet/bankcard')
  const cards = topPage(page)
  await expect(cards.getByText('+ 添加银行卡')).toBeVisible()
  // Counted only after the add button is visible, because `count()` does not wait. The later
  // checks are relative to this number, so they hold whatever cards the member starts with.
  const before = await cards.locator('.card').count()
  await cards.getByText('+ 添加银行卡').click()
  await page.getByPlaceholder('请选择银行').click()
  await expect(page).toHaveURL(/#\/pages\/wallet\/banklist/)
  const search = topPage(page).getByPlaceholder('搜索银行')
  await search.fill('招商')
  // one clear control: the page's own button, not the browser's beside it
  await expect(topPage(page).getByRole('button', { name: '清除' })).toBeVisible()
  // where the browser would draw its own "×", at the end of the field's text box, a tap clears nothing
  const box = (await search.boundingBox())!
  const padRight = await search.evaluate((el) => parseFloat(getComputedStyle(el).paddingRight))
  // Aims 6 px inside the right end of the text box, at half its height. With x 50, width 200 and
  // right padding 30 the click lands at 214.
  await page.mouse.click(box.x + box.width - padRight - 6, box.y + box.height / 2)
  await expect(search).toHaveValue('招商')
  await topPage(page).locator('.van-cell', { hasText: '招商银行' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/wallet\/bankcard$/)
  await expect(page.getByPlaceholder('请选择银行')).toHaveValue('招商银行')
  await page.getByPlaceholder('填写开户行名称').fill('招商银行南京分行')
  await page.getByPlaceholder('请输入银行卡号').fill('6225880112345678')
  await page.getByPlaceholder('请输入持卡人姓名').fill('林晓雨')
  await page.getByRole('button', { name: '确认并添加' }).click()
  await expect(cards.locator('.card')).toHaveCount(before + 1)
  // Takes the last match, in case the member already has a card from the same bank.
  const added = cards.locator('.card', { hasText: '招商银行' }).last()
  await expect(added.locator('.card__code')).toHaveText(/5678$/)
  // The ending 5678 may be shown, but the full number must not stand anywhere in the card.
  await expect(added).not.toContainText('6225880112345678')
  await added.getByRole('button', { name: '删除银行卡' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认删除' }).click()
  await expect(cards.locator('.card')).toHaveCount(before)
})
