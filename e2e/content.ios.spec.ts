/*
 * These checks open content pages on an iPhone: a partner's detail, the about text, the customer
 * service chat and the demonstration page. The texts expected come from the home tab, from a patch
 * to the shop or from the page itself. The last test is about history: an open share sheet takes
 * the first step back, and the page takes the second.
 */
import { test, expect, topPage } from './fixtures'

test('on an iPhone a partner opens from the home tab and the about text reads as sent', async ({ page, shop }) => {
  // The heading is sent as markup, and the h3 looked for below exists only if the page renders it
  // and does not print the tags.
  await shop.patch({ agreements: { 4: '<h3>关于我们</h3><p>Corvane 是一家单一品牌商城。</p>' } })
  await page.goto('/')
  const home = topPage(page)
  const partner = home.locator('.partner').first()
  // Read before the tap, while the home tab is still on top, to be compared with the title of the
  // detail page.
  const name = await partner.locator('.partner__name').textContent()
  await partner.click()
  await expect(page).toHaveURL(/#\/pages\/article\/partnerDetail\?pageInfo=/)
  const detail = topPage(page)
  await expect(detail.locator('.rt-titlebar__title')).toHaveText('合作伙伴信息')
  await expect(detail.locator('.content-detail__title')).toHaveText(name!)
  await expect(detail.locator('.rich-text')).toContainText('长期合作伙伴')

  await page.goto('/#/pages/public/help')
  const help = topPage(page)
  await expect(help.locator('.rt-titlebar__title')).toHaveText('关于Corvane')
  await expect(help.locator('.rich-text h3')).toHaveText('关于我们')
})

test("on an iPhone the goods detail opens the vendor's chat page", async ({ page, shop }) => {
  void shop
  await page.goto('/#/pages/product/product?goodsid=2')
  await topPage(page).getByRole('button', { name: '客服' }).click()
  await expect(page).toHaveURL(/#\/pages\/service\/service$/)
  const service = topPage(page)
  await expect(service.locator('.rt-titlebar__title')).toHaveText('客服中心')
  // The chat runs in a frame with a document of its own, which locators on the page do not search.
  const chat = service.frameLocator('iframe[title="在线客服"]')
  await expect(chat.getByText('欢迎咨询 Corvane 商城在线客服')).toBeVisible()
  await chat.getByPlaceholder('请输入您的问题').fill('什么时候发货？')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.getByText('客服已收到您的消息')).toBeVisible()
})

test("on an iPhone the demonstration page's share sheet closes on the back key first", async ({ page, shop }) => {
  void shop
  // Opening the home tab first puts an entry beneath the demonstration page, the one the last step
  // back returns to.
  await page.goto('/')
  await page.goto('/#/pages/detail/detail')
  const demo = topPage(page)
  await expect(demo.locator('.rt-titlebar__title')).toHaveText('武夷山大红袍 岩茶礼罐')
  await demo.getByRole('option', { name: '3' }).click()
  await expect(page.locator('.van-toast', { hasText: '切换到第3项' })).toBeVisible()
  await demo.getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('.demo__share')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByRole('button', { name: '微信好友' })).toBeVisible()
  // This step closes the sheet and the address stays the same; without an entry of its own for the
  // sheet, it would already leave the page.
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/detail\/detail$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
