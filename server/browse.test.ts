/*
 * Checks the browsing side of the shop in process: categories, reviews, footprints, search history
 * and favourites. Requests go through shopCall, which sends them to the app's fetch and parses the
 * JSON reply. The clock is fixed at NOW, so results do not depend on the day of the run. The
 * expected ids and counts come from the seeded demo data, so a change there can require a change
 * here.
 */
import { expect, test } from 'vitest'
import { createShop } from './shop'
import { scoreClass } from '../src/utils/comments'

const ORIGIN = 'http://127.0.0.1:5173'
/**
 * Months count from zero, so this is 1 June 2025, ten o'clock local time.
 */
const NOW = new Date(2025, 5, 1, 10, 0, 0)

/**
 * Without an argument each call builds a new shop. A test that also wants to look into the tables
 * passes its own.
 */
function shopCall(shop = createShop({ now: () => NOW })) {
  return async (path: string, form?: Record<string, string>) => {
    // Giving a form turns the call into a POST; without one it is a plain GET.
    const init = form
      ? { method: 'POST', headers: { 'Content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() }
      : undefined
    const res = await shop.app.fetch(new Request(ORIGIN + path, init))
    return JSON.parse(await res.text())
  }
}

test('the demo data: a pictured category tree, 25+ reviews of every class with photos, footprints over several days', async () => {
  const call = shopCall()
  const categories = (await call('/api/good/good_category')).data
  expect(new Set(categories.map((c: { level: number }) => c.level))).toEqual(new Set([1, 2, 3]))
  expect(categories.every((c: { img: string }) => c.img.endsWith('.svg'))).toBe(true)
  const reviews = (await call('/api/good/product_comments/1')).data as { score: number; images: string[] }[]
  expect(reviews.length).toBeGreaterThanOrEqual(25)
  // The scores are sorted into classes by the app's own scoreClass, so the demo reviews must fill
  // each class as the app shows it.
  expect(new Set(reviews.map((r) => scoreClass(r.score)))).toEqual(new Set(['good', 'medium', 'negative']))
  expect(reviews.some((r) => r.score === 0) && reviews.some((r) => r.images.length > 1)).toBe(true)
  const prints = (await call('/api/user/sel_browses/10001')).data as { updated_at: string; product_status_id: number }[]
  // The first ten characters of the time are the date, so this counts different days.
  expect(new Set(prints.map((p) => p.updated_at.slice(0, 10))).size).toBeGreaterThanOrEqual(3)
  expect(prints.some((p) => p.product_status_id !== 2)).toBe(true)
  // These times sort as text in the order of time, so the reversed sort is newest first, which the
  // endpoint must already deliver.
  expect(prints.map((p) => p.updated_at)).toEqual(
    prints
      .map((p) => p.updated_at)
      .sort()
      .reverse(),
  )
})

test("a member's search goes first into the history; a guest's and an empty one do not; clearing empties it", async () => {
  const call = shopCall()
  const found = await call('/api/index/user_search', { search: '咖啡', user_id: '10001' })
  expect(found.data.map((g: { id: number }) => g.id)).toEqual([3, 23])
  await call('/api/index/user_search', { search: '坚果', user_id: '0' })
  await call('/api/index/user_search', { search: ' ', user_id: '10001' })
  // Two searches followed, one by a guest and one blank, yet this one still stands first in the
  // member's history.
  expect((await call('/api/index/my_searched/10001')).data[0]).toEqual({ search: '咖啡' })
  expect((await call('/api/index/my_searched/10001')).data).toHaveLength(7)
  expect((await call('/api/index/clear_search/10001')).code).toBe(200)
  expect((await call('/api/index/my_searched/10001')).data).toEqual([])
  // Without an id the path matches no route, hence 404 instead of a refusal by the shop.
  expect((await call('/api/index/clear_search/')).code).toBe(404)
  // The field is required even for guests, who send '0' as above.
  expect((await call('/api/index/user_search', { search: '茶' })).msg).toBe('缺少参数：user_id')
})

test('favourites name the favourite and the goods; an off-sale goods never matches a search', async () => {
  const shop = createShop({ now: () => NOW })
  const call = shopCall(shop)
  expect((await call('/api/user/user_collect/10001')).data).toEqual([
    expect.objectContaining({ id: 1, product_id: 2, product_name: '云南普洱熟茶饼 357g', product_type_id: 2, hy_price: '129.00', vip_price: '129.00' }),
  ])
  expect((await call('/api/index/user_search', { search: '餐具', user_id: '0' })).data.map((g: { id: number }) => g.id)).toEqual([17])
  expect((await call('/api/user/user_collect/999')).code).toBe(400)
  expect((await call('/api/user/clear_browse/10001')).code).toBe(200)
  // Reads the table itself to show that clearing took only this member's footprints and left those
  // of 10003.
  expect(shop.db.browses.map((b) => b.user_id)).toEqual([10003])
})
