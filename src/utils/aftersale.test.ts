/*
 * Covers the after-sale helpers: totals and request lines built from ticked goods, the shipped
 * check on an order status, the photo list, the spec text, and the fields added to a record for
 * the client. The last group also sends such a record through JSON and back, as the list does when
 * it hands one over.
 */
import { describe, expect, test } from 'vitest'
import { isShipped, photoKeys, readScrapView, scrapGoodsInfo, specText, tickedTotals, withClientFields, type OfferedLine, type ScrapOrder } from './aftersale'

/**
 * The three ids derive from one number, so id 1 gives product 11 and spec 101, and a mixed-up
 * field shows in the request test.
 */
const line = (price: string | number, num: number | string, check = true, id = 1): OfferedLine => ({
  order_goods_id: id,
  product_id: 10 + id,
  product_spec_id: 100 + id,
  product_num: num,
  product_price: price,
  product_img: '',
  product_name: '',
  product_spec_info: '',
  code: 0,
  check,
})

describe('ticked totals', () => {
  // Prices and counts may be numbers or numeric text. In the first case 10.5 × 2 + 3 × 1 = 24.00,
  // so 2400 cents; in the fourth the unticked 99.90 adds neither pieces nor money, leaving 1.05 ×
  // 2 = 210 cents.
  test.each([
    { lines: [line('10.5', 2), line('3', 1)], num: 3, cents: 2400 },
    // float products would be 59.699999999999996 and 0.30000000000000004
    { lines: [line('19.9', 3)], num: 3, cents: 5970 },
    { lines: [line(0.1, 1), line(0.2, '1')], num: 2, cents: 30 },
    { lines: [line('99.90', 1, false), line('1.05', 2)], num: 2, cents: 210 },
    { lines: [], num: 0, cents: 0 },
  ])('$num pieces, $cents cents', ({ lines, num, cents }) => {
    expect(tickedTotals(lines)).toMatchObject({ num, cents })
  })

  test("only ticked lines go into the request, in the shop's field names", () => {
    // The price goes out as the text it came in, not as a number or in cents.
    expect(scrapGoodsInfo([line('10.5', 2, true, 1), line('3', 1, false, 2)])).toEqual([{ id: 1, good_id: 11, good_base_id: 101, num: 2, price: '10.5' }])
  })
})

// Statuses 4 to 6 count as shipped, as numbers or numeric text, even '6.0'; an empty text and null
// do not.
test.each([
  [4, true],
  ['5', true],
  [6, true],
  ['6.0', true],
  [3, false],
  [7, false],
  [2, false],
  ['', false],
  [null, false],
])('order status %j shipped: %s', (status, shipped) => {
  expect(isShipped(status)).toBe(shipped)
})

// Text that is not JSON, or is not a list, gives no keys instead of an error, and entries that are
// not non-empty strings are dropped singly.
test.each([
  ['["after/a.png","after/b.png"]', ['after/a.png', 'after/b.png']],
  ['[]', []],
  ['', []],
  ['{"a":1}', []],
  ['[1,"after/c.jpg",""]', ['after/c.jpg']],
])('photo keys of %j', (img, keys) => {
  expect(photoKeys(img)).toEqual(keys)
})

test('the spec reads group and name, or "默认规格"', () => {
  expect(specText({ thumbnail: '', parent_name: '颜色', spec_names: '红色' })).toBe('颜色：红色')
  expect(specText({ thumbnail: '', parent_name: '颜色', spec_names: '' })).toBe('默认规格')
})

describe('records', () => {
  const record = (over: Partial<ScrapOrder> = {}): ScrapOrder => ({
    id: 7,
    status: 1,
    scrap_number: 'SH1',
    order_number: '2026',
    pay_number: 'P',
    c_time: '2026-12-01 10:00:00',
    price: '24.00',
    remark: 'x',
    img: '["after/a.png"]',
    goods_info: [],
    track_number: '',
    track_name: '',
    track_code: '',
    ...over,
  })

  // A waybill is asked for only when all three hold: status 1 (number or text), a shipped order,
  // and no waybill number yet. Each later row breaks one of them.
  test.each([
    { status: 1, shipped: true, track: '', asks: true },
    { status: '1', shipped: true, track: '', asks: true },
    { status: 1, shipped: false, track: '', asks: false },
    { status: 1, shipped: true, track: 'SF1', asks: false },
    { status: 0, shipped: true, track: '', asks: false },
    { status: 3, shipped: true, track: '', asks: false },
  ])('status $status, shipped $shipped, waybill "$track": asks for a waybill: $asks', ({ status, shipped, track, asks }) => {
    expect(withClientFields(record({ status, track_number: track }), shipped)).toMatchObject({ orderStatus: asks, missNumber: asks, imgArr: ['after/a.png'] })
  })

  // Cut-off JSON, a non-numeric id and a missing value all give null, so a caller has one case to
  // handle.
  test("the list's hand-over reads back with its client fields; anything else is refused", () => {
    const view = withClientFields(record(), true)
    expect(readScrapView(JSON.stringify(view))).toEqual(view)
    expect(readScrapView('{"id":7')).toBeNull()
    expect(readScrapView(JSON.stringify({ ...view, id: 'x' }))).toBeNull()
    expect(readScrapView(undefined)).toBeNull()
  })
})
