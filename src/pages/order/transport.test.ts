/*
 * Opens the tracking page on an order of status 4 and checks that the order's detail and its
 * transport reply together fill the steps, courier, address and title, and that a refused
 * transport reply leaves steps and title empty.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { boot } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { top } from '@/runtime/router'

beforeEach(() => {
  vi.useFakeTimers()
})

async function openTracking(shop = createShop()) {
  const order = shop.db.orders.find((o) => o.status === 4)!
  const app = await boot({ member: 'linxiaoyu', shop, url: `pages/order/transport?orderid=${order.order_id}` })
  await app.settle()
  return { app, order }
}

test('shows the newest delivery step first and active, the courier and the order, and titles the page', async () => {
  const { app, order } = await openTracking()
  const track = order.track!
  const steps = [...app.frame().querySelectorAll('.van-step')]
  // The seed lists the steps oldest first. reverse() works in place, so without the spread it
  // would turn round the shop's own row.
  expect(steps.map((s) => s.querySelector('.track__step')!.textContent)).toEqual([...track.track_info].reverse().map((e) => e.context))
  expect(steps[0]!.classList.contains('van-step--process')).toBe(true)
  expect(app.text()).toContain(`${track.track_name}：${track.track_number}`)
  expect(app.text()).toContain(`单号：${order.order_id}`)
  expect(app.text()).toContain(`地址：${order.receive_address}`)
  expect(top()!.title).toBe(track.track_state)
  // both requests left at once
  expect(app.journal.filter((j) => j.path.startsWith('/api/order/')).map((j) => j.path.split('/')[3])).toEqual(['order_detail', 'transport'])
})

test('a refused tracking reply leaves the steps empty and the title blank', async () => {
  const shop = createShop()
  // Fails the transport path alone and is set before the page boots, as both requests leave on
  // opening.
  shop.faults.set('/api/order/transport/', 'code500')
  const { app } = await openTracking(shop)
  expect(app.frame().querySelectorAll('.van-step')).toHaveLength(0)
  expect(top()!.title).toBe('')
})
