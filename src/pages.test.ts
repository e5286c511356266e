/*
 * Holds the static route table to what the app relies on: its size and entry page, which routes
 * carry which marks, and how titles and colours come out once `windowOf` has combined a route with
 * `windowDefaults`. Routes are looked up by exact path or filtered by a predicate. The lists are
 * written out in full, so changing a mark in `pages.ts` means changing the list here as well.
 */
import { describe, expect, test } from 'vitest'
import { manifest, routes, tabBar, windowDefaults } from './pages'
import { windowOf } from './runtime/config'

const findRoute = (path: string) => routes.find((r) => r.path === path)

/**
 * The predicate may return an optional flag as it is: a route that leaves it undefined is filtered
 * out.
 */
const paths = (pred: (r: (typeof routes)[number]) => unknown) => routes.filter(pred).map((r) => r.path)

describe('route table', () => {
  test('holds 74 distinct routes with the entry page first', () => {
    expect(routes).toHaveLength(74)
    // `findRoute` stops at the first match, so a path entered twice would hide its second record;
    // the set's size shows it, as 74 records with one repeat give 73.
    expect(new Set(routes.map((r) => r.path)).size).toBe(74)
    expect(routes[0].path).toBe('pages/index/index')
  })

  test.each(['pages/money/money', 'pages/search/search', 'pages/search/searchlist'])('%s sets no title and shows "Corvane"', (path) => {
    const route = findRoute(path)!
    expect(route.style.title).toBeUndefined()
    expect(windowOf(route, windowDefaults).title).toBe('Corvane')
  })

  // An empty string counts as a title the route has set; a fallback with `||` would turn it into
  // "Corvane".
  test('an empty title stays empty', () => {
    expect(windowOf(findRoute('pages/public/login')!, windowDefaults).title).toBe('')
  })

  test.each([
    [
      'pull-down refresh',
      (r: (typeof routes)[number]) => r.style.pullDownRefresh,
      ['pages/index/index', 'pages/product/product', 'pages/category/category', 'pages/product/list', 'pages/search/searchlist', 'pages/market/Activs'],
    ],
    [
      'custom navigation',
      (r: (typeof routes)[number]) => r.style.customNavigation,
      [
        'pages/public/login',
        'pages/search/searchlist',
        'pages/public/regist',
        'pages/public/verify',
        'pages/public/registOther',
        'pages/set/crop',
        'pages/market/Activs',
      ],
    ],
    [
      'a transparent title bar',
      (r: (typeof routes)[number]) => r.style.transparentTitle,
      [
        'pages/index/index',
        'pages/product/product',
        'pages/user/user',
        'pages/detail/detail',
        'pages/market/market',
        'pages/order/orderdetail',
        'pages/others/redirect',
      ],
    ],
    [
      'tab and quit marks',
      (r: (typeof routes)[number]) => r.isTabBar && r.isQuit,
      ['pages/index/index', 'pages/cart/cart', 'pages/user/user', 'pages/category/category', 'pages/article/article'],
    ],
  ])('%s on exactly the listed pages', (_, pred, expected) => {
    // Both sides are sorted, so table order does not matter, while a missing page and an extra one
    // both fail.
    expect(paths(pred).sort()).toEqual([...expected].sort())
  })

  test('every icon-only title-bar button is named in Chinese for screen readers', () => {
    // Looks at buttons with a glyph and no text, and collects the path of any whose label has no
    // Chinese character; a missing label counts as empty. On failure the output thus names the
    // pages to mend.
    const unnamed = routes.flatMap((r) => (r.style.buttons ?? []).filter((b) => b.glyph && !b.text && !/\p{Script=Han}/u.test(b.label ?? '')).map(() => r.path))
    expect(unnamed).toEqual([])
  })

  test.each([
    ['pages/order/orderdetail', '#fa436a'],
    ['pages/order/comment', '#f8f6fc'],
  ])('%s has its own title-bar colour %s', (path, colour) => {
    expect(windowOf(findRoute(path)!, windowDefaults).titleBarColor).toBe(colour)
  })

  test('the tab bar lists the five tab pages in order with their colours', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '动态', '购物车', '我的'])
    // A tab whose page is not in the table gives undefined here and fails too, not just one
    // lacking the mark.
    expect(tabBar.list.every((t) => findRoute(t.pagePath)?.isTabBar)).toBe(true)
    expect([tabBar.color, tabBar.selectedColor, tabBar.height, tabBar.fontSize]).toEqual(['#C0C4CC', '#01934a', '50px', '12px'])
  })

  test('the manifest names version 1.10 (110) and the error page', () => {
    expect([manifest.versionName, manifest.versionCode, manifest.errorPage]).toEqual(['1.10', 110, 'pages/404/404'])
    // The error page has to be a route itself: a path missing from the table would give an
    // undefined title.
    expect(findRoute(manifest.errorPage)?.style.title).toBe('商品下架了')
  })
})
