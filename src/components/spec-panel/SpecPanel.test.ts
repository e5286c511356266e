/*
 * Mounts the spec panel on a real model from `buildSpecModel` and checks both directions of its
 * contract: props become texts, grouped values and marks, and taps come back as `select`, `submit`
 * and `close` events. The tests share one model, whose values are drawn group by group and so in
 * another order than the value list.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { SpecPanel } from '.'
import { buildSpecModel, type SpecInfo } from '../../utils/spec'

/**
 * A promoted row differs in three fields; its `promotion_type_id` is the text '2' while a plain
 * row has the number 1, so both forms pass through the model.
 */
const row = (id: number, spec_name: string, spec_value_name: string, promoted = false): SpecInfo => ({
  id,
  spec_name,
  spec_value_name,
  kg: 0.5,
  thumbnail: `t${id}.png`,
  inventory: 5,
  vip_price: '9',
  hy_price: '10',
  retail_price: '12',
  promotion_type_id: promoted ? '2' : 1,
  promotion_name: promoted ? '限时秒杀' : '',
  end_time: '2030-01-01 00:00:00',
})

// rows A, B, A: the third value sits in group A, at position 2 of the value list
const model = buildSpecModel([row(101, '重量', '250g'), row(102, '包装', '礼盒', true), row(103, '重量', '500g')], {
  goodsId: 1,
  goods: { category_id: 1, product_name: '茶', product_type_id: 2 },
  addressData: { contact: '', phone: '', area: '', address: '', default: 0 },
  transportInfo: { stock: 1, price: 0, template_name: '' },
})

/**
 * Later `props` override the defaults. The panel is attached to the document body, so each test
 * unmounts it to keep it out of the next one.
 */
function panel(props: Record<string, unknown> = {}) {
  return mount(SpecPanel, {
    props: {
      show: true,
      picture: '/oss/t.png',
      price: 10,
      inventory: 5,
      spec: '250g',
      kg: '0.5Kg',
      groups: model.specList,
      values: model.specChildList,
      ...props,
    },
    attachTo: document.body,
  })
}

describe('SpecPanel', () => {
  test('shows the head texts and each group with its own values, a clock on the promoted one', () => {
    const w = panel()
    expect(w.text()).toContain('￥10')
    expect(w.text()).toContain('库存：5件')
    expect(w.text()).toContain('已选：250g')
    expect(w.text()).toContain('重量：0.5Kg')
    const groups = w.findAll('.spec__group').map((g) => [g.get('.spec__group-name').text(), g.findAll('.spec__value').map((v) => v.text())])
    expect(groups).toEqual([
      ['重量', ['250g', '500g']],
      ['包装', ['礼盒']],
    ])
    // Flags follow the drawn order 250g, 500g, 礼盒: the promoted row is second in the input but
    // third here.
    expect(w.findAll('.spec__value').map((v) => v.find('.van-icon-clock-o').exists())).toEqual([false, false, true])
    expect(w.text()).not.toContain('积分')
    w.unmount()
  })

  test('a tapped value is handed back with its position in the whole value list', async () => {
    const w = panel()
    // Drawn index 1 is 500g, yet the event must carry 2, its index in `specChildList`; an index
    // counted within the group would also give 1.
    await w.findAll('.spec__value')[1]!.trigger('click')
    expect(w.emitted('select')).toEqual([[model.specChildList[2], 2]])
    w.unmount()
  })

  test('a marked value shows as chosen', () => {
    // Spreads each value into a new object, so the mark does not leak into the shared model. List
    // index 2 shows up at drawn index 1.
    const values = model.specChildList.map((v, i) => ({ ...v, selected: i === 2 }))
    const w = panel({ values })
    expect(w.findAll('.spec__value').map((v) => v.classes('spec__value--on'))).toEqual([false, true, false])
    w.unmount()
  })

  test.each([
    [true, ['加入购物车', '立即购买'], ['addcar', 'buy']],
    [false, ['立即购买'], ['buy']],
  ])('with cart %s the buttons are %j and hand back their actions', async (cart, labels, actions) => {
    const w = panel({ cart })
    const buttons = w.findAll('.spec__buttons button')
    expect(buttons.map((b) => b.text())).toEqual(labels)
    for (const b of buttons) await b.trigger('click')
    // Each emit is recorded as its own argument array, so two taps give [['addcar'], ['buy']].
    expect(w.emitted('submit')).toEqual(actions.map((a) => [a]))
    w.unmount()
  })

  test('points follow the price when given', () => {
    const w = panel({ salt: 30 })
    expect(w.get('.spec__price').text()).toBe('￥10+30积分')
    w.unmount()
  })

  test('a tap on the mask asks to close; a tap inside does not', async () => {
    const w = panel()
    // The inside tap comes first: `emitted` is undefined until an event fires, and the mask tap
    // must then bring the count to exactly one.
    await w.get('.spec__head').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
