import { describe, expect, test } from 'vitest'
import { routes, manifest } from './pages'
import { boot } from '../tests/harness'

// the two goods pages send a visitor without a goods to the error page on purpose
const query: Record<string, string> = { 'pages/product/product': '?goodsid=2', 'pages/product/Integraldetail': '?goodsid=501' }

// the same pattern the app loads its pages with
const pageFiles = Object.keys(import.meta.glob('./pages/**/*.vue'))

describe('every route', () => {
  test('has its own page file', () => {
    const missing = routes.map((r) => r.path).filter((p) => !pageFiles.includes(`./${p}.vue`))
    expect(missing).toEqual([])
  })

  test.each(routes.filter((r) => r.path !== manifest.errorPage).map((r) => r.path))('%s opens its own page, not the error page', async (path) => {
    const app = await boot({ url: path + (query[path] ?? ''), member: 'linxiaoyu' })
    expect(app.stack()[0]).toBe(path)
    expect(app.stack()).not.toContain(manifest.errorPage)
  })
})
