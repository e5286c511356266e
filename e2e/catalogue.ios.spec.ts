/*
 * These checks cover a member's search and the browsing footprints, on a phone whose time zone
 * differs from the shop's. The search test goes round twice, so that words typed the first time
 * come back as history the second time. The footprint test takes its expected dates from the
 * shop's answer, then clears the list and expects it empty.
 */
import { test, expect, topPage, startSignedIn } from './fixtures'

// the phone is in New York; the shop's times are China Standard Time
test.use({ timezoneId: 'America/New_York' })

test('a member searches by name, finds it in the history, and searches a hot word', async ({ page, shop }) => {
  void shop
  await startSignedIn(page)
  await page.goto('/')
  await topPage(page).getByRole('search').click()
  await expect(page).toHaveURL(/#\/pages\/search\/search$/)
  const search = topPage(page)
  // These four words are in the history from the start; new searches are expected in front of them
  // later.
  await expect(search.locator('.search__word')).toHaveText(['坚果', '普洱', '面霜', '咖啡'])
  const field = search.getByPlaceholder('请输入商品名称')
  await expect(field).toBeFocused()
  await field.fill('燕窝 & 礼盒')
  await field.press('Enter')

  // The "&" has to arrive as %26. Left bare, it would end the parameter and cut the search short
  // after the first word.
  await expect(page).toHaveURL(/#\/pages\/search\/searchlist\?searchtxt=%E7%87%95%E7%AA%9D%20%26%20/)
  const results = topPage(page)
  await expect(results.getByPlaceholder('盐藻')).toHaveValue('燕窝 & 礼盒')
  await expect(results.getByText('未搜到商品')).toBeVisible()
  await results.getByPlaceholder('盐藻').fill('燕窝')
  await results.getByRole('button', { name: '搜索' }).click()
  await expect(results.locator('.goods__name')).toHaveText(['即食燕窝 70g×6瓶 礼盒'])
  await expect(results.locator('.results__price')).toHaveText(['￥398.00'])

  // the shop keeps the searches: a search page opened again lists them first
  await results.getByRole('button', { name: '返回' }).click()
  // The page's own button leaves the results for the search page, and this step goes on to the
  // home tab.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await topPage(page).getByRole('search').click()
  const again = topPage(page)
  // Newest first: the search made on the results page counts too and precedes the earlier one.
  await expect(again.locator('.search__word')).toHaveText(['燕窝', '燕窝 & 礼盒', '坚果', '普洱', '面霜', '咖啡'])

  // Index 2 is the third word, and its rank 3 is drawn beside it.
  await expect(again.locator('.search__hot-word').nth(2)).toHaveText(/^\s*3\s*蛋白粉\s*$/)
  await again.locator('.search__hot-word').nth(2).click()
  const hot = topPage(page)
  await expect(hot.getByPlaceholder('盐藻')).toHaveValue('蛋白粉')
  await expect(hot.locator('.goods__name')).toHaveText(['乳清蛋白粉 908g'])
  await hot.getByText('乳清蛋白粉 908g').click()
  await expect(page).toHaveURL(/#\/pages\/product\/product\?goodsid=8$/)
})

test("footprints come by the shop's dates whatever the phone's zone, and clear after asking", async ({ page, shop, request }) => {
  void shop
  const prints = (await (await request.get('/api/user/sel_browses/10001')).json()).data as { updated_at: string }[]
  // The first ten characters of the time are its date, taken as text so that no time zone can
  // shift the day. The set drops repeats but keeps the shop's order, which is also the order of
  // the headings.
  const days = [...new Set(prints.map((p) => p.updated_at.slice(0, 10)))]
  await startSignedIn(page)
  await page.goto('/#/pages/user/footprint')
  const list = topPage(page)
  await expect(list.locator('.prints__date')).toHaveText(days)
  // One footprint belongs to goods no longer on sale; a tap on it has to bring a notice.
  await expect(list.locator('.prints__gone')).toHaveCount(1)
  await list
    .locator('.prints__item')
    .filter({ has: page.locator('.prints__gone') })
    .click()
  await expect(page.locator('.van-toast').getByText('该商品已失效')).toBeVisible()

  await list.locator('.rt-titlebar__btn').last().click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要清除浏览足迹吗')
  // Nothing is cleared until the question is confirmed.
  await dialog.getByRole('button', { name: '确认清除' }).click()
  await expect(page.locator('.van-toast').getByText('足迹清除成功')).toBeVisible()
  await expect(list.getByText('你还没有浏览记录')).toBeVisible()
})
