/*
 * Checks where the result page leads after a payment. `paidFrom` builds the screen stack a real
 * payment leaves behind, and each test then leaves by one of the ways out and compares the whole
 * stack.
 */
import { expect, test } from 'vitest'
import { boot } from '../../../tests/harness'
import { navigateTo, redirectTo } from '@/runtime'
import { top } from '@/runtime/router'

/** The result page as the cashier leaves it: the cashier replaced, the screen it came from below. */
async function paidFrom(route: string) {
  const app = await boot({ member: 'linxiaoyu', url: route })
  // The data is an encoded `{}`: the cashier is only needed on the stack, for `redirectTo` to
  // replace it. Settling in between lets it open first.
  await navigateTo('/pages/money/payIntegral?data=%7B%7D')
  await app.settle()
  await redirectTo('/pages/money/paySuccess')
  await app.settle()
  return app
}

test('"查看订单" replaces the result page with the order list on "全部"', async () => {
  const app = await paidFrom('pages/product/product?goodsid=2')
  expect(app.text()).toContain('支付成功')
  await app.tap('查看订单')
  expect(app.stack()).toEqual(['pages/product/product', 'pages/order/order'])
  expect(top()!.query).toMatchObject({ state: '0', from: '2' })
})

test('"返回首页" switches to the home tab and closes the other screens', async () => {
  const app = await paidFrom('pages/product/product?goodsid=2')
  await app.tap('返回首页')
  expect(app.stack()).toEqual(['pages/index/index'])
})

test('the back key goes to the screen below the cashier', async () => {
  const app = await paidFrom('pages/cart/cart')
  await app.back()
  expect(app.stack()).toEqual(['pages/cart/cart'])
})
