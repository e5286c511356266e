import { describe, expect, test } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { boot } from '../../tests/harness'
import { navigateTo, setNavigationBarButton, setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh } from '.'
import { state } from './router'
import type { PageEntry } from './router'
import { findRoute, windowOf } from '../pages'

/** Opens a route and swaps a page of the test's own into its frame. */
async function openWith(app: Awaited<ReturnType<typeof boot>>, route: string, page: object): Promise<PageEntry> {
  await navigateTo(route)
  const entry = state.stack[state.stack.length - 1]
  // an unbuilt route stands as the error page: give the frame the route's own settings back
  const record = findRoute(route)!
  Object.assign(entry, { record, route: record.path, title: windowOf(record).title, buttons: (record.style.buttons ?? []).map((b) => ({ ...b })) })
  entry.vm = null
  entry.component = markRaw(defineComponent(page))
  await app.settle()
  return entry
}

const frameOf = (entry: PageEntry) => document.querySelector<HTMLElement>(`.rt-page[data-route="${entry.route}"]`)!

describe('page frame', () => {
  test('draws the title bar from the route, with run-time title, button text and red dot', async () => {
    const app = await boot()
    const taps: number[] = []
    const entry = await openWith(app, '/pages/wallet/walletdetail', {
      onNavigationBarButtonTap(e: { index: number }) { taps.push(e.index) },
      render: () => h('p', '余额'),
    })
    expect(entry.route).toBe('pages/wallet/walletdetail')
    setNavigationBarTitle('积分')
    setNavigationBarButton(0, { text: '记录', redDot: true })
    await app.settle()
    const frame = frameOf(entry)
    expect(frame.querySelector('.rt-titlebar__title')?.textContent).toBe('积分')
    await app.tap('记录', frame)
    expect(taps).toEqual([0])
    expect(frame.querySelector('.rt-titlebar__dot')).not.toBeNull()
  })

  test('reports the search input as typed and confirmed', async () => {
    const app = await boot()
    const seen: string[] = []
    const entry = await openWith(app, '/pages/search/search', {
      onNavigationBarSearchInputChanged(e: { text: string }) { seen.push(`changed ${e.text}`) },
      onNavigationBarSearchInputConfirmed(e: { text: string }) { seen.push(`confirmed ${e.text}`) },
      render: () => h('p', '搜索'),
    })
    const input = frameOf(entry).querySelector<HTMLInputElement>('input[placeholder="请输入商品名称"]')!
    input.value = '普洱'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await app.settle()
    expect(seen).toEqual(['changed 普洱', 'confirmed 普洱'])
  })

  test('pull-down refresh calls the page, which ends it even from under another page; without the hook it ends at once', async () => {
    const app = await boot()
    let pulled = 0
    const entry = await openWith(app, '/pages/product/list', {
      onPullDownRefresh() { pulled++ },
      render: () => h('p', '列表'),
    })
    expect(frameOf(entry).querySelector('.van-pull-refresh')).not.toBeNull()
    startPullDownRefresh()
    expect([pulled, entry.refreshing]).toEqual([1, true])
    // the page's reply arrives after the member has opened another page
    await navigateTo('/pages/nowhere/x')
    stopPullDownRefresh()
    expect(entry.refreshing).toBe(false)
    const bare = await openWith(app, '/pages/search/searchlist', { render: () => h('p', '结果') })
    startPullDownRefresh()
    expect(bare.refreshing).toBe(false)
    const plain = await openWith(app, '/pages/order/comment', { render: () => h('p', '评价') })
    expect(frameOf(plain).querySelector('.van-pull-refresh')).toBeNull()
  })

  test('custom navigation draws no title bar; a page below the top stays mounted but hidden', async () => {
    const app = await boot()
    const results = await openWith(app, '/pages/search/searchlist', { render: () => h('p', '结果') })
    expect(frameOf(results).querySelector('.rt-titlebar')).toBeNull()
    const first = frameOf(results)
    await navigateTo('/pages/nowhere/x')
    await app.settle()
    expect(first.isConnected).toBe(true)
    expect(first.style.display).toBe('none')
  })
})
