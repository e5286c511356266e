/*
 * Opens the tracking page for a shipped order and checks how it combines two requests, one for the
 * order and one for its delivery steps. The page shows its fields only when both have answered;
 * until then it says it is loading, and if either fails it shows a single failed state. The tests
 * fail or hold one request at a time and count what was sent, so a retry that repeats too much is
 * noticed. The page title comes from the delivery answer.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { boot, hold } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { top } from '@/runtime/router'

beforeEach(() => {
  vi.useFakeTimers()
})

async function openTracking(shop = createShop()) {
  // The first order of status 4 is used, and it must have a track, because the tests read
  // order.track without a check.
  const order = shop.db.orders.find((o) => o.status === 4)!
  const app = await boot({ member: 'linxiaoyu', shop, url: `pages/order/transport?orderid=${order.order_id}` })
  await app.settle()
  return { app, order }
}

test('shows the newest delivery step first and active, the courier and the order, and titles the page', async () => {
  const { app, order } = await openTracking()
  const track = order.track!
  const steps = [...app.frame().querySelectorAll('.van-step')]
  // The shop keeps the steps oldest first and the page shows them reversed. The spread makes a
  // copy, since reverse() works in place and would turn round the list inside the shop's own row.
  expect(steps.map((s) => s.querySelector('.track__step')!.textContent)).toEqual([...track.track_info].reverse().map((e) => e.context))
  expect(steps[0]!.classList.contains('van-step--process')).toBe(true)
  expect(app.text()).toContain(`${track.track_name}：${track.track_number}`)
  expect(app.text()).toContain(`单号：${order.order_id}`)
  expect(app.text()).toContain(`地址：${order.receive_address}`)
  expect(top()!.title).toBe(track.track_state)
  // both requests left at once
  expect(app.journal.filter((j) => j.path.startsWith('/api/order/')).map((j) => j.path.split('/')[3])).toEqual(['order_detail', 'transport'])
})

test.each([
  { path: '/api/order/transport/', kind: 'code500' },
  { path: '/api/order/transport/', kind: 'http500' },
  { path: '/api/order/order_detail/', kind: 'lost' },
  { path: '/api/order/order_detail/', kind: 'malformed' },
] as const)('$path answered with $kind shows a failed state, never empty fields; "重新加载" asks again what failed', async ({ path, kind }) => {
  const shop = createShop()
  shop.faults.set(path, kind)
  const { app, order } = await openTracking(shop)
  expect(app.text()).toContain('物流信息加载失败')
  expect(app.text()).not.toContain('单号：')
  expect(app.text()).not.toContain('地址：')
  // The title depends on the delivery answer alone, so it is known to be empty only when that
  // request is the one that failed.
  if (path === '/api/order/transport/') expect(top()!.title).toBe('')
  shop.faults.clear()
  await app.tap('重新加载')
  // Two requests in total: the failed one and its retry. The answer that did arrive is kept, which
  // the count of one for the other path confirms.
  expect(app.sent(`${path}${order.order_id}`)).toHaveLength(2)
  // the other request had answered: it is not asked again
  const other = path === '/api/order/transport/' ? '/api/order/order_detail/' : '/api/order/transport/'
  expect(app.sent(`${other}${order.order_id}`)).toHaveLength(1)
  expect(app.text()).toContain(`单号：${order.order_id}`)
  expect(top()!.title).toBe(order.track!.track_state)
})

test('while the requests are out the page says it is loading', async () => {
  const shop = createShop()
  // Only the delivery request is held. The order request may answer, yet its number must not show
  // before the second answer is in.
  const release = hold(shop, '/api/order/transport/')
  const { app } = await openTracking(shop)
  expect(app.text()).toContain('加载中...')
  expect(app.text()).not.toContain('单号：')
  release()
  await app.settle()
  expect(app.text()).toContain('单号：')
})

test('an order the shop does not know, or none named, is no empty record', async () => {
  const app = await boot({ member: 'linxiaoyu', url: 'pages/order/transport?orderid=NO-SUCH-ORDER' })
  expect(app.text()).toContain('物流信息加载失败')
  await app.open('/pages/order/transport')
  expect(app.toasts).toContain('订单信息有误')
  // The count stays at one, from the unknown order opened first: without an order id the page
  // sends no delivery request and shows a toast.
  expect(app.journal.filter((j) => j.path.startsWith('/api/order/transport/'))).toHaveLength(1)
  await app.tap('返回')
  // Both pages have the same route, so the failed state of the earlier page is checked by its text
  // as well.
  expect(app.route()).toBe('pages/order/transport')
  expect(app.text()).toContain('物流信息加载失败')
})
