/*
 * Drives the points goods list through a booted app. Each test builds its own shop, fixes the list
 * reply or sets a fault on it, opens the page and compares the rendered frame with what was sent.
 * The shop has to be prepared before boot, because the page asks for its list as it opens.
 */
import { describe, expect, test } from 'vitest'
import { answer, boot, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { reachBottom, top } from '@/runtime/router'

const LIST = '/api/index.php'
const footer = (app: BootedApp) => app.frame().querySelector('.load-more')?.textContent?.trim()
const cards = (app: BootedApp) => app.frame().querySelectorAll('.goods').length

async function bottom(app: BootedApp) {
  // The event goes to whichever page is on top, so the list must be the current page when this is
  // called.
  reachBottom(top()!)
  await app.settle()
}

/**
 * Ids start at 900, so the second row, 积分商品1, carries 901, the id expected after the tap.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ product_id: 900 + i, product_name: `积分商品${i}`, image_max_url: `g/${i}.svg`, hy_price: '39.90', salt: '200' }))

describe('points goods list', () => {
  test('titled by cname; every row shows its cash price as received, "+" and its points; a tap opens its points detail', async () => {
    const shop = createShop()
    answer(shop, LIST, { code: 200, msg: '', data: rows(3) })
    const app = await boot({ url: 'pages/product/Integral?cname=%E7%A7%AF%E5%88%86%E4%B8%93%E5%8C%BA', shop })
    expect(top()?.title).toBe('积分专区')
    const first = app.frame().querySelector('.goods')!
    expect(first.querySelector('.goods__prices')!.textContent!.replace(/\s+/g, '')).toBe('￥39.90+200')
    expect(first.querySelector('img')!.getAttribute('src')).toContain('g/0.svg')
    await app.tap('积分商品1')
    expect(top()?.route).toBe('pages/product/Integraldetail')
    expect(top()?.query).toEqual({ goodsid: '901' })
  })

  test.each([
    { n: 10, shown: [10], footers: ['没有更多数据了'] },
    { n: 21, shown: [10, 20, 21, 21], footers: ['上拉显示更多', '上拉显示更多', '没有更多数据了', '没有更多数据了'] },
  ])('$n goods are shown ten at a time', async ({ n, shown, footers }) => {
    const shop = createShop()
    answer(shop, LIST, { code: 200, msg: '', data: rows(n) })
    const app = await boot({ url: 'pages/product/Integral?cname=x', shop })
    for (let i = 0; i < shown.length; i++) {
      // The first pass checks the page as opened; each later pass reaches the bottom once. With 21
      // goods that gives 10, 20, 21, and one more reach leaves 21.
      if (i) await bottom(app)
      expect(cards(app)).toBe(shown[i])
      expect(footer(app)).toBe(footers[i])
    }
  })

  test('a refusal is an empty mall, silently', async () => {
    const shop = createShop()
    answer(shop, LIST, { code: 400, msg: '暂无商品' })
    const app = await boot({ url: 'pages/product/Integral?cname=x', shop })
    expect(app.text()).toContain('暂无商品')
    // Undefined means the footer element is absent, not that its text is empty.
    expect(footer(app)).toBeUndefined()
    expect(app.toasts).toEqual([])
  })

  test.each(['http500', 'code500', 'lost'] as const)('a request that fails (%s) says so, not "暂无商品", and asks again on a tap', async (kind) => {
    const shop = createShop()
    shop.faults.set(LIST, kind)
    const app = await boot({ url: 'pages/product/Integral?cname=x', shop })
    expect(app.text()).not.toContain('暂无商品')
    expect(app.text()).toContain('加载失败')
    // Clearing the fault lets the retry get the shop's own goods, whose first window is ten rows.
    shop.faults.clear()
    await app.tap('重新加载')
    expect(app.sent(LIST).at(-1)?.query).toEqual({ type: 'salt_products' })
    expect(cards(app)).toBe(10)
  })
})
