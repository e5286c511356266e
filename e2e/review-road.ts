/*
 * Writes a review for a received order and follows it to the two places where the goods show it.
 * The order is looked up through the API first, so the walk holds no order number of its own, and
 * that order's ids, product and name drive the later steps. The uploaded photo's key, taken from
 * the posted body, is what ties the picture shown at the end to the one sent.
 */
import { expect, picture, topPage, startSignedIn } from './fixtures'
import type { Page } from '@playwright/test'

/** Today in the shop's zone, as its date texts begin. */
const shopToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())

/** The received order's line is reviewed with four stars, a text and a photo; the review shows under the goods. */
export async function reviewWithPhoto(page: Page) {
  const orders = (await (await page.request.get('/api/order/user_order/10001')).json()).data as {
    order_id: string
    status: number
    base_info: { id: number; product_id: number; product_name: string; is_comments: number }[]
  }[]
  // Needs an order of status 5 whose first line without a review exists; if either is lacking, the
  // walk stops here with a TypeError.
  const order = orders.find((o) => o.status === 5)!
  const line = order.base_info.find((l) => l.is_comments === 0)!

  await startSignedIn(page, {}, { keep: true })
  await page.goto('/#/pages/order/order?state=3')
  const pane = topPage(page).locator('[role="tabpanel"][aria-hidden="false"]')
  await pane.locator(`[data-order="${order.order_id}"]`).getByRole('button', { name: '评价' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/comment\?ordergoods=/)

  const form = topPage(page)
  await expect(form.getByText(line.product_name)).toBeVisible()
  // nth counts from 0, so 3 is the fourth star and the body must say score 4.
  await form.locator('.van-rate__item').nth(3).click()
  await form.getByRole('button', { name: '使用效果' }).click()
  // The tapped label has already put its text in the field. End moves the caret behind it and the
  // keys are typed one by one, because fill would replace the label.
  await form.getByPlaceholder('请输入商品评价，不超过140字').press('End')
  await form.getByPlaceholder('请输入商品评价，不超过140字').pressSequentially('泡沫细腻，香味持久')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择照片' }).click()
  await (await chooser).setFiles(await picture(page, 'tea.jpg', 'image/jpeg'))
  await expect(form.locator('.photo-strip__img')).toHaveCount(1)

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/order/goods_comments'))
  await form.getByRole('button', { name: '发表' }).click()
  const body = Object.fromEntries(new URLSearchParams((await sent).postData() ?? ''))
  expect(body).toMatchObject({ order_number: order.order_id, order_base_id: String(line.id), score: '4', content: '使用效果：泡沫细腻，香味持久' })
  // images is a JSON array inside a form field; its first entry is the photo's key.
  const [key] = JSON.parse(body.images!) as string[]
  expect(key).toMatch(/^comment\/\w+\.jpg$/)
  await expect(page.locator('.van-toast', { hasText: '评价成功' })).toBeVisible()

  // back on the list, the line no longer offers a review
  await expect(page).toHaveURL(/#\/pages\/order\/order\?state=3$/)
  await expect(topPage(page).locator(`[data-order="${order.order_id}"]`)).toHaveCount(0)

  await page.goto(`/#/pages/product/product?goodsid=${line.product_id}`)
  const goods = topPage(page)
  const row = goods.locator('.goods__review').first()
  await expect(row).toContainText('使用效果：泡沫细腻，香味持久')
  await expect(row).toContainText(`购买规格：`)
  // The date is taken in Shanghai time, whatever the machine's zone: at 17:00 UTC it is already
  // 01:00 of the next day there.
  await expect(row).toContainText(shopToday())
  await goods.getByText('查看更多').click()
  await expect(page).toHaveURL(/#\/pages\/product\/comment\?goodsid=/)
  const review = topPage(page).locator('.comment').first()
  await expect(review).toContainText('使用效果：泡沫细腻，香味持久')
  await expect(review.locator('.van-rate__icon--full')).toHaveCount(4)
  const shown = review.locator('.comment__photo img')
  await expect(shown).toHaveAttribute('src', new RegExp(key!))
  // A width above 0 shows that the picture really loaded, which a matching src alone does not.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
}
