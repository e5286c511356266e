import type { Page } from '@playwright/test'
import { expect, topPage } from './fixtures'
import type { Shop } from './fixtures'

/** Empty whole lists draw Vant's picture over their own words, with room for them on the phone. */
export async function emptyStates(page: Page, shop: Shop) {
  await shop.patch({ notices: [] })
  // a guest's cart: the picture, the words and the way to sign in
  await page.goto('/#/pages/cart/cart')
  const cart = topPage(page)
  await expect(cart.locator('.van-empty__description')).toHaveText('购物车空空如也')
  await expect(cart.getByRole('button', { name: '去登陆>' })).toBeVisible()
  const picture = await cart.locator('.van-empty__image').boundingBox()
  expect(picture!.width).toBeGreaterThanOrEqual(100)

  await page.goto('/#/pages/notice/notice')
  const notices = topPage(page)
  await expect(notices.locator('.van-empty__description')).toHaveText('暂无消息')
  await expect(notices.locator('.van-empty__image')).toBeVisible()
  const { width } = page.viewportSize()!
  const box = await notices.locator('.van-empty').boundingBox()
  expect(box!.x).toBeGreaterThanOrEqual(0)
  expect(box!.x + box!.width).toBeLessThanOrEqual(width)
}
