/*
 * Runs hand-written shop rows through the spec model and checks the exact values that come out.
 * `row` and `ctx` build the input, `buildSpecModel` turns it into a model, and the tests pass that
 * model's values on to `chooseSpec`, `markSpecValue` and `buildCheckData`, ending at the order
 * line. Countdown and gift points are checked apart from the model. `threeRows`, `address` and the
 * models built at the top of a `describe` block are shared between tests, so a test must not
 * change them.
 */
import { describe, expect, test } from 'vitest'
import { shopDate } from '../../tests/clock'
import {
  buildCheckData,
  buildSpecModel,
  calculatePrice,
  freightCopy,
  giftPoints,
  hasMark,
  lineWithFreight,
  promotionSeconds,
  rebateRatio,
  type AddressData,
  type SpecContext,
  type SpecInfo,
} from './spec'
import { chooseSpec, markSpecValue } from './spec-choice'

/**
 * The overrides are spread last and win over the defaults. The defaults describe an unpromoted
 * row, with prices, stock and weight as texts with trailing zeros, so a test can tell a value kept
 * as sent from one read as a number.
 */
function row(over: Partial<SpecInfo> = {}): SpecInfo {
  return {
    id: 301,
    spec_name: '规格',
    spec_value_name: '500g',
    kg: '0.50',
    thumbnail: 'goods/a.jpg',
    inventory: '7',
    vip_price: '9.90',
    hy_price: '12.50',
    retail_price: '15.00',
    salt: '120',
    promotion_type_id: 1,
    promotion_name: '',
    end_time: '',
    ...over,
  }
}

const address: AddressData = { id: 9, contact: '张三', phone: '13900001111', area: '四川省成都市武侯区', address: '科华北路 1 号', default: 1 }

/**
 * Overrides replace whole top-level fields: a test that passes `goods` must supply all its fields,
 * or spread `ctx().goods` first. No `mode` and no `isVip` are set, so the default is ordinary
 * goods for a non-VIP member.
 */
function ctx(over: Partial<SpecContext> = {}): SpecContext {
  return {
    goodsId: '42',
    goods: { category_id: 8, product_name: '高原盐藻 & 100% 纯', product_type_id: 2 },
    addressData: address,
    transportInfo: { stock: 1, price: 0, template_name: '' },
    ...over,
  }
}

/**
 * Rows 1 and 3 share a spec name with row 2 between them, so grouping has to gather rows that are
 * not neighbours. Prices mix texts and numbers, one stock is unreadable, and only row 3 has a
 * promotion.
 */
const threeRows = [
  row({ id: 1, spec_name: '口味', spec_value_name: '原味', hy_price: '12.5', retail_price: '20' }),
  row({ id: 2, spec_name: '包装', spec_value_name: '礼盒', hy_price: 10, retail_price: '18.00', inventory: 3 }),
  row({
    id: 3,
    spec_name: '口味',
    spec_value_name: '辣味',
    hy_price: '15',
    retail_price: '20',
    inventory: 'x',
    promotion_type_id: '2',
    promotion_name: '限时秒杀',
    end_time: '2030-01-01 00:00:00',
  }),
]

describe('price texts', () => {
  // Prices compare as numbers, so 10 and "10.00" collapse into one price instead of a range. An
  // unreadable price is skipped while another can be read; "--" appears only when none can, and an
  // empty list gives an empty text.
  test.each([
    [['12.5', '10', '15'], '10-15'],
    [['10', 10, '10.00'], '10'],
    [['0.1', '0.2'], '0.1-0.2'],
    [['12.50'], '12.5'],
    [[], ''],
    [['abc', '8'], '8'],
    [['abc', {}], '--'],
  ])('member prices %j read %j', (prices, text) => {
    // The retail price is fixed at 30, so a bad member price must leave the retail text alone.
    const values = prices.map((p) => ({ currentprice: p as string, realprice: 30 }))
    expect(calculatePrice(values)).toEqual({ currentprice: text, realprice: prices.length ? '30' : '' })
  })

  test('the retail range is worked out on its own', () => {
    expect(
      calculatePrice([
        { currentprice: 5, realprice: '9.9' },
        { currentprice: 5, realprice: '19.90' },
      ]),
    ).toEqual({
      currentprice: '5',
      realprice: '9.9-19.9',
    })
  })
})

describe('several spec rows', () => {
  const model = buildSpecModel(threeRows, ctx())

  test('groups rows by spec name in order of first appearance', () => {
    expect(model.specList.map((g) => [g.id, g.name])).toEqual([
      [1, '口味'],
      [2, '包装'],
    ])
    // A value's `id` is its position counted from 0, while `pid` points to a group `id` counted
    // from 1. The third row therefore goes back to group 1.
    expect(model.specChildList.map((v) => [v.id, v.pid, v.name])).toEqual([
      [0, 1, '原味'],
      [1, 2, '礼盒'],
      [2, 1, '辣味'],
    ])
    // A group carries the fields of its first row: 12.5 comes from row 1, not the 15 of row 3.
    expect(model.specList[0]).toMatchObject({ hy_price: '12.5', thumbnail: 'goods/a.jpg', kg: '0.50' })
  })

  test('gives each value its row, the member price as a number and promotion fields only for type 2', () => {
    const [plain, , promoted] = model.specChildList
    // `salt` is 0 although the row says "120", because points count only in points mode. The
    // member price and stock become numbers, while the retail price and weight stay as sent.
    expect(plain).toEqual({
      id: 0,
      pid: 1,
      specid: 1,
      goodsid: 1,
      spec_name: '口味',
      kg: '0.50',
      name: '原味',
      minurl: 'goods/a.jpg',
      currentprice: 12.5,
      currentStyle: 'priceOther',
      relprice: '20',
      inventory: 7,
      Promotion: 1,
      salt: 0,
      selected: false,
    })
    expect(promoted).toMatchObject({ isActive: true, endTime: '2030-01-01 00:00:00', activeName: '限时秒杀' })
  })

  test.each([['1'], [1], [3], ['']])('promotion type %j carries no promotion', (type) => {
    // The second row is needed: a single row leaves `specChildList` empty. The end time is filled
    // in to show that it does not make a promotion without type 2.
    const value = buildSpecModel([row({ promotion_type_id: type, end_time: '2030-01-01 00:00:00' }), row()], ctx()).specChildList[0]!
    expect(value.isActive).toBeUndefined()
    expect(chooseSpec(value, { style: 'priceOther', currentprice: '', realprice: '' }, ctx()).promotion).toBeNull()
  })

  test('prices the box as a range, sums the stock and chooses nothing', () => {
    expect(model.goodsprice).toEqual({ style: 'priceOther', currentprice: '10-15', realprice: '18-20' })
    // The lowest member price, not the 12.5 of the first row.
    expect(model.currentPrice).toBe(10)
    expect(model.currentStyle).toBe('priceOther')
    expect(model.inventory).toBe(10) // 7 + 3 + an unreadable stock as 0
    expect(model.single).toBeNull()
  })

  test('ordinary goods use the member price whatever the VIP flag', () => {
    // The rows' VIP price is 9.90, so a VIP price leaking into ordinary goods would show here.
    expect(buildSpecModel(threeRows, ctx({ isVip: true })).specChildList[0]!.currentprice).toBe(12.5)
  })
})

describe('choosing a value', () => {
  const model = buildSpecModel(threeRows, ctx())

  test('sets the panel texts, the price box and the line of that value', () => {
    // The second value turns the range "10-15" into its own "10". Its weight "0.50" is read as a
    // number and shown as "0.5Kg".
    const pick = chooseSpec(model.specChildList[1]!, model.goodsprice, ctx())
    expect(pick).toMatchObject({
      currentSpec: '礼盒',
      currentKg: '0.5Kg',
      currentPrice: 10,
      currentStyle: 'priceOther',
      currentInventory: 3,
      currentMinurl: 'goods/a.jpg',
      goodsprice: { style: 'priceOther', currentprice: '10', realprice: '18' },
      isSelect: true,
      selectSpecid: 2,
      promotion: null,
    })
    // The line keeps the retail price as sent, "18.00", while the price box above shows "18".
    expect(pick.checkedData).toMatchObject({ specId: 2, specValue: '礼盒', goodsprice: 10, goodsrelprice: '18.00', goodsNum: 1 })
  })

  test('a promoted value hands its promotion over for the countdown', () => {
    expect(chooseSpec(model.specChildList[2]!, model.goodsprice, ctx()).promotion).toEqual({
      activeName: '限时秒杀',
      endTime: '2030-01-01 00:00:00',
    })
  })

  test('marks the tapped value, unmarks the rest of its group and keeps other groups', () => {
    // Values 0 and 2 share a group and value 1 has its own. Tapping 0, 1, then 2 leaves 1 and 2
    // marked, because the last tap clears only value 0.
    let list = markSpecValue(model.specChildList, 0)
    list = markSpecValue(list, 1)
    expect(list.map((v) => v.selected)).toEqual([true, true, false])
    list = markSpecValue(list, 2)
    expect(list.map((v) => v.selected)).toEqual([false, true, true])
    // Marking returns copies, so the shared model must still have nothing marked.
    expect(model.specChildList.every((v) => !v.selected)).toBe(true)
    // A position outside the list changes no mark.
    expect(markSpecValue(list, 9)).toEqual(list)
  })

  test('the line holds the value tapped last, whatever the other group still marks', () => {
    const first = chooseSpec(model.specChildList[0]!, model.goodsprice, ctx())
    // The second choice receives the price box left by the first, yet its line is built from the
    // tapped value and the context alone.
    const last = chooseSpec(model.specChildList[1]!, first.goodsprice, ctx())
    expect(last.checkedData.specId).toBe(2)
  })
})

describe('the order line', () => {
  test('has exactly the line fields, in order, from goods, spec, freight and address', () => {
    const value = buildSpecModel(threeRows, ctx()).specChildList[2]!
    const line = buildCheckData(value, ctx({ transportInfo: { stock: 0, price: 8, template_name: '川渝包邮' }, goodsNum: 3 }))
    // Comparing entries as an array checks the field order too, which comparing objects would not.
    // A new line field has to be added here in its place.
    expect(Object.entries(line)).toEqual([
      ['goodsId', '42'],
      ['product_category_id', 8],
      ['specId', 3],
      ['specName', '口味'],
      ['specValue', '辣味'],
      ['kg', '0.50'],
      ['goodsName', '高原盐藻 & 100% 纯'],
      ['goodsImg', 'goods/a.jpg'],
      ['goodsprice', 15],
      ['goodsrelprice', '20'],
      ['goodsNum', 3],
      ['goodsType', 2],
      ['goodsStyle', 'priceOther'],
      ['Promotion', '2'],
      ['transportStock', 0],
      ['transportPrice', 8],
      ['transportName', '川渝包邮'],
      ['addressData', address],
      ['pay_token', 0],
    ])
  })

  test('survives the JSON text of the route query unchanged', () => {
    // The goods name holds "&" and "%", characters that would break a query if they were not
    // encoded.
    const line = buildSpecModel([row()], ctx()).single!.checkedData
    expect(JSON.parse(decodeURIComponent(encodeURIComponent(JSON.stringify(line))))).toEqual(line)
  })

  test('takes a freight answer into the page copy as a number and into the line as sent', () => {
    const answer = { selling_area: '1', freight_price: '8.50', freight_name: '默认模板' }
    // The same answer is kept in two forms: "8.50" becomes 8.5 in the page copy but stays a text
    // in the line.
    expect(freightCopy(answer)).toEqual({ stock: 1, price: 8.5, template_name: '默认模板' })
    const line = lineWithFreight(buildSpecModel([row()], ctx()).single!.checkedData, answer)
    expect(line).toMatchObject({ transportStock: '1', transportPrice: '8.50', transportName: '默认模板' })
    // Equal key lists mean that the freight answer only replaces fields the line already has,
    // without adding or moving one.
    expect(Object.keys(line)).toEqual(Object.keys(buildSpecModel([row()], ctx()).single!.checkedData))
  })
})

describe('a single spec row', () => {
  test('is chosen at once with its line, its stock and the plain price box', () => {
    const model = buildSpecModel([row()], ctx())
    // One row leaves both lists empty, so there is no value to tap; the choice and its line are in
    // `single` instead.
    expect(model.specChildList).toEqual([])
    expect(model.specList).toEqual([])
    expect(model.goodsprice).toEqual({ style: 'priceOther', currentprice: '12.5', realprice: '15' })
    expect(model.inventory).toBe(7)
    expect(model.single).toMatchObject({ isSelect: true, selectSpecid: 301, promotion: null })
    expect(model.single!.checkedData).toMatchObject({ specId: 301, goodsprice: 12.5, goodsStyle: 'priceOther', pay_token: 0 })
  })

  // The long price has more digits than a number can hold exactly, so it must be shortened as
  // text. For 1e21 plain conversion to text would give "1e+21", not the digits expected here.
  test.each([
    ['123456789012345678901.50', '123456789012345678901.5'],
    [1e21, '1000000000000000000000'],
    ['abc', '--'],
    [null, '--'],
  ])('a retail price of %j reads %j in the price box', (retail, text) => {
    expect(buildSpecModel([row({ retail_price: retail as string })], ctx()).goodsprice.realprice).toBe(text)
  })

  test('with a timed promotion hands it over for the countdown', () => {
    // The end time is long past and the promotion is still handed over: whether it has ended is
    // for the countdown to tell.
    const single = buildSpecModel([row({ promotion_type_id: 2, promotion_name: '秒杀', end_time: '2020-01-01 00:00:00' })], ctx()).single!
    expect(single.promotion).toEqual({ activeName: '秒杀', endTime: '2020-01-01 00:00:00' })
  })
})

test('a goods without spec rows has nothing to choose', () => {
  const model = buildSpecModel([], ctx())
  expect(model).toMatchObject({ specList: [], specChildList: [], inventory: 0, currentPrice: 0, single: null })
  expect(model.goodsprice).toEqual({ style: 'priceOther', currentprice: '', realprice: '' })
})

describe('points goods', () => {
  // Points mode is set before the overrides, so a test can add goods or the VIP flag and stay in
  // points mode.
  const points = (over: Partial<SpecContext> = {}): SpecContext => ctx({ mode: 'points', ...over })
  const pointRows = [
    row({ id: 1, spec_value_name: '小袋', hy_price: '39.90', vip_price: '35', salt: '200' }),
    row({ id: 2, spec_value_name: '大袋', hy_price: '59.9', vip_price: '50', salt: 300.5 }),
  ]

  test.each([
    [3, 'priceHyt'],
    ['4', 'pricePoint'],
    [2, 'priceOther'],
  ])('product type %j prices in the style %j', (type, style) => {
    // `ctx` would otherwise replace the goods whole, so the default goods are spread first and
    // only the type changes.
    const single = buildSpecModel([row()], points({ goods: { ...ctx().goods, product_type_id: type } }))
    expect(single.goodsprice.style).toBe(style)
    expect(single.single!.checkedData.goodsStyle).toBe(style)
  })

  test.each([
    [false, 39.9],
    [true, 35],
  ])('VIP %s pays %d', (isVip, price) => {
    // Unlike ordinary goods, points goods follow the VIP flag: 35 for a VIP member, 39.9 for
    // others.
    expect(buildSpecModel(pointRows, points({ isVip })).specChildList[0]!.currentprice).toBe(price)
  })

  test('several rows show the first spec price and points until a value is chosen', () => {
    const model = buildSpecModel(pointRows, points())
    // No range here: the box shows 39.9 from the first row, not "39.9-59.9", and its style stays
    // empty while several rows are open to choice.
    expect(model.goodsprice).toEqual({ style: '', currentprice: '39.9', realprice: '15', salt: 200 })
    expect(model.currentPrice).toBe(39.9)
    expect(model.currentSalt).toBe(200)
    expect(model.currentStyle).toBe('')
  })

  test('the chosen value sets the points and puts them into the line as pay_token', () => {
    const model = buildSpecModel(pointRows, points())
    const pick = chooseSpec(model.specChildList[1]!, model.goodsprice, points())
    expect(pick.currentSalt).toBe(300.5)
    // The style is still empty because `chooseSpec` copies the earlier box and replaces only its
    // prices and points. The line takes its own style, as the next check shows.
    expect(pick.goodsprice).toEqual({ style: '', currentprice: '59.9', realprice: '15', salt: 300.5 })
    expect(pick.checkedData).toMatchObject({ goodsprice: 59.9, pay_token: 300.5, goodsStyle: 'priceOther' })
  })

  test('a single row puts its points into the line', () => {
    const model = buildSpecModel([row({ salt: '120' })], points())
    expect(model.goodsprice.salt).toBe(120)
    expect(model.single!.checkedData.pay_token).toBe(120)
  })
})

describe('promotion countdown', () => {
  // The month counts from 0, so 4 is May.
  const now = shopDate(2024, 4, 1, 10, 0, 0).getTime()

  test.each([
    ['2024-05-02 11:01:01', 90061],
    ['2024-05-01 09:59:59', -1],
  ])('from 10:00 on 1 May to %j is %d seconds', (end, seconds) => {
    expect(promotionSeconds(end, now)).toBe(seconds)
  })

  test.each([[''], [undefined], ['2024-05-32 00:00:00']])('an unreadable end %j counts as ended', (end) => {
    // Written as "not above 0" so that NaN passes as well as zero or a negative number; a caller
    // should test for a positive count.
    expect(promotionSeconds(end, now) > 0).toBe(false)
  })
})

describe('gift points', () => {
  // The two rebate entries show that the first one wins, and the entry before them that other
  // slugs are skipped.
  const ratios = [
    { slug: 'complete', ratio: '0.5' },
    { slug: 'rebate', ratio: '0.1' },
    { slug: 'rebate', ratio: '0.9' },
  ]

  // Marks match as whole items, so "15" does not hold "1". Lists may arrive as comma-separated
  // text or as an array, with numbers and texts mixed.
  test.each([
    ['1,5', '1', true],
    ['5', '1', false],
    ['15', '1', false],
    ['10,5', '5', true],
    [['1', 5], '5', true],
    [[2], '1', false],
    [null, '1', false],
    ['', '1', false],
  ])('marks %j hold %j: %s', (ids, mark, held) => {
    expect(hasMark(ids as never, mark)).toBe(held)
  })

  test('take the first rebate ratio, 0 without one', () => {
    // A ratio found comes back as the text sent; only the fallback is the number 0.
    expect(rebateRatio(ratios)).toBe('0.1')
    expect(rebateRatio([{ slug: 'threshold', ratio: '3' }])).toBe(0)
    expect(rebateRatio(null)).toBe(0)
  })

  test.each([
    ['99.9', ratios, 9.99],
    ['12.345', [{ slug: 'rebate', ratio: '1' }], 12.35],
    ['100', [], 0],
    ['100', [{ slug: 'rebate', ratio: 'n/a' }], 0],
  ])('member price %j gives %d points', (price, rows, points) => {
    // The second row, priced at 1, must not count: 99.9 × 0.1 gives 9.99 from the first row alone.
    // Results are rounded to two decimals, as 12.345 to 12.35.
    expect(giftPoints([row({ hy_price: price }), row({ hy_price: '1' })], rows)).toBe(points)
  })

  test('no spec row, no points', () => {
    expect(giftPoints([], ratios)).toBe(0)
  })
})
