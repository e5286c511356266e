import { describe, expect, test } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { boot, type BootedApp } from '../../tests/harness'
import { setNavigationBarButton, setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh } from '.'
import { top, type PageEntry } from './router'

/** Boots the app with pages of the test's own on these routes, drawn in the route table's frames. */
const bootWith = (pages: Record<string, ComponentOptions>) =>
  boot({ member: 'linxiaoyu', pages: Object.fromEntries(Object.entries(pages).map(([route, page]) => [route, defineComponent(page)])) })

/**
 * The entry is taken right after opening, while the page is on top, and stays usable once another
 * page covers it.
 */
async function openPage(app: BootedApp, url: string): Promise<PageEntry> {
  await app.open(url)
  return top()!
}

/**
 * Looks up by route, so with two open pages of the same route it would return the first in the
 * document.
 */
const frameOf = (entry: PageEntry) => document.querySelector<HTMLElement>(`.rt-page[data-route="${entry.route}"]`)!

describe('page frame', () => {
  test('draws the title bar from the route, with run-time title, button text and red dot', async () => {
    const taps: number[] = []
    const app = await bootWith({
      'pages/wallet/walletdetail': {
        onNavigationBarButtonTap(e: { index: number }) {
          taps.push(e.index)
        },
        render: () => h('p', '余额'),
      },
    })
    const entry = await openPage(app, '/pages/wallet/walletdetail')
    const frame = frameOf(entry)
    // The back button shares the button class, so it is excluded by its label to reach the route's
    // own button.
    expect(frame.querySelector('.rt-titlebar__btn:not([aria-label="返回"])')?.textContent).toBe('明细')
    setNavigationBarTitle('积分')
    setNavigationBarButton(0, { text: '记录', redDot: true })
    await app.settle()
    expect(frame.querySelector('.rt-titlebar__title')?.textContent).toBe('积分')
    // The button is found by its new text, so the settle above has to come first. The hook still
    // receives index 0, the position that was passed when the text was changed.
    await app.tap('记录', frame)
    expect(taps).toEqual([0])
    expect(frame.querySelector('.rt-titlebar__dot')).not.toBeNull()
  })

  test('draws glyph buttons and tab icons with what the app handed over', async () => {
    const app = await boot()
    const home = app.frame()
    // the home tab's address-book and notice glyphs
    expect(home.querySelectorAll('.rt-titlebar .van-icon-location-o, .rt-titlebar .van-icon-bell')).toHaveLength(2)
    // the classes of the app's icon sheet, the current tab's own
    const icons = [...document.querySelectorAll('.rt-tabbar .rt-tabbar__icon')].map((i) => i.className)
    // The first tab is the open one, so only its icon class ends in -current; the other four keep
    // the plain name.
    expect(icons).toEqual([
      'rt-tabbar__icon tab-icon tab-icon--home-current',
      ...['cate', 'article', 'cart', 'my'].map((n) => `rt-tabbar__icon tab-icon tab-icon--${n}`),
    ])
  })

  test('reports the search input as typed and confirmed', async () => {
    const seen: string[] = []
    const app = await bootWith({
      'pages/search/search': {
        onNavigationBarSearchInputChanged(e: { text: string }) {
          seen.push(`changed ${e.text}`)
        },
        onNavigationBarSearchInputConfirmed(e: { text: string }) {
          seen.push(`confirmed ${e.text}`)
        },
        render: () => h('p', '搜索'),
      },
    })
    const entry = await openPage(app, '/pages/search/search')
    const input = frameOf(entry).querySelector<HTMLInputElement>('input[placeholder="请输入商品名称"]')!
    // Assigning the value fires no event by itself, so the input event is dispatched by hand, and
    // Enter then confirms the same text.
    input.value = '普洱'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await app.settle()
    expect(seen).toEqual(['changed 普洱', 'confirmed 普洱'])
  })

  test('pull-down refresh calls the page, which ends it even from under another page; without the hook it ends at once', async () => {
    let pulled = 0
    const app = await bootWith({
      'pages/product/list': {
        onPullDownRefresh() {
          pulled++
        },
        render: () => h('p', '列表'),
      },
      'pages/search/searchlist': { render: () => h('p', '结果') },
      'pages/order/comment': { render: () => h('p', '评价') },
    })
    const entry = await openPage(app, '/pages/product/list')
    expect(frameOf(entry).querySelector('.van-pull-refresh')).not.toBeNull()
    startPullDownRefresh()
    // Nothing is awaited between the start and this check, so the hook has to run synchronously,
    // and the refresh stays on until the page stops it.
    expect([pulled, entry.refreshing]).toEqual([1, true])
    // the page's reply arrives after the member has opened another page
    await app.open('/pages/nowhere/x')
    // The stop call names no page and the list is no longer on top, yet the list's entry must
    // leave its refreshing state, or its spinner would still be turning when the member returns.
    stopPullDownRefresh()
    expect(entry.refreshing).toBe(false)
    const bare = await openPage(app, '/pages/search/searchlist')
    startPullDownRefresh()
    // This page has no pull-down hook, so nothing would ever call stop; the flag must already be
    // down when the start call returns.
    expect(bare.refreshing).toBe(false)
    const plain = await openPage(app, '/pages/order/comment')
    expect(frameOf(plain).querySelector('.van-pull-refresh')).toBeNull()
  })

  test('custom navigation draws no title bar; a page below the top stays mounted but hidden', async () => {
    const app = await bootWith({ 'pages/search/searchlist': { render: () => h('p', '结果') } })
    const results = await openPage(app, '/pages/search/searchlist')
    expect(frameOf(results).querySelector('.rt-titlebar')).toBeNull()
    // The element is kept from before the navigation, so the checks below prove that this same
    // node survives and is hidden by its display style, not removed and drawn anew.
    const first = frameOf(results)
    await app.open('/pages/nowhere/x')
    expect(first.isConnected).toBe(true)
    expect(first.style.display).toBe('none')
  })
})
