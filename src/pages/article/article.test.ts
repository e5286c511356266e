/*
 * Runs one set of tests over two list pages, news and messages, which differ in route, endpoint,
 * table and detail page but page through rows alike. Each test prepares the shop's rows or faults,
 * opens the list, and triggers the bottom event by hand to ask for more. The page numbers the shop
 * was asked for are compared with the rows and the footer on screen, which shows both missing and
 * surplus requests. Tests for a single page, such as late replies and the tab's back key, come at
 * the end.
 */
import { describe, expect, test, vi } from 'vitest'
import { answer, boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'
import { navigateTo, startPullDownRefresh } from '@/runtime'
import { reachBottom, top } from '@/runtime/router'
import type { ArticlePageInstance } from './article.vue'

const rowTitles = (app: BootedApp) => [...app.frame().querySelectorAll('.content-row__title')].map((e) => e.textContent)
/**
 * Gives undefined when there is no footer, so a missing one fails the comparison instead of
 * throwing.
 */
const footer = (app: BootedApp) => app.frame().querySelector('.load-more')?.textContent?.trim()
/**
 * Lists the page numbers as strings in the order asked, failed requests included, so a retry
 * appears as a repeated number.
 */
const pagesAsked = (app: BootedApp, path: string) => app.sent(path).map((j) => (j.body as Record<string, string>).page)

async function bottom(app: BootedApp) {
  // Calls the top page's bottom handler directly, so no scrolling or layout is needed.
  reachBottom(top()!)
  await app.settle()
}

const lists = [
  { name: 'the news tab', route: 'pages/article/article', path: '/api/admin/article/show', table: 'articles' as const, detail: 'pages/article/articleDetail' },
  { name: 'the message list', route: 'pages/notice/notice', path: '/api/admin/msg/show', table: 'notices' as const, detail: 'pages/notice/noticeDetail' },
]

/** the list page opened on its own (the news tab as a tab, the message list above the home tab) */
async function open(list: (typeof lists)[number], shop: Shop = createShop()) {
  // The news list is a tab and can be the first page. The message list is opened above another
  // page, so it can also be closed with back.
  if (list.route === 'pages/article/article') return boot({ shop, url: list.route })
  const app = await boot({ shop, url: 'pages/404/404' })
  await navigateTo(`/${list.route}`)
  await app.settle()
  return app
}

describe.each(lists)('$name', (list) => {
  test('loads page 1 of 10, then each further page at the bottom, until a short page ends it', async () => {
    const app = await open(list)
    expect(app.sent(list.path)[0]).toMatchObject({ method: 'POST', kind: 'form', body: { title: '', page: '1', page_size: '10' } })
    expect(rowTitles(app)).toHaveLength(10)
    expect(footer(app)).toBe('上拉显示更多')
    await bottom(app)
    await bottom(app)
    // 26 rows: 10, 10 and 6
    expect(rowTitles(app)).toEqual(app.shop.db[list.table].map((r) => r.title))
    expect(footer(app)).toBe('没有更多数据了')
    // All 26 rows are loaded by now, so this further bottom must not ask for a page 4.
    await bottom(app)
    expect(pagesAsked(app, list.path)).toEqual(['1', '2', '3'])
  })

  test('a row shows its time, title, cover picture and words without tags, and opens its detail', async () => {
    const shop = createShop()
    const [first] = shop.db[list.table]
    // The title mixes characters with a meaning of their own in URLs and HTML, to show that it
    // reaches the row and the detail page unchanged.
    Object.assign(first, { title: '岩茶 & "岩韵" 100%', value: '<p>武夷<b>岩茶</b>的<i>岩韵</i></p>', img: 'article/9.svg', create_at: '2024-05-12 09:30:00' })
    const app = await open(list, shop)
    const row = app.frame().querySelector('.content-row')!
    expect(row.querySelector('.content-row__time')!.textContent).toBe('2024-05-12 09:30:00')
    // The tags are removed but their text is kept, and the dots follow even though this text is
    // short.
    expect(row.querySelector('.content-row__text')!.textContent).toBe('武夷岩茶的岩韵...')
    expect(row.querySelector('img')!.getAttribute('src')).toBe('/oss/article/9.svg')
    expect(row.textContent).toContain('查看详情')
    await app.tap('岩茶 & "岩韵" 100%')
    expect(app.route()).toBe(list.detail)
    expect(app.find('岩茶 & "岩韵" 100%')).toBeDefined()
    // Unlike the row, the detail page renders the stored HTML, so the bold part is a real element
    // there.
    expect(app.frame().querySelector('.rich-text b')!.textContent).toBe('岩茶')
    await app.back()
    expect(app.route()).toBe(list.route)
  })

  // The middle case has a full first page with nothing after it, so the end has to come from the
  // total and not just from a short page. With 25 rows, one bottom asks for page 2.
  test.each([
    ['7 rows of 7', 7, 7, []],
    ['10 rows of 10: nothing is left to ask for', 10, 10, []],
    ['10 rows of 25: more to come', 25, 10, ['2']],
  ])('%s', async (_, total, rows, more) => {
    const shop = createShop()
    shop.db[list.table] = shop.db[list.table].slice(0, total)
    const app = await open(list, shop)
    expect(rowTitles(app)).toHaveLength(rows)
    expect(footer(app)).toBe(more.length ? '上拉显示更多' : '没有更多数据了')
    await bottom(app)
    expect(pagesAsked(app, list.path)).toEqual(['1', ...more])
  })

  test('an empty first page shows the footer and, below it, "暂无消息"', async () => {
    const shop = createShop()
    shop.db[list.table] = []
    const app = await open(list, shop)
    expect(footer(app)).toBe('没有更多数据了')
    // The pattern is anchored at the end, so the empty notice must be the last text on the page.
    expect(app.text()).toMatch(/没有更多数据了\s*暂无消息$/)
  })

  test.each(['http500', 'malformed', 'code500'] as const)(
    'a first page that fails (%s) is told as a failure, not as empty, and a tap asks again',
    async (kind) => {
      const shop = createShop()
      shop.faults.set(list.path, kind)
      const app = await open(list, shop)
      expect(app.text()).toContain('加载失败，点击重试')
      expect(app.text()).not.toContain('暂无消息')
      // The failure is shown in the list itself, with no toast on top.
      expect(app.toasts).toEqual([])
      shop.faults.clear()
      await app.tap('加载失败，点击重试')
      expect(rowTitles(app)).toHaveLength(10)
      expect(app.text()).not.toContain('加载失败')
    },
  )

  test('a first page without an answer shows it is loading until the request gives up, then that it failed', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    shop.faults.set(list.path, 'hang')
    const app = await open(list, shop)
    expect(footer(app)).toBe('正在加载...')
    expect(app.text()).not.toContain('暂无消息')
    // The jump has to be longer than the request's own time limit, or the list would still be
    // loading.
    await vi.advanceTimersByTimeAsync(100000)
    await app.settle()
    expect(app.text()).toContain('加载失败，点击重试')
  })

  test('a code-200 reply without a list of rows is a failure', async () => {
    const shop = createShop()
    // The code says success, but the place for the rows holds a string. The total of 3 must not
    // make it pass as a valid page.
    answer(shop, list.path, { code: 200, msg: '成功', data: { data: 'none', total: 3 } })
    const app = await open(list, shop)
    expect(app.text()).toContain('加载失败，点击重试')
  })

  test('a failed page 3 keeps rows and page 2, asks nothing more at the bottom, and is asked again on a tap', async () => {
    const app = await open(list)
    await bottom(app)
    app.shop.faults.set(list.path, 'code500')
    await bottom(app)
    // The page number stays at the last page that loaded. Had it moved to 3, the retry would ask
    // for page 4 and skip six rows.
    expect(app.page<ArticlePageInstance>().pageInfo.page).toBe(2)
    expect(rowTitles(app)).toHaveLength(20)
    expect(app.find('加载失败，点击重试')).toBeDefined()
    // After a failure only a tap asks again; otherwise each further scroll would repeat the
    // failing request.
    await bottom(app)
    expect(pagesAsked(app, list.path)).toEqual(['1', '2', '3'])
    app.shop.faults.clear()
    await app.tap('加载失败，点击重试')
    expect(pagesAsked(app, list.path)).toEqual(['1', '2', '3', '3'])
    expect(rowTitles(app)).toHaveLength(26)
    expect(footer(app)).toBe('没有更多数据了')
  })

  test('a bottom reached while a page is on its way asks for nothing more', async () => {
    const app = await open(list)
    // Set after opening, so page 1 has already arrived and only page 2 is held back.
    const release = hold(app.shop, list.path)
    await bottom(app)
    await bottom(app)
    expect(footer(app)).toBe('正在加载...')
    release()
    await app.settle()
    expect(pagesAsked(app, list.path)).toEqual(['1', '2'])
    expect(rowTitles(app)).toHaveLength(20)
  })

  test('a page of rows shows every text as text', async () => {
    const shop = createShop()
    shop.db[list.table][0].title = '<img src=x onerror="window.__hit=1">'
    const app = await open(list, shop)
    // The markup must appear as literal characters. The next check confirms that no image element
    // was created, so its handler cannot run.
    expect(app.frame().querySelector('.content-row__title')!.textContent).toBe('<img src=x onerror="window.__hit=1">')
    expect(app.frame().querySelector('.content-row__title img')).toBeNull()
  })
})

describe('the message list', () => {
  // Both lists run here despite the group's name. The route comes first in each pair because it
  // fills the test title.
  test.each(lists.map((l) => [l.route, l] as const))('%s has no pull-down; a failed first page is asked again by a tap', async (_, list) => {
    const shop = createShop()
    shop.faults.set(list.path, 'code500')
    const app = await open(list, shop)
    expect(app.frame().querySelector('.van-pull-refresh')).toBeNull()
    // Starting the refresh from code covers the other way in, and the unchanged page list shows
    // that it loads nothing.
    startPullDownRefresh()
    await app.settle()
    expect(pagesAsked(app, list.path)).toEqual(['1'])
    shop.faults.clear()
    await app.tap('加载失败，点击重试')
    expect(rowTitles(app)).toHaveLength(10)
    expect(pagesAsked(app, list.path)).toEqual(['1', '1'])
  })

  test('a reply that comes after the list was closed is not written into it', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/admin/msg/show')
    const app = await boot({ shop, url: 'pages/404/404' })
    await navigateTo('/pages/notice/notice')
    await app.settle()
    // The instance is taken before going back, because afterwards the top page is a different one.
    const closed = app.page<ArticlePageInstance>()
    await app.back()
    release()
    await app.settle()
    expect(closed.list).toEqual([])
    // The state stays as it was when the list closed, so the late reply changed neither the rows
    // nor the footer.
    expect(closed.loadingType).toBe('loading')
    expect(app.stack()).toEqual(['pages/404/404'])
  })
})

describe('the news tab', () => {
  test('is the third tab, and its back key switches to the home tab', async () => {
    const app = await boot()
    // The search is limited to the tab bar, so the same word elsewhere on the page cannot be
    // tapped instead.
    await app.tap('动态', document.querySelector('.rt-tabbar')!)
    expect(app.route()).toBe('pages/article/article')
    expect(top()!.title).toBe('Lumet动态')
    await app.back()
    // A single entry shows that back switched tabs and did not stack the home page above the news.
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  test("shows the times as the shop sent them, whatever the phone's zone", async () => {
    const shop = createShop()
    // Half an hour before the new year, a shift of one hour forward would already give 2025-01-01
    // 00:30:00, so a zone conversion would be plain to see.
    shop.db.articles[0].create_at = '2024-12-31 23:30:00'
    const app = await open(lists[0], shop)
    expect(app.frame().querySelector('.content-row__time')!.textContent).toBe('2024-12-31 23:30:00')
  })
})
