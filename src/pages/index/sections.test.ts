/*
 * Boots the app and checks that the home tab's lower sections wait, first for the first picture's
 * load and then for their own code chunk. Both tests read the page through `below`, which turns
 * each sale or block element into a short label in page order.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { boot, type BootedApp } from '../../../tests/harness'

/** What the home tab draws below the featured pictures, top first. */
const below = (app: BootedApp) =>
  [...app.frame().querySelectorAll('.home > .sale, .home > .block')].map((el) =>
    el.matches('.sale--waiting') ? 'sale box' : el.matches('.sale') ? 'sale' : el.querySelector('.block__title')?.textContent,
  )

// A test that fails before its own unmock would otherwise leave the throwing module in place for
// the next one.
afterEach(() => {
  vi.doUnmock('@/components/home-sections')
})

// its own file: the launch's first picture comes once per app
test('the sections below the first screen come after the first picture: until then the sale keeps its box, nothing below it', async () => {
  const app = await boot({ launchPictureIn: false })
  await app.settle()
  expect(app.journal.map((j) => j.path)).toContain('/api/admin/article/show')
  expect(below(app)).toEqual(['sale box'])
  app.frame().querySelector('.carousel__img')!.dispatchEvent(new Event('load'))
  await vi.waitFor(() => expect(below(app)).toEqual(['sale', '推荐商品', '合作伙伴', '猜你喜欢']))
  expect(app.frame().querySelectorAll('.sale__item')).toHaveLength(4)
})

test('sections whose code cannot be had say the load failed; the retry brings them', async () => {
  vi.doMock('@/components/home-sections', () => {
    throw new Error('offline')
  })
  const app = await boot()
  await vi.waitFor(() => expect(app.text()).toContain('加载失败，点击重试'))
  expect(below(app)).toEqual(['sale box'])
  // Unmocked before the tap, because the retry imports the module again and would meet the same
  // error.
  vi.doUnmock('@/components/home-sections')
  await app.tap('加载失败，点击重试')
  await vi.waitFor(() => expect(below(app)).toEqual(['sale', '推荐商品', '合作伙伴', '猜你喜欢']))
  expect(app.text()).not.toContain('加载失败')
})
