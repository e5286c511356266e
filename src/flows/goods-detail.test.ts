/*
 * Runs the goods-detail flow on a page that overrides its spec mode, address request and freight
 * request, with fake timers and a real page scope given as $page. The address answer is held until
 * the test releases it, so the freight retry can be watched meanwhile. One test follows that
 * answer into the order line; the other closes the scope first and expects no change.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createPageScope } from '../runtime/scope'
import { useAppStore, type UserInfo } from '../store'
import type { Checked } from '../api/request'
import type { Amount } from '../utils/money'
import type { DisplayAddress, FreightInfo, LineAddress, SpecInfo } from '../utils/spec'
import { goodsDetailFlow } from './goods-detail'

const ROW: SpecInfo = {
  id: 501,
  spec_name: '规格',
  spec_value_name: '礼盒',
  kg: 1.2,
  thumbnail: 'p.png',
  inventory: 3,
  vip_price: '80.00',
  hy_price: '100.00',
  retail_price: '120.00',
  salt: '30',
  promotion_type_id: 1,
}
const CHONGQING: DisplayAddress = {
  id: 5,
  user_address_contact: '林晓雨',
  user_address_phone: '13800000000',
  user_address_area: '重庆市 渝中区',
  user_address_address: '解放碑1号',
  user_address_default: 1,
}

let scope: ReturnType<typeof createPageScope>
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  scope = createPageScope()
})
afterEach(() => vi.useRealTimers())

/** A page of the points mall's kind: points prices, its own address and freight requests. */
function pointsPage() {
  let giveAddress!: (a: LineAddress | null) => void
  const kgs: Amount[] = []
  const Page = defineComponent({
    extends: goodsDetailFlow,
    methods: {
      specOptions() {
        return { mode: 'points' as const, isVip: this.userInfo.isVip }
      },
      fetchAddresses() {
        // A null address answers with code 400, which the flow takes as a member without an
        // address, not as a failed read.
        return new Promise<Checked<LineAddress[]>>((r) => (giveAddress = (a) => r({ code: a ? 200 : 400, msg: '', data: a ? [a] : null })))
      },
      async fetchFreight(kg: Amount): Promise<Checked<FreightInfo>> {
        kgs.push(kg)
        return { code: 200, msg: '', data: { selling_area: 1, freight_price: '6.00', freight_name: '同城' } }
      },
    },
    render: () => null,
  })
  const w = mount(Page, { global: { mocks: { $page: scope } } })
  // Wrapped because the resolver is still unassigned here: fetchAddresses sets it when the flow
  // first asks.
  return { vm: w.vm, kgs, giveAddress: (a: LineAddress | null) => giveAddress(a) }
}

test('a page extending the flow prices in points, waits for its own address and charges the freight to it', async () => {
  useAppStore().login({ id: 10001, username: 'linxiaoyu', isVip: true } as UserInfo)
  const { vm, kgs, giveAddress } = pointsPage()
  vm.selectGoodsid = '9'
  vm.goodsdetail.product_type_id = 4
  vm.followMember()
  vm.specInfo = [ROW]
  // A single row is chosen at once, so the line already carries the kg that the freight request
  // sends.
  vm.goodsInfo()
  expect(vm.checkedData).toMatchObject({ goodsprice: 80, goodsStyle: 'pricePoint', pay_token: 30, specId: 501 })

  void vm.getFreight(1)
  // The retry fires at 500 and 1000 ms and finds no address; the next, at 1500, falls within the
  // 500 ms advanced after the answer. As that retry is pending, getAddress starts no freight
  // request itself, hence one kg in the list.
  await vi.advanceTimersByTimeAsync(1200)
  expect(kgs).toEqual([])
  giveAddress(CHONGQING)
  await vi.advanceTimersByTimeAsync(500)
  await nextTick()
  expect(kgs).toEqual([1.2])
  expect(vm.addressArea).toBe('重庆市 渝中区')
  expect(vm.checkedData).toMatchObject({ transportName: '同城', transportPrice: '6.00', addressData: CHONGQING })
  expect(vm.transportInfo).toEqual({ stock: 1, price: 6, template_name: '同城' })
})

test('once the page is closed the freight retry and late answers do nothing', async () => {
  useAppStore().login({ id: 10001, username: 'linxiaoyu', isVip: false } as UserInfo)
  const { vm, kgs, giveAddress } = pointsPage()
  vm.followMember()
  vm.specInfo = [ROW]
  vm.goodsInfo()
  void vm.getFreight(1)
  scope.close()
  // Answered after closing, so getAddress returns before touching addressData and the loading text
  // stays.
  giveAddress(CHONGQING)
  await vi.advanceTimersByTimeAsync(3000)
  expect(kgs).toEqual([])
  expect(vm.addressArea).toBe('加载中...')
})
