/**
 * The goods detail's tap code (a spec choice, the favourite) comes after its first screen: it is
 * not asked before the first picture is in, and a tap made while it is still on its way is
 * answered once it has come. A file of its own: a module is fetched once per file.
 */
import { expect, test, vi } from 'vitest'
import { boot } from '../../../tests/harness'

const fetched = vi.hoisted(() => {
  let open!: () => void
  return { asked: 0, arrived: new Promise<void>((done) => (open = done)), open: () => open() }
})

// the module is held on its way until the test lets it come
vi.mock('@/flows/goods-taps', async (importOriginal) => {
  fetched.asked++
  await fetched.arrived
  return importOriginal()
})

test('the tap code is asked once the first picture is in; a value, the favourite and the cart tapped before it came are answered in turn when it comes', async () => {
  const app = await boot({ url: 'pages/404/404', member: 'linxiaoyu' })
  await app.open('/pages/product/product?goodsid=1')
  await app.settle()
  expect(app.text()).toContain('共3种规格可选')
  expect(fetched.asked).toBe(0)

  app.frame().querySelector('.goods__picture')!.dispatchEvent(new Event('load'))
  await vi.waitFor(() => expect(fetched.asked).toBe(1))

  await app.tap('选择')
  await app.tap('250g 双罐')
  // a second tap on the favourite while the first waits sends nothing more
  app.find('收藏')!.click()
  app.find('收藏')!.click()
  await app.tap('加入购物车')
  await app.settle()
  expect(app.text()).not.toContain('已选：250g 双罐')
  expect(app.sent('/api/index/transport_money')).toHaveLength(0)
  expect(app.sent('/api/user/add_collect')).toHaveLength(0)
  expect(app.sent('/api/cart')).toHaveLength(0)

  fetched.open()
  await vi.waitFor(() => expect(app.toasts).toContain('收藏成功'))
  expect(app.text()).toContain('已选：250g 双罐')
  expect(app.sent('/api/index/transport_money').map((j) => (j.body as Record<string, string>).kg)).toEqual(['0.6'])
  expect(app.sent('/api/user/add_collect')).toHaveLength(1)
  // the cart takes the value chosen before it
  await vi.waitFor(() => expect(app.toasts).toContain('已加入购物车'))
  expect(app.sent('/api/cart').map((j) => j.body)).toEqual([{ user_id: '10001', product_id: '1', category_id: '111', spec_base_id: '102', num: '1' }])
  expect(fetched.asked).toBe(1)
})
