/*
 * Boots the app on the category page and checks how a flat list of category rows becomes a left
 * column of top-level categories and a right column of headed tiles. The helpers read both columns
 * from the drawn page, while the route, query and refresh state come from the router's top page.
 * Tests use the seeded shop, replace its reply with answer, or delay and break it through hold and
 * faults. These must be set before the load they are meant to affect.
 */
import { describe, expect, test, vi } from 'vitest'
import { answer, boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { startPullDownRefresh } from '@/runtime'
import { top } from '@/runtime/router'

/**
 * The default is evaluated on each call, so tests that pass no shop get a fresh one.
 */
const open = (shop = createShop()) => boot({ url: 'pages/category/category', shop })

const firsts = (app: BootedApp) => [...app.frame().querySelectorAll('.category__first')].map((e) => e.textContent?.trim())
/**
 * Undefined when no category is selected.
 */
const active = (app: BootedApp) => app.frame().querySelector('.category__first--on')?.textContent?.trim()
/** the right column: each heading with its tiles' names */
const right = (app: BootedApp) =>
  [...app.frame().querySelectorAll('.category__section')].map((s) => [
    s.querySelector('.category__heading')?.textContent,
    [...s.querySelectorAll('.category__name')].map((n) => n.textContent),
  ])
/**
 * Finds the tile by its name, then looks for the picture beside it under the same parent.
 */
const tileImage = (app: BootedApp, name: string) => app.find(name)!.parentElement!.querySelector('img')!.getAttribute('src')

describe('the two columns', () => {
  test('the first top-level category is selected, with its sections and picture tiles; a tap switches', async () => {
    const app = await open()
    expect(app.sent('/api/good/good_category')).toHaveLength(1)
    expect(firsts(app)).toEqual(['食品饮料', '营养保健', '个护美妆', '家居日用', '节日礼盒'])
    expect(active(app)).toBe('食品饮料')
    expect(right(app)).toEqual([
      ['茶饮冲调', ['茗茶', '咖啡']],
      ['休闲零食', ['坚果炒货', '果干蜜饯']],
    ])
    expect(tileImage(app, '茗茶')).toBe('/oss/category/111.svg')
    await app.tap('个护美妆')
    expect(active(app)).toBe('个护美妆')
    expect(right(app)).toEqual([
      ['面部护理', ['洁面', '面霜精华']],
      ['身体护理', ['沐浴露', '身体乳']],
    ])
  })

  test('a tile opens the goods list of its category under its name', async () => {
    const app = await open()
    await app.tap('咖啡')
    expect(app.route()).toBe('pages/product/list')
    // The query carries the ids from the top level down: 1, then 11 below it, then 112 for the
    // tile itself.
    expect(top()!.query).toEqual({ fid: '1', sid: '11', tid: '112', cname: '咖啡' })
    expect(top()!.title).toBe('咖啡')
    expect(app.sent('/api/good/product_list/112')).toHaveLength(1)
    expect(app.text()).toContain('挂耳咖啡 中度烘焙 10片装')
  })

  test('a top-level category without sub-categories is its own section and tile', async () => {
    const app = await open()
    await app.tap('节日礼盒')
    expect(right(app)).toEqual([['节日礼盒', ['节日礼盒']]])
    app.frame().querySelector<HTMLElement>('.category__tile')!.click()
    await app.settle()
    // With no levels below it, the category's own id 5 fills all three places.
    expect(top()!.query).toEqual({ fid: '5', sid: '5', tid: '5', cname: '节日礼盒' })
  })

  test('a second-level category without third-level ones is its only tile, with its own picture', async () => {
    const app = await open()
    await app.tap('家居日用')
    expect(right(app)).toEqual([
      ['厨房用品', ['锅具', '餐具']],
      ['收纳清洁', ['收纳清洁']],
    ])
    // The picture is that of category 42 itself, since it has no children to take one from.
    expect(tileImage(app, '收纳清洁')).toBe('/oss/category/42.svg')
  })

  test('rows from the shop: a text parent id attaches, a child before its parent is dropped, level 4 is a tile', async () => {
    const shop = createShop()
    // Row 71 comes before its parent 7 and is lost. Row 72 names its parent as the text '7' and
    // still attaches, and 721 becomes a tile despite its level 4. The row with id 'x' and the null
    // are skipped without failing the load.
    answer(shop, '/api/good/good_category', {
      code: 200,
      msg: '',
      data: [
        { id: 71, parent_id: 7, level: 2, category_name: '早到的', img: '' },
        { id: '7', parent_id: 0, level: '1', category_name: '七', img: 'category/7.svg' },
        { id: 72, parent_id: '7', level: 2, category_name: '七二', img: '' },
        { id: 721, parent_id: 72, level: 4, category_name: '七二一', img: '' },
        { id: 'x', parent_id: 7, level: 2, category_name: '坏行', img: '' },
        null,
      ],
    })
    const app = await open(shop)
    expect(firsts(app)).toEqual(['七'])
    expect(right(app)).toEqual([['七二', ['七二一']]])
  })
})

describe('reloads and failures', () => {
  test('a pull-down after choosing the third category selects the first again and ends after 1000 ms', async () => {
    // Switched on before the page opens, so that the timer ending the refresh runs on the fake
    // clock.
    vi.useFakeTimers()
    const app = await open()
    await app.tap('个护美妆')
    startPullDownRefresh()
    await app.settle()
    expect(app.sent('/api/good/good_category')).toHaveLength(2)
    expect(active(app)).toBe('食品饮料')
    // The reply is already in and drawn, yet the indicator stays: the timer ends it, not the
    // answer.
    expect(top()!.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(top()!.refreshing).toBe(false)
  })

  test('while loading the page says so; loading again empties the columns first', async () => {
    const shop = createShop()
    const app = await open(shop)
    // Set after opening, so the first load goes through and only the reload waits.
    const release = hold(shop, '/api/good/good_category')
    startPullDownRefresh()
    await app.settle()
    expect(firsts(app)).toEqual([])
    expect(app.text()).toContain('加载中...')
    release()
    await app.settle()
    expect(firsts(app)).toHaveLength(5)
  })

  test.each(['code500', 'http500', 'malformed'] as const)('a failed load (%s) says so, not "empty", and a tap tries again', async (fault) => {
    const shop = createShop()
    shop.faults.set('/api/good/good_category', fault)
    const app = await open(shop)
    expect(firsts(app)).toEqual([])
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toContain('暂无分类')
    // Cleared before the tap, or the second attempt would meet the same fault.
    shop.faults.clear()
    await app.tap('重新加载')
    expect(active(app)).toBe('食品饮料')
  })

  test('a code-200 reply without a list is a failure; an empty list is "暂无分类"', async () => {
    const shop = createShop()
    // A success code alone is not enough: without a list the page cannot tell that the shop has no
    // categories.
    answer(shop, '/api/good/good_category', { code: 200, msg: '', data: null })
    const app = await open(shop)
    expect(app.text()).toContain('加载失败')
    // A second app on a shop without seed data, which answers with an empty list.
    const empty = await open(createShop({ seed: false }))
    // Compares the whole text, so neither a retry button nor a loading line may be left beside the
    // message.
    expect(empty.frame().querySelector('.category')!.textContent).toBe('暂无分类')
    expect(empty.toasts).toEqual([])
  })
})

test('the title-bar button opens the search page; the back key goes to the home tab', async () => {
  const app = await open()
  app.frame().querySelector<HTMLElement>('.rt-titlebar__btn[aria-label="搜索"]')!.click()
  await app.settle()
  expect(app.route()).toBe('pages/search/search')
  await app.back()
  expect(app.route()).toBe('pages/category/category')
  await app.back()
  // The category page is replaced by the home tab, not kept beneath it.
  expect(app.stack()).toEqual(['pages/index/index'])
})
