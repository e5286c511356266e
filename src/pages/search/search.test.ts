/*
 * Exercises the search page: it loads a member's history and the ranked hot words independently,
 * opens the result page for a text and clears the history after a dialog. Each test boots the page
 * with a member or as a guest, acts on it, and checks the drawn words, the route stack and the
 * requests in the shop's journal. A failure of one list must leave the other usable, and an empty
 * history must stay distinct from a failed one. Faults, canned answers and holds are set on the
 * shop before the request they are meant to hit.
 */
import { describe, expect, test } from 'vitest'
import { answer, boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'
import { userRecord } from '../../../server/db'
import { fromLookup } from '@/utils/user'
import { top } from '@/runtime/router'

/**
 * The in test tells an explicit member: undefined, which means a guest, from a missing key, which
 * means the default member. With ?? a guest could not be opened.
 */
const open = (opts: { shop?: Shop; member?: string; platform?: 'android' | 'ios' } = {}) =>
  boot({ url: 'pages/search/search', member: 'member' in opts ? opts.member : 'linxiaoyu', shop: opts.shop, platform: opts.platform })

const words = (app: BootedApp) => [...app.frame().querySelectorAll('.search__word')].map((e) => e.textContent?.trim())
/**
 * Gives pairs of rank class and text. Removing the base class leaves 'search__rank--1' or, for a
 * word without a rank style, an empty string; removing whitespace joins number and word, as in
 * '2大红袍'.
 */
const hot = (app: BootedApp) =>
  [...app.frame().querySelectorAll('.search__hot-word')].map((e) => [
    e.querySelector('.search__rank')!.className.replace('search__rank', '').trim(),
    e.textContent?.replace(/\s+/g, ''),
  ])
const input = (app: BootedApp) => app.frame().querySelector<HTMLInputElement>('input[placeholder="请输入商品名称"]')!

async function tapClear(app: BootedApp) {
  app.frame().querySelector<HTMLElement>('[aria-label="清除搜索记录"]')!.click()
  await app.settle()
}

async function confirm(app: BootedApp, text: string) {
  await app.type('请输入商品名称', text)
  // Enter in the input stands for the confirm key of the keyboard.
  input(app).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await app.settle()
}

describe('history and hot words', () => {
  test("a member sees each searched text once, in the shop's order, and the hot words ranked", async () => {
    const app = await open()
    expect(app.sent('/api/index/my_searched/10001')).toHaveLength(1)
    expect(words(app)).toEqual(['坚果', '普洱', '面霜', '咖啡'])
    expect(hot(app).slice(0, 4)).toEqual([
      ['search__rank--1', '1坚果'],
      ['search__rank--2', '2大红袍'],
      ['search__rank--3', '3蛋白粉'],
      ['', '4面霜'],
    ])
    // All eight words are listed, though only the first three carry a rank class.
    expect(hot(app)).toHaveLength(8)
  })

  test('a guest is asked to sign in instead, with no history request; the hot words still load', async () => {
    const app = await open({ member: undefined })
    expect(app.text()).toContain('未登录账号，去登录')
    expect(app.journal.some((j) => j.path.startsWith('/api/index/my_searched'))).toBe(false)
    expect(hot(app)).toHaveLength(8)
    await app.tap('去登录')
    expect(app.route()).toBe('pages/public/login')
    const m = app.shop.db.members.find((x) => x.user_name === 'linxiaoyu')!
    // Signs in through the store instead of the form, so the test depends only on what the search
    // page does when it is shown again.
    app.store.login(fromLookup(userRecord(m)))
    await app.back()
    // The guest's visit sent no history request, so this single one was made on the return, with
    // the new member's id.
    expect(app.sent('/api/index/my_searched/10001')).toHaveLength(1)
    expect(words(app)).toEqual(['坚果', '普洱', '面霜', '咖啡'])
  })

  test('a member without history reads "暂无搜索历史"', async () => {
    const shop = createShop()
    shop.db.searches = []
    const app = await open({ shop })
    expect(app.text()).toContain('暂无搜索历史')
  })

  test.each(['code500', 'http500'] as const)('a failed history (%s) says so beside the hot words, and a tap tries again', async (fault) => {
    const shop = createShop()
    shop.faults.set('/api/index/my_searched/10001', fault)
    const app = await open({ shop })
    expect(app.text()).toContain('加载失败')
    // A failure must not pass for an empty history, which would tell the member that the records
    // are gone.
    expect(app.text()).not.toContain('暂无搜索历史')
    expect(hot(app)).toHaveLength(8)
    shop.faults.clear()
    await app.tap('重新加载')
    expect(words(app)).toHaveLength(4)
    // The failure is shown in its own place on the page and raises no toast.
    expect(app.toasts).toEqual([])
  })

  test('failed hot words say so too, and a reply without a list counts as failed', async () => {
    const shop = createShop()
    // The code reports success, but hot_txt is a string where a list is expected, so the shape
    // alone makes it a failure. The history beside it still loads.
    answer(shop, '/api/index/hot_search', { code: 200, msg: '', data: { hot_txt: '坚果' } })
    const app = await open({ shop })
    expect(hot(app)).toEqual([])
    expect(app.find('重新加载')).toBeDefined()
    expect(words(app)).toHaveLength(4)
  })
})

describe('searching', () => {
  // In the second row &, =, ?, % and + have a meaning of their own in a query or form body.
  // Unescaped, & would cut the text short and + could arrive as a space.
  test.each([
    ['普洱', '普洱'],
    ['茶 & 咖啡=?100%+', '茶 & 咖啡=?100%+'],
  ])('confirming "%s" opens the results, which receive and post the text as typed', async (typed, sent) => {
    const app = await open()
    await confirm(app, typed)
    expect(app.stack()).toEqual(['pages/search/search', 'pages/search/searchlist'])
    expect(top()!.query.searchtxt).toBe(sent)
    expect(app.sent('/api/index/user_search').map((j) => j.body)).toEqual([{ search: sent, user_id: '10001' }])
  })

  test('the title-bar button searches the text, also an empty one', async () => {
    const app = await open({ member: undefined })
    await app.tap('搜索')
    expect(top()!.query).toEqual({ searchtxt: '' })
    // A guest's search is posted with user_id '0', and the empty text is sent like any other.
    expect(app.sent('/api/index/user_search').map((j) => j.body)).toEqual([{ search: '', user_id: '0' }])
  })

  test('a tapped history text or hot word goes into the input and is searched; back keeps the page as it was', async () => {
    const app = await open()
    // Limited to the history block, because 面霜 is also the fourth hot word.
    await app.tap('面霜', app.frame().querySelector('.search__words')!)
    expect(top()!.query.searchtxt).toBe('面霜')
    await app.back()
    expect(input(app).value).toBe('面霜')
    expect(words(app)).toEqual(['坚果', '普洱', '面霜', '咖啡'])
    // Still one request: coming back as the same member does not load the history again.
    expect(app.sent('/api/index/my_searched/10001')).toHaveLength(1)
    // The visible label includes the rank, but only the word itself is searched.
    await app.tap('2大红袍')
    expect(top()!.query.searchtxt).toBe('大红袍')
    expect(app.text()).toContain('武夷山大红袍 岩茶礼罐')
  })

  test('a double tap on a word opens the results once', async () => {
    const app = await open()
    const word = app.find('坚果', app.frame().querySelector('.search__words')!)!
    word.click()
    // Clicked before anything settles, so the second click arrives while the first navigation is
    // still under way.
    word.click()
    await app.settle()
    expect(app.stack()).toEqual(['pages/search/search', 'pages/search/searchlist'])
  })
})

describe('clearing the history', () => {
  test.each(['android', 'ios'] as const)('on %s: asks first; only "确认清除" clears, toasts and shows the empty history', async (platform) => {
    const app = await open({ platform })
    await tapClear(app)
    expect(app.dialog()).toMatchObject({ title: '提示', message: '确定要清除搜索记录吗？' })
    // Sorted, so the test does not depend on the order in which a platform lists its buttons.
    expect([...app.dialog()!.buttons].sort()).toEqual(['取消', '确认清除'])
    await app.answer('取消')
    expect(app.journal.some((j) => j.path.startsWith('/api/index/clear_search'))).toBe(false)
    await tapClear(app)
    await app.answer('确认清除')
    expect(app.sent('/api/index/clear_search/10001')).toHaveLength(1)
    expect(app.toasts).toEqual(['清除成功'])
    expect(app.text()).toContain('暂无搜索历史')
    // Looks into the shop's own records, since an emptied page alone would not prove that they
    // were deleted.
    expect(app.shop.db.searches.filter((s) => s.user_id === 10001)).toEqual([])
  })

  test('a guest may open the dialog, but a confirmation sends nothing', async () => {
    const app = await open({ member: undefined })
    await tapClear(app)
    await app.answer('确认清除')
    expect(app.journal.some((j) => j.path.startsWith('/api/index/clear_search'))).toBe(false)
    expect(app.text()).toContain('未登录账号，去登录')
  })

  test("a refusal keeps the history and shows the shop's message", async () => {
    const shop = createShop()
    // An answered refusal: the outcome is known, so the page keeps its words without asking again.
    answer(shop, '/api/index/clear_search/10001', { code: 400, msg: '操作太频繁' })
    const app = await open({ shop })
    await tapClear(app)
    await app.answer('确认清除')
    expect(app.toasts).toEqual(['操作太频繁'])
    expect(words(app)).toHaveLength(4)
  })

  test('an unknown outcome is told and the history is asked again', async () => {
    const shop = createShop()
    shop.faults.set('/api/index/clear_search/10001', 'http500')
    const app = await open({ shop })
    await tapClear(app)
    await app.answer('确认清除')
    expect(app.toasts).toEqual(['网络异常，请稍后查看结果'])
    // After a failed reply the page cannot know whether the shop cleared the records, so it asks
    // for them again; here all four are still there.
    expect(app.sent('/api/index/my_searched/10001')).toHaveLength(2)
    expect(words(app)).toHaveLength(4)
  })

  test('an answer that comes after the page closed does nothing', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/index/clear_search/10001')
    const app = await open({ shop })
    await tapClear(app)
    await app.answer('确认清除')
    await app.back()
    // The clearing succeeds only now, after the page has gone, so neither its toast nor another
    // history request may follow.
    release()
    await app.settle()
    expect(app.toasts).toEqual([])
    expect(app.sent('/api/index/my_searched/10001')).toHaveLength(1)
  })
})
