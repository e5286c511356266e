/*
 * Runs the cart functions from a server row to the totals and the order line. `item` supplies a
 * complete row and a case overrides just the fields it is about; `row` sends that through
 * `toCartRow`, so the totals work on parsed quantities and the copied unit price. The sums come
 * back in cents and are compared as formatted text.
 */
import { describe, expect, test } from 'vitest'
import { formatCents } from './money'
import { cartLine, cartTotals, toCartRow, type CartItem, type CartRow } from './cart'

const item = (over: Partial<CartItem>): CartItem => ({
  cart_id: 1,
  product_id: 4,
  product_base_id: 401,
  spec_name: '规格',
  spec_value_name: '25g×30袋',
  product_name: '每日坚果',
  thumbnail: 'goods/4.svg',
  hy_price: '10.00',
  retail_price: '10.00',
  num: '1',
  inventory: '10',
  product_type_id: 2,
  promotion_type_id: 1,
  category_id: 121,
  ...over,
})
/**
 * `toCartRow` returns every row unticked, so `checked` has to follow the spread; placed before it,
 * the tick would be overwritten with false.
 */
const row = (over: Partial<CartItem>, checked = true): CartRow => ({ ...toCartRow(item(over)), checked })

describe('cartTotals', () => {
  // `count` is rows, not pieces: three pieces at 19.90 make 59.70 against 89.70 retail, a saving
  // of 30 with a count of 1. In the capped case five are stored but three are in stock, so the
  // total is 3 × 2 = 6 and the saving 9 − 6 = 3.
  test.each([
    {
      name: '12.5 × 2 and 3 × 1 against 15 and 5',
      rows: [row({ hy_price: '12.50', retail_price: '15', num: '2' }), row({ hy_price: 3, retail_price: 5 })],
      total: '28',
      saving: '7',
      count: 2,
    },
    { name: '19.9 × 3', rows: [row({ hy_price: '19.90', retail_price: '29.90', num: 3 })], total: '59.7', saving: '30', count: 1 },
    { name: 'unticked rows do not count', rows: [row({ hy_price: 5 }, false), row({ hy_price: 7, retail_price: 7 })], total: '7', saving: '0', count: 1 },
    {
      name: 'a ticked row out of stock does not count',
      rows: [row({ inventory: '0', hy_price: 50 }), row({ hy_price: 7, retail_price: 7 })],
      total: '7',
      saving: '0',
      count: 1,
    },
    {
      name: 'a stored quantity above the stock counts as the stock',
      rows: [row({ num: 5, inventory: 3, hy_price: 2, retail_price: 3 })],
      total: '6',
      saving: '3',
      count: 1,
    },
    { name: 'member price above retail gives a negative saving', rows: [row({ hy_price: 12, retail_price: 10 })], total: '12', saving: '-2', count: 1 },
  ])('$name', ({ rows, total, saving, count }) => {
    const t = cartTotals(rows)
    expect([formatCents(t.total), formatCents(t.discounts), t.count]).toEqual([total, saving, count])
  })

  // A row out of stock passes whether ticked or not, so it cannot hold the group tick back.
  test.each([
    { name: 'every row in stock ticked', rows: [row({}), row({ inventory: 0 }, false)], all: true },
    { name: 'one row in stock unticked', rows: [row({}), row({}, false)], all: false },
    { name: 'only rows out of stock', rows: [row({ inventory: 0 }, false)], all: true },
  ])('group tick: $name', ({ rows, all }) => {
    expect(cartTotals(rows).allChecked).toBe(all)
  })
})

test('a server row gets the page fields and whole numbers', () => {
  // The text "x" parses to NaN, which becomes 0, so an unreadable stock counts as out of stock.
  expect(toCartRow(item({ num: '3', inventory: 'x' }))).toMatchObject({ checked: false, price: '10.00', style: 'priceOther', num: 3, inventory: 0 })
})

test('the order line of a cart row, fields in order, quantity never above the stock', () => {
  const line = cartLine(row({ num: 5, inventory: 3, hy_price: '99.90', retail_price: '129.00' }))
  // Comparing the keys as an array pins their order, which `toMatchObject` below does not look at.
  expect(Object.keys(line)).toEqual([
    'goodsId',
    'specId',
    'specName',
    'specValue',
    'goodsName',
    'goodsImg',
    'goodsprice',
    'goodsrelprice',
    'goodsNum',
    'goodsType',
    'goodsStyle',
    'Promotion',
    'inventory',
    'product_category_id',
    'pay_token',
  ])
  expect(line).toMatchObject({
    goodsId: 4,
    specId: 401,
    goodsprice: '99.90',
    goodsrelprice: '129.00',
    goodsNum: 3,
    inventory: 3,
    goodsType: 2,
    goodsStyle: 'priceOther',
    product_category_id: 121,
    pay_token: 0,
  })
})
