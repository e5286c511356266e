/*
 * These checks cover browsing as a guest, reading reviews, and removing favourites as a member.
 * The guest's path goes down from a category to a single goods and back, to show that the tab
 * keeps its choice. The review counts come from the filter labels, while the favourites are set by
 * the test itself, so that their order and ids are known.
 */
import { test, expect, topPage, startSignedIn } from './fixtures'

test('a guest browses a category down to its goods list and into a goods', async ({ page, shop }) => {
  void shop
  await page.goto('/')
  await page.locator('.rt-tabbar').getByText('分类', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/category\/category$/)
  const tab = topPage(page)
  await expect(tab.locator('.category__first--on')).toHaveText('食品饮料')
  await tab.getByRole('button', { name: '个护美妆' }).click()
  await expect(tab.locator('.category__heading')).toHaveText(['面部护理', '身体护理'])
  // The picture is named after the category's id, the same 312 that appears as tid in the list's
  // address.
  await expect(tab.getByRole('button', { name: '面霜精华' }).locator('img')).toHaveAttribute('src', /category\/312\.svg$/)
  await tab.getByRole('button', { name: '面霜精华' }).click()

  // The address names all three levels of the choice: 3 at the top, 31 below it and 312 for the
  // category tapped.
  await expect(page).toHaveURL(/#\/pages\/product\/list\?fid=3&sid=31&tid=312&cname=/)
  const list = topPage(page)
  await expect(list.locator('.rt-titlebar__title')).toHaveText('面霜精华')
  await expect(list.locator('.goods__name')).toHaveText(['玻尿酸保湿面霜 体验装 15g', '烟酰胺精华液 30ml'])
  await list.getByText('烟酰胺精华液 30ml').click()
  await expect(page).toHaveURL(/#\/pages\/product\/product\?goodsid=13$/)
  await expect(topPage(page).getByText('烟酰胺精华液 30ml').first()).toBeVisible()

  // back through the list to the tab, which kept its choice
  await page.goBack()
  // The first step back goes from the goods to its list, this one from the list to the category
  // tab.
  await page.goBack()
  await expect(topPage(page).locator('.category__first--on')).toHaveText('个护美妆')
})

test('a member opens the reviews of a goods and filters them', async ({ page, shop }) => {
  void shop
  await startSignedIn(page)
  await page.goto('/#/pages/product/product?goodsid=1')
  await topPage(page).getByText('查看更多').click()
  await expect(page).toHaveURL(/#\/pages\/product\/comment\?goodsid=1$/)
  const reviews = topPage(page)
  const filters = reviews.locator('.comments__filter')
  await expect(filters).toHaveCount(4)
  // Takes the number in brackets out of each label, so "(12)" gives 12. The names rely on the
  // filters standing in the order all, good, medium, negative.
  const [all, good, medium, negative] = (await filters.allTextContents()).map((t) => Number(/\((\d+)\)/.exec(t)![1]))
  expect(good! + medium! + negative!).toBe(all)
  // The first load brings ten reviews; the line below them offers the rest.
  await expect(reviews.locator('.comment')).toHaveCount(10)
  await expect(reviews.locator('.load-more')).toHaveText('上拉显示更多')

  await reviews.getByRole('tab', { name: /^差评/ }).click()
  await expect(reviews.getByRole('tab', { name: /^差评/ })).toHaveAttribute('aria-selected', 'true')
  // Nothing is scrolled here, so this holds while the filtered reviews fit into the first load.
  await expect(reviews.locator('.comment')).toHaveCount(negative!)
  await expect(reviews.locator('.comment').first()).toContainText('很失望')

  await reviews.getByRole('tab', { name: /^中评/ }).click()
  await expect(reviews.locator('.comment')).toHaveCount(medium!)
  await expect(reviews.getByText('该用户未填写评论')).toBeVisible()

  // the photos of a review open in the preview, which the back key closes first
  await reviews.getByRole('tab', { name: /^全部/ }).click()
  await reviews.getByRole('button', { name: '查看图片1' }).first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The title checked afterwards shows that the step back closed the preview and did not leave the
  // reviews.
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expect(topPage(page).locator('.rt-titlebar__title')).toHaveText('评论')
})

test('a member removes favourites in edit mode', async ({ page, shop }) => {
  // Replaces the favourites before the page is opened. The ids 21 to 23 differ from the product
  // ids, so the requests recorded below show which of the two is sent.
  await shop.patch({
    collects: [
      { id: 21, user_id: 10001, product_id: 4, create_time: '2025-06-03 10:00:00' },
      { id: 22, user_id: 10001, product_id: 13, create_time: '2025-06-02 10:00:00' },
      { id: 23, user_id: 10001, product_id: 3, create_time: '2025-06-01 10:00:00' },
    ],
  })
  await startSignedIn(page)
  await page.goto('/#/pages/user/collect')
  const favourites = topPage(page)
  await expect(favourites.locator('.collect__name')).toHaveText(['每日坚果 混合果仁 30袋', '烟酰胺精华液 30ml', '挂耳咖啡 中度烘焙 10片装'])
  await expect(favourites.locator('.collect__price')).toHaveText(['￥69.9', '￥159', '￥39.9'])

  await favourites.locator('.rt-titlebar').getByRole('button', { name: '编辑' }).click()
  await expect(favourites.locator('.rt-titlebar').getByRole('button', { name: '完成' })).toBeVisible()
  // Choosing one first shows that the delete button counts the selection: 1 here, then 3 once all
  // are chosen.
  await favourites.getByRole('checkbox', { name: '选择' }).nth(1).click()
  await expect(favourites.getByRole('button', { name: '删除(1)' })).toBeVisible()
  await favourites.getByRole('checkbox', { name: '全选' }).click()
  const removals: string[] = []
  // Recording starts before the deletion and keeps the last part of each address, which is the
  // favourite's id.
  page.on('request', (r) => r.url().includes('/api/user/remove_collect/') && removals.push(r.url().split('/').pop()!))
  await favourites.getByRole('button', { name: '删除(3)' }).click()
  await expect(favourites.getByText('你还没有收藏哦')).toBeVisible()
  await expect(favourites.locator('.rt-titlebar').getByRole('button', { name: '编辑' })).toBeVisible()
  // The empty text has been awaited by now, so the removals have been sent: one request for each
  // favourite, in list order.
  expect(removals).toEqual(['21', '22', '23'])
})
