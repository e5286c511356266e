/*
 * Posts forms to the shop's routes in memory and checks the freight answers and the address book
 * rules. The tests share one shop, so rows stored by one stay visible to later ones. The freight
 * cases run from an address record to a delivery flag and a price, and the address cases go from
 * one valid form to variants with a single fault. The last test expects exactly two addresses for
 * member 10002, so an earlier refusal that stored a row would break it.
 */
import { describe, expect, test } from 'vitest'
import { createShop } from '../shop'

const shop = createShop()

async function post(path: string, fields: Record<string, unknown>) {
  // Nested values such as the address record travel as JSON text inside the form; plain String
  // would turn them into "[object Object]".
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]))
  const res = await shop.app.fetch(
    new Request(`http://127.0.0.1/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body }),
  )
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

const chengdu = { id: 1, contact: '林晓雨', phone: '13816725621', area: '四川省 成都市 武侯区', address: '科华北路62号', default: 0 }
const xinjiang = { id: 3, contact: '林建国', phone: '13980012345', area: '新疆维吾尔自治区 乌鲁木齐市 天山区', address: '解放南路159号', default: 0 }
/**
 * It carries no id, so no stored address can match and its province has to come from the area
 * text.
 */
const hongkong = { contact: '某人', phone: '13800000000', area: '香港特别行政区 香港岛 中西区', address: '皇后大道中1号', default: 0 }

describe('freight by address and weight', () => {
  // Price and delivery are independent: an area that is not sold to still gets a price. For
  // Chengdu, 2.1 kg is 1.1 kg past the first, which counts as two started kilograms and lifts 6.00
  // to 10.00.
  test.each([
    // template, area, address, kg, delivered, freight
    [2, 1, chengdu, 1, 1, '6.00'],
    [2, 1, chengdu, 2.1, 1, '10.00'],
    [2, 1, xinjiang, 1.01, 1, '28.00'],
    [1, 1, chengdu, 5, 1, '0.00'],
    [1, 1, xinjiang, 0.3, 1, '10.00'],
    [1, 1, hongkong, 1, 0, '0.00'],
    [1, 2, xinjiang, 1, 0, '10.00'],
  ])('template %i, sale area %i, %o, %f kg', async (transportId, transportArea, address, kg, selling, price) => {
    const r = await post('index/transport_money', { user_id: 10001, addressData: address, transportId, transportArea, kg })
    expect(r.code).toBe(200)
    expect(r.data).toMatchObject({ selling_area: selling, freight_price: price })
  })

  test('order creation is charged once per template over the summed weight', async () => {
    // two pans of 2.1 kg by weight to Xinjiang (20 + 4 × 8), one tea by the free template (10)
    const r = await post('index/transport_money_cart', {
      user_id: 10001,
      addressData: xinjiang,
      product_ids: [
        { id: 1602, num: 2 },
        { id: 101, num: 1 },
      ],
    })
    expect(r.data).toMatchObject({ selling_area: 1, freight_price: '62.00' })
  })

  test('the loading placeholder is no address', async () => {
    const placeholder = { contact: '加载中...', phone: '...', area: '加载中...', address: '...', default: false }
    const r = await post('index/transport_money_cart', { user_id: 10001, addressData: placeholder, product_ids: [{ id: 101, num: 1 }] })
    expect(r.code).not.toBe(200)
  })
})

describe('the address book', () => {
  const good = {
    user_id: 10002,
    province_id: '110000',
    city_id: '110100',
    area_id: '110101',
    area: '北京市 北京市 东城区',
    address: '东直门内大街1号',
    contact: '林小店',
    phone: '13700001111',
    default: 1,
  }

  // Each row spoils one thing in a valid form. District 510104 exists under another city than
  // 110100, and the phone has ten digits where eleven are required.
  test.each([
    ['zero codes', { province_id: 0, city_id: 0, area_id: 0 }, '所在地区有误'],
    ['a district of another city', { area_id: '510104' }, '所在地区有误'],
    ['a malformed phone', { phone: '1370000111' }, '手机号码格式错误'],
    ['a boolean default', { default: 'true' }, '参数格式错误：default'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await post('user/add_address', { ...good, ...change })).toMatchObject({ code: 400, msg })
  })

  test('keeps one default address per member', async () => {
    const added = await post('user/add_address', good)
    const second = await post('user/add_address', { ...good, address: '王府井大街1号', default: 1 })
    expect([added.code, second.code]).toEqual([200, 200])
    // Both were added as default, so the second must have cleared the first; the list is in
    // insertion order.
    expect(shop.db.addresses.filter((a) => a.user_id === 10002).map((a) => a.default)).toEqual([0, 1])
  })
})
