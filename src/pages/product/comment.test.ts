/*
 * Checks the review page of a goods: how scores are sorted into filters, how rows are shown ten at
 * a time, how one review is drawn, and what a failed or unusable reply leads to. Most tests send
 * hand-made reviews through openWith and read the result back from the DOM with the helpers below
 * it. Tests that need faults or the demo data boot the shop directly. A filter's label includes
 * its count, so a test has to tap it by the exact text, count included.
 */
import { describe, expect, test, vi } from 'vitest'
import { answer, boot, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { navigateTo } from '@/runtime'
import { reachBottom, top } from '@/runtime/router'

/**
 * The overrides are spread last, so a test can replace any default, even with null. The default
 * text repeats the score, which lets a filtered list be recognised by its texts alone.
 */
const review = (score: number, over: Record<string, unknown> = {}) => ({
  photo: '',
  nickname: '林晓雨',
  score,
  content: `评分${score}`,
  spec_value_name: '125g 单罐',
  create_time: '2025-05-01 09:30:00',
  images: [],
  ...over,
})

/** the comments of goods 7, answered with these reviews */
function openWith(reviews: unknown) {
  // The payload is typed unknown so that replies which are not lists can be sent as well. The
  // answer is bound to goods 7, the id in the url.
  const shop = createShop()
  answer(shop, '/api/good/product_comments/7', { code: 200, msg: '', data: reviews })
  return boot({ url: 'pages/product/comment?goodsid=7', shop })
}

const filters = (app: BootedApp) => [...app.frame().querySelectorAll('.comments__filter')].map((e) => e.textContent?.trim())
const chosen = (app: BootedApp) => app.frame().querySelector('.comments__filter--on')?.textContent?.trim()
const texts = (app: BootedApp) => [...app.frame().querySelectorAll('.comment__text')].map((e) => e.textContent)
const footer = (app: BootedApp) => app.frame().querySelector('.load-more')?.textContent?.trim()
/**
 * Counts only the full star icons of the review at this index, which must exist.
 */
const stars = (app: BootedApp, i: number) => app.frame().querySelectorAll('.comment')[i]!.querySelectorAll('.van-rate__item .van-rate__icon--full').length

async function bottom(app: BootedApp) {
  reachBottom(top()!)
  await app.settle()
}

describe('counts and filters', () => {
  test('scores 5, 0, 3 and 1: four in all, two good, one medium, one negative; the good filter lists 5 and 0', async () => {
    // A score of 0 counts as good, not negative: 5 and 0 make 好评(2), 3 is the medium one and 1 the
    // negative one.
    const app = await openWith([review(5), review(0), review(3), review(1)])
    expect(filters(app)).toEqual(['全部(4)', '好评(2)', '中评(1)', '差评(1)'])
    expect(chosen(app)).toBe('全部(4)')
    await app.tap('好评(2)')
    expect(chosen(app)).toBe('好评(2)')
    expect(texts(app)).toEqual(['评分5', '评分0'])
    await app.tap('差评(1)')
    expect(texts(app)).toEqual(['评分1'])
    await app.tap('全部(4)')
    expect(texts(app)).toHaveLength(4)
  })

  test('a class without reviews has no filter; a goods without reviews shows "全部(0)" and "nomore"', async () => {
    const some = await openWith([review(5), review(4)])
    expect(filters(some)).toEqual(['全部(2)', '好评(2)'])
    const none = await boot({ url: 'pages/product/comment?goodsid=3' })
    expect(none.sent('/api/good/product_comments/3')).toHaveLength(1)
    expect(filters(none)).toEqual(['全部(0)'])
    expect(footer(none)).toBe('没有更多数据了')
  })

  test('twelve reviews show ten; the bottom shows all twelve with "nomore"; a filter starts again at ten', async () => {
    // Eleven good reviews and one scored 2, which falls in the medium class. The good filter
    // therefore still has more than one window, while the medium one ends at once.
    const app = await openWith([...Array.from({ length: 11 }, () => review(5)), review(2)])
    expect([texts(app).length, footer(app)]).toEqual([10, '上拉显示更多'])
    await bottom(app)
    expect([texts(app).length, footer(app)]).toEqual([12, '没有更多数据了'])
    await app.tap('好评(11)')
    // All twelve were on show before the tap, so ten here proves that changing the filter resets
    // the window.
    expect([texts(app).length, footer(app)]).toEqual([10, '上拉显示更多'])
    await app.tap('中评(1)')
    expect([texts(app).length, footer(app)]).toEqual([1, '没有更多数据了'])
  })

  test('the demo goods: over 25 reviews in every class', async () => {
    const app = await boot({ url: 'pages/product/comment?goodsid=1' })
    // The first label is the total and the rest are the classes. Their numbers must add up to the
    // total, so no review may be missed or counted twice.
    const [all, ...classes] = filters(app).map((f) => Number(/\((\d+)\)/.exec(f!)![1]))
    expect(all).toBeGreaterThanOrEqual(25)
    expect(classes).toHaveLength(3)
    expect(classes.reduce((a, b) => a + b, 0)).toBe(all)
  })
})

describe('one review', () => {
  test('masked name, stars, time, spec and the texts of empty reviews', async () => {
    const app = await openWith([
      review(4, { content: '', nickname: '13812345678' }),
      review(0, { content: '', nickname: '小鹿' }),
      review(3, { nickname: null, content: '还行' }),
    ])
    // An 11-digit number keeps its first three and last four digits, another name gets four
    // asterisks appended, and a null name leaves just the asterisks.
    expect([...app.frame().querySelectorAll('.comment__nick')].map((e) => e.textContent)).toEqual(['138****5678', '小鹿****', '****'])
    // Empty text is worded by score: 4 says the user wrote nothing, while 0 is taken as default
    // praise and, as checked next, drawn with five stars.
    expect(texts(app)).toEqual(['该用户未填写评论', '未及时做出评价，系统默认好评', '还行'])
    expect([stars(app, 0), stars(app, 1), stars(app, 2)]).toEqual([4, 5, 3])
    expect(app.text()).toContain('购买规格：125g 单罐')
    expect(app.text()).toContain('2025-05-01 09:30:00')
  })

  test('the avatar, or the default face; a photo opens the preview at it, and the back key closes it first', async () => {
    const app = await openWith([review(5, { photo: 'avatar/r1.svg', images: ['comment/a.svg', 'comment/b.svg'] }), review(5)])
    const faces = [...app.frame().querySelectorAll<HTMLImageElement>('.comment__face')].map((i) => i.getAttribute('src'))
    expect(faces[0]).toBe('/oss/avatar/r1.svg')
    expect(faces[1]).toMatch(/^data:image\/svg\+xml/)
    // The label counts from 1, so 图片2 is the second photo and the preview must open at "2 / 2".
    app.frame().querySelector<HTMLElement>('[aria-label="查看图片2"]')!.click()
    await app.settle()
    const shown = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((i) => i.getAttribute('src'))
    expect(shown).toEqual(['/oss/comment/a.svg', '/oss/comment/b.svg'])
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
    // The first back only closes the preview; the route stays the same.
    await app.back()
    expect(app.route()).toBe('pages/product/comment')
    expect(app.page<{ previewShow: boolean }>().previewShow).toBe(false)
  })
})

describe('failures', () => {
  test.each(['code500', 'http500', 'malformed'] as const)('a failed load (%s) says so, not "全部(0)", and a tap tries again', async (fault) => {
    const shop = createShop()
    shop.faults.set('/api/good/product_comments/1', fault)
    const app = await boot({ url: 'pages/product/comment?goodsid=1', shop })
    expect(app.text()).toContain('加载失败')
    // No filters at all, so a failed load can't be mistaken for a goods with zero reviews.
    expect(filters(app)).toEqual([])
    shop.faults.clear()
    await app.tap('重新加载')
    expect(filters(app)[0]).toMatch(/^全部\(\d+\)$/)
  })

  test('a code-200 reply without a list is a failure; rows that are not records are left out', async () => {
    expect((await openWith({ score: 5 })).text()).toContain('加载失败')
    // The null and the string are dropped before counting, so the total is 1, not 3.
    expect(filters(await openWith([review(5), null, 'x']))).toEqual(['全部(1)', '好评(1)'])
  })

  test.each(['', 'goodsid=abc', 'goodsid=-1'])('an unreadable goods id (%s) gives a toast and a way back, and asks nothing', async (query) => {
    const app = await boot({ url: 'pages/product/product?goodsid=1' })
    // Drops the requests the product page made while opening, so the journal check below sees only
    // what came after.
    app.journal.length = 0
    await navigateTo(`/pages/product/comment?${query}`)
    await app.settle()
    expect(app.toasts).toEqual(['商品信息有误'])
    expect(app.journal.filter((j) => j.path.startsWith('/api/good/product_comments'))).toEqual([])
    await app.tap('返回')
    expect(app.stack()).toEqual(['pages/product/product'])
  })
})

test('"查看更多" under the goods detail\'s reviews opens this page for the goods', async () => {
  const app = await boot({ url: 'pages/product/product?goodsid=1' })
  // the reviews come once the detail's first picture is in
  app.frame().querySelector('.goods__picture')!.dispatchEvent(new Event('load'))
  await vi.waitFor(() => expect(app.find('查看更多')).toBeTruthy())
  await app.tap('查看更多')
  expect(app.route()).toBe('pages/product/comment')
  expect(top()!.title).toBe('评论')
  // The pattern accepts 20 to 29 reviews; the demo goods test above already requires at least 25
  // for the same goods.
  expect(filters(app)[0]).toMatch(/^全部\(2\d\)$/)
})
