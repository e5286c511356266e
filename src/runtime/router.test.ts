/*
 * Drives the router through a booted app and checks what can be observed from outside: the page
 * stack, the address hash, the classes of page frames and the order of page hooks. Routes such as
 * pages/nowhere/one cannot be opened, so they put the error page on the stack without a component
 * of their own; that is why many expectations name pages/404/404. Tests that need hooks replace
 * pages/set/set with a small component that records its calls in an array.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot } from '../../tests/harness'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab, ui } from '.'
import { runtimeConfig } from './config'
import { resolvePageUrl, parseQuery } from './url'

describe('page URLs', () => {
  test.each([
    ['/pages/set/set', 'pages/user/user', 'pages/set/set', ''],
    ['../search/search', 'pages/product/list', 'pages/search/search', ''],
    ['setting', 'pages/wallet/wallet', 'pages/wallet/setting', ''],
    ['./operate/transferAccount?type=money', 'pages/wallet/wallet', 'pages/wallet/operate/transferAccount', 'type=money'],
  ])('%s from %s opens %s', (url, from, route, query) => {
    // A relative URL drops the last segment of the page it is opened from:
    // "./operate/transferAccount" from pages/wallet/wallet starts at pages/wallet. The part after
    // "?" is returned apart from the route, without the question mark.
    expect(resolvePageUrl(url, from)).toEqual({ route, queryText: query })
  })

  test('query values are decoded once, and a malformed escape is kept as it is', () => {
    const data = JSON.stringify({ name: '张三 & co', pct: '100%' })
    // The JSON holds "&" and "%", encoded as %26 and %25. Decoding before splitting would cut the
    // value at "&", and decoding twice would meet a bare "%". "%E4" is an incomplete UTF-8
    // sequence on which decodeURIComponent throws, so the raw text is expected back. A name
    // without "=" reads as an empty string.
    expect(parseQuery(`data=${encodeURIComponent(data)}&bad=%E4&x`)).toEqual({ data, bad: '%E4', x: '' })
  })
})

describe('opening animations', () => {
  const frame = (route: string) => document.querySelector<HTMLElement>(`.rt-page[data-route="${route}"]`)!

  test('a page opened with an animation slides in, and comes back without it; others open without one', async () => {
    const app = await boot({ url: 'pages/404/404' })
    await navigateTo('/pages/search/search', 'slide-in-right')
    await app.settle()
    expect(frame('pages/search/search').className).toContain('slide-in-right')
    await navigateTo('/pages/product/list?type=recommend')
    await app.settle()
    expect(frame('pages/product/list').className).not.toContain('slide-in')
    await navigateBack()
    await app.settle()
    // This frame slid in earlier and was then covered, so the class has to be gone by the time the
    // page is uncovered.
    expect(frame('pages/search/search').className).not.toContain('slide-in')
  })

  test('a tab shown with an animation slides in from the bottom; shown again later, it does not', async () => {
    const app = await boot()
    await app.open('/pages/search/search')
    await switchTab('/pages/index/index', 'slide-in-bottom')
    await app.settle()
    expect(frame('pages/index/index').className).toContain('slide-in-bottom')
    await app.open('/pages/search/search')
    // The animation belongs to a single call: the same tab, shown again without the second
    // argument, must not keep the earlier one.
    await switchTab('/pages/index/index')
    await app.settle()
    expect(frame('pages/index/index').className).not.toContain('slide-in')
  })
})

describe('page stack', () => {
  test('opens the entry page in the tab frame; a page that cannot be opened shows the error page', async () => {
    const app = await boot()
    expect(app.stack()).toEqual(['pages/index/index'])
    await app.open('/pages/nowhere/one?from=x')
    expect(app.stack()).toEqual(['pages/index/index', 'pages/404/404'])
    expect(app.text()).toContain('抱歉！此商品已下架')
    // The address names the error page rather than the route asked for, but keeps the query of the
    // original URL.
    expect(location.hash).toBe('#/pages/404/404?from=x')
    await app.tap('点击回到首页')
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  test('the back key closes the top page; on the other tabs it switches home; on home it quits', async () => {
    const app = await boot()
    await app.open('/pages/nowhere/one')
    await app.back()
    expect(app.stack()).toEqual(['pages/index/index'])
    await switchTab('/pages/category/category')
    // A tab replaces the tab shown before it, so the stack still has one entry.
    expect(app.stack()).toEqual(['pages/category/category'])
    await app.back()
    expect(app.stack()).toEqual(['pages/index/index'])
    // The first back on the category tab is spent on switching home; quitting takes another one
    // from there.
    expect(app.spies.quit).not.toHaveBeenCalled()
    await app.back()
    expect(app.spies.quit).toHaveBeenCalledOnce()
  })

  test('the back key first dismisses an open dialog, which confirms nothing', async () => {
    const app = await boot()
    await app.open('/pages/nowhere/one')
    // The promise is kept and not awaited here, since it settles when the dialog is dismissed
    // further down; awaiting it now would block the test.
    const answer = ui.showModal({ title: '提示', content: '确定吗' })
    await app.settle()
    expect(app.dialog()).toBeDefined()
    await app.back()
    // Both flags are false when the back key dismisses the dialog, so a caller has to test confirm
    // and cannot read "not cancelled" as consent.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: false })
    expect(app.stack()).toEqual(['pages/index/index', 'pages/404/404'])
  })

  test('redirectTo replaces, navigateBack(delta) closes several, reLaunch clears all', async () => {
    const app = await boot()
    await app.open('/pages/nowhere/one')
    await app.open('/pages/nowhere/two')
    await redirectTo('/pages/nowhere/three')
    // Routes that cannot be opened look alike on the stack, so the length is the evidence: three
    // entries mean the top was replaced, where a push would have made four. Going back by 2 then
    // leaves one.
    expect(app.stack()).toEqual(['pages/index/index', 'pages/404/404', 'pages/404/404'])
    expect(location.hash).toBe('#/pages/404/404')
    await navigateBack(2)
    expect(app.stack()).toEqual(['pages/index/index'])
    await reLaunch('/pages/nowhere/four')
    expect(app.stack()).toEqual(['pages/404/404'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  test('a page closed before it is drawn still settles the call that opened it', async () => {
    const app = await boot()
    // Left unawaited so that the back call arrives while the page is still opening.
    const opening = navigateTo('/pages/nowhere/one')
    await navigateBack()
    // The one-second timer turns a promise that does not settle into the plain value "pending",
    // which the next line reports as a clear mismatch instead of a test timeout.
    const outcome = await Promise.race([opening.then(() => 'settled'), new Promise((r) => setTimeout(() => r('pending'), 1000))])
    expect(outcome).toBe('settled')
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
  })

  test('navigateTo refuses a tab page; switchTab refuses another', async () => {
    const app = await boot()
    await app.open('/pages/cart/cart')
    // The refusal resolves and does not reject, as a rejection would fail the test at this await;
    // the unchanged stack is what shows it.
    await switchTab('/pages/set/set')
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})

describe('page hooks', () => {
  test('calls load, show, ready, hide, unload in order, and hands the page below to the top page', async () => {
    const calls: string[] = []
    const Page = defineComponent({
      data: () => ({ note: '' }),
      onLoad(q) {
        calls.push(`load ${q.id}`)
      },
      onShow() {
        calls.push('show')
      },
      onReady() {
        calls.push('ready')
      },
      onHide() {
        calls.push('hide')
      },
      onUnload() {
        calls.push('unload')
      },
      render() {
        return h('p', this.note)
      },
    })
    // The route is for members, so a signed-in member is needed for the hooks to run at all.
    const app = await boot({ member: 'linxiaoyu', pages: { 'pages/set/set': Page } })
    await app.open('/pages/set/set?id=1')
    expect(calls).toEqual(['load 1', 'show', 'ready'])
    await app.open('/pages/nowhere/two')
    expect(calls.at(-1)).toBe('hide')
    const pages = getCurrentPages()
    expect(pages.map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      ['pages/set/set', { id: '1' }],
      ['pages/404/404', {}],
    ])
    // A covered page keeps its instance and data. The page above can therefore write to it through
    // $vm before going back, and the new text is drawn once it is on top again.
    const below = pages[pages.length - 2].$vm as InstanceType<typeof Page>
    below.note = '已更新'
    await navigateBack()
    // Coming back ends in show; a second ready would have been recorded after it and fail this
    // line.
    expect(calls.slice(-1)).toEqual(['show'])
    expect(app.text()).toContain('已更新')
    await navigateBack()
    expect(calls.at(-1)).toBe('unload')
  })

  test('a page hook that throws, at once or after an await, is logged and the page stays open', async () => {
    const Page = defineComponent({
      async onLoad(q) {
        // The await turns the later throw into a rejection of the hook's promise, which a
        // try/catch around the bare call would not see.
        await Promise.resolve()
        if (q.fail === 'later') throw new Error('later')
      },
      onShow() {
        throw new Error('at once')
      },
      render: () => h('p', '页'),
    })
    const app = await boot({ member: 'linxiaoyu', pages: { 'pages/set/set': Page } })
    // The runtime looks logError up on the config object at call time, so a spy placed after boot
    // still receives the lines.
    const logged = vi.spyOn(runtimeConfig(), 'logError')
    await app.open('/pages/set/set?fail=later')
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/set/set'])
    expect(app.text()).toContain('页')
    // onLoad is called first but its error is logged second: its rejection arrives after the
    // await, and onShow does not wait for the promise of onLoad.
    expect(logged.mock.calls.map(([what, route, e]) => [what, route, (e as Error).message])).toEqual([
      ['页面钩子 onShow 出错', 'pages/set/set', 'at once'],
      ['页面钩子 onLoad 出错', 'pages/set/set', 'later'],
    ])
  })

  test('the app going to the background hides the top page only, and coming back shows it', async () => {
    const calls: string[] = []
    const Page = defineComponent({
      onShow() {
        calls.push('show')
      },
      onHide() {
        calls.push('hide')
      },
      render: () => h('p', '页'),
    })
    const app = await boot({ member: 'linxiaoyu', pages: { 'pages/set/set': Page } })
    await app.open('/pages/set/set')
    // visibilityState is read-only, so its getter is mocked, and changing the value fires nothing,
    // so the event is dispatched by hand.
    const shown = vi.spyOn(document, 'visibilityState', 'get')
    for (const visibility of ['hidden', 'visible'] as const) {
      shown.mockReturnValue(visibility)
      document.dispatchEvent(new Event('visibilitychange'))
    }
    expect(calls).toEqual(['show', 'hide', 'show'])
  })
})

describe('a members-only route', () => {
  const hooked = (calls: string[]) =>
    defineComponent({
      onLoad(q) {
        calls.push(`load ${q.id}`)
      },
      onShow() {
        calls.push('show')
      },
      onReady() {
        calls.push('ready')
      },
      onHide() {
        calls.push('hide')
      },
      onUnload() {
        calls.push('unload')
      },
      render: () => h('p', '页'),
    })
  const member = (app: Awaited<ReturnType<typeof boot>>) => app.shop.db.members.find((m) => m.user_name === 'linxiaoyu')!

  test('runs no hook for a guest; once signed in and back on it, load, show and ready run once, in order', async () => {
    const calls: string[] = []
    const app = await boot({ pages: { 'pages/set/set': hooked(calls) } })
    await app.open('/pages/set/set?id=7')
    // The members' page goes on the stack first and the sign-in page over it, so closing the
    // sign-in page lands on the page that was asked for.
    expect(app.stack()).toEqual(['pages/index/index', 'pages/set/set', 'pages/public/login'])
    // Signing in through the store leaves the sign-in page open, which separates the two
    // conditions for the hooks: a member is signed in, and the page is on top.
    app.store.login({ id: member(app).id, username: 'linxiaoyu' } as never)
    await app.settle()
    // not while the sign-in page covers it
    expect(calls).toEqual([])
    await navigateBack()
    await app.settle()
    expect(calls).toEqual(['load 7', 'show', 'ready'])
    await navigateBack()
    // Closing the page unloads it with no hide before that; hide is for a page that stays on the
    // stack.
    expect(calls).toEqual(['load 7', 'show', 'ready', 'unload'])
  })

  test('a page that closes before anyone signs in never loads nor unloads', async () => {
    const calls: string[] = []
    const app = await boot({ pages: { 'pages/set/set': hooked(calls) } })
    await app.open('/pages/set/set')
    // Switching tabs closes the waiting page before the login. As its load did not run, it must
    // not get an unload either, and the later login must not bring it back to life.
    await switchTab('/pages/category/category')
    await app.settle()
    app.store.login({ id: member(app).id, username: 'linxiaoyu' } as never)
    await app.settle()
    expect(calls).toEqual([])
  })
})

describe('the browser', () => {
  test('a second tap on what opens a page, while it is still opening, opens it once', async () => {
    const app = await boot()
    const first = navigateTo('/pages/nowhere/one?id=1')
    // Neither call is awaited before the other, so the second comes while the first is still
    // opening. Both promises must settle, or Promise.all would hang.
    const second = navigateTo('/pages/nowhere/one?id=1')
    await Promise.all([first, second])
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/404/404'])
    // The same URL opens again once the first opening is over, so the rule concerns an opening in
    // progress and not a URL already on the stack.
    await navigateTo('/pages/nowhere/one?id=1')
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/404/404', 'pages/404/404'])
  })

  test('the browser back button closing a dialog leaves the address on the top page', async () => {
    const app = await boot()
    await app.open('/pages/nowhere/one?id=7')
    void ui.showModal({ title: '提示', content: '确认？' })
    await app.settle()
    expect(app.dialog()).toBeTruthy()
    // the guard entry popped: the browser shows the entry beneath it, the first page of the session
    history.replaceState({ corvane: 'base' }, '', '/#/pages/index/index')
    // replaceState fires no popstate, so the event is sent by hand. At this moment the address
    // names the first page while the stack still has the error page on top.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await app.settle()
    expect(app.dialog()).toBeUndefined()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/404/404'])
    // The address has to be put back together with its query, id=7, since the browser step was
    // spent on the dialog and closed no page.
    expect(location.hash).toBe('#/pages/404/404?id=7')
  })
})
