/*
 * Pins the region table that the address pickers read: its counts, ids and codes, the nesting of
 * its three levels, its order, and what Vant's picker and the area list make of it. The tree is
 * flattened once into provinces, cities and districts, and the tests read those shared lists
 * without changing them. Ids and codes are separate numberings, and a change to the table's source
 * data that shifts either one fails here.
 */
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { describe, expect, test } from 'vitest'
import { regionAreaList, regionPickerFields, regionTable, type RegionNode } from './regionTable'

const provinces = regionTable
/**
 * Flattening keeps tree order, so cities stay grouped by province and districts by city.
 */
const cities = provinces.flatMap((p) => p.children ?? [])
const districts = cities.flatMap((c) => c.children ?? [])
const all = [...provinces, ...cities, ...districts]
const province = (code: string) => provinces.find((p) => p.code === code)!
/**
 * Sums the districts over a province's cities; the cities themselves are not counted.
 */
const districtCount = (p: RegionNode) => p.children!.reduce((n, c) => n + c.children!.length, 0)

describe('settled content', () => {
  test.each([
    // position, code, name, id, cities, districts
    [0, '510000', '四川省', '5781', 21, 183],
    [1, '110000', '北京市', '3484', 1, 16],
    [2, '120000', '天津市', '3502', 1, 16],
    // 邢台县 (130521), gone from the package's edition, keeps the settled 168
    [3, '130000', '河北省', '3520', 11, 168],
    [4, '140000', '山西省', '3700', 11, 117],
    [5, '150000', '内蒙古自治区', '3829', 12, 103],
    [6, '210000', '辽宁省', '3945', 14, 100],
  ])('position %i: %s %s has id %s, %i cities and %i districts', (pos, code, name, id, nCities, nDistricts) => {
    // The ids chain from one province to the next in code order: 北京市 uses 3484 for itself, then 1
    // city and 16 districts, so 天津市 starts at 3484 + 1 + 1 + 16 = 3502. A district added or
    // dropped therefore shifts the ids after it. 四川省 stands first but is numbered apart, at 5781.
    const p = provinces[pos]
    expect([p.code, p.name, p.id]).toEqual([code, name, id])
    expect(p.children).toHaveLength(nCities)
    expect(districtCount(p)).toBe(nDistricts)
  })

  test('北京市 is numbered depth-first: the city 3485, its districts 3486 to 3501', () => {
    const city = province('110000').children![0]
    expect(city.id).toBe('3485')
    expect(city.children!.map((d) => Number(d.id))).toEqual(Array.from({ length: 16 }, (_, i) => 3486 + i))
  })

  test('ids are unique digit texts', () => {
    const ids = all.map((n) => n.id)
    expect(ids.every((id) => /^\d+$/.test(id))).toBe(true)
    // A set drops duplicates, so equal sizes mean no id occurs twice across the three levels.
    expect(new Set(ids).size).toBe(ids.length)
  })

  test.each(['110000', '120000', '310000'])('municipality %s has one city of its own name ending in 0100', (code) => {
    const p = province(code)
    // '110000' keeps its first two digits and becomes '110100', the single city under it.
    expect(p.children!.map((c) => [c.code, c.name])).toEqual([[`${code.slice(0, 2)}0100`, p.name]])
  })

  test('statistical zones are left out, real places numbered in the same digits stay', () => {
    const codes = new Set(all.map((n) => n.code))
    // The second argument of `expect` names the code in the failure message, since the bare
    // boolean would not tell which one failed.
    for (const zone of ['510191', '130171', '130390', '620171']) expect(codes.has(zone), zone).toBe(false)
    // 澎湖县 马公市, 东莞市 沙田镇, 嘉峪关市 雄关区: the package's own numbering below GB/T 2260
    for (const place of ['712794', '441990', '620290']) expect(codes.has(place), place).toBe(true)
  })
})

describe('shape', () => {
  test('every path runs province, city, district; districts carry no children field at all', () => {
    for (const p of provinces) {
      expect(p.region_level).toBe('1')
      expect(p.region_parent_id).toBe('100000')
      expect(p.code).toMatch(/^\d{2}0000$/)
      expect(p.children!.length, p.name).toBeGreaterThan(0)
      for (const c of p.children!) {
        expect([c.region_level, c.region_parent_id]).toEqual(['2', p.code])
        // A city shares its province's first two digits and ends in 00: under 510000 the pattern
        // accepts 510100.
        expect(c.code).toMatch(new RegExp(`^${p.code.slice(0, 2)}\\d{2}00$`))
        expect(c.children!.length, c.name).toBeGreaterThan(0)
        for (const d of c.children!) {
          expect([d.region_level, d.region_parent_id]).toEqual(['3', c.code])
          // A district shares four digits with its city, as 510104 does with 510100.
          expect(d.code.startsWith(c.code.slice(0, 4)), d.code).toBe(true)
          // Tests for the key itself: `children: undefined` or an empty list would fail too.
          expect('children' in d).toBe(false)
        }
      }
    }
  })

  test('四川省 first with 成都市, 广安市, 乐山市, 眉山市 leading; everything else in code order', () => {
    // Codes are six-digit texts, so sorting them as text gives numeric order. `map` makes a new
    // array first, which keeps `sort` from reordering the table.
    const ascending = (nodes: RegionNode[]) =>
      nodes.map((n) => n.code).join() ===
      nodes
        .map((n) => n.code)
        .sort()
        .join()
    expect(provinces[0].code).toBe('510000')
    expect(ascending(provinces.slice(1))).toBe(true)
    const sichuan = provinces[0].children!
    expect(sichuan.slice(0, 4).map((c) => c.name)).toEqual(['成都市', '广安市', '乐山市', '眉山市'])
    expect(ascending(sichuan.slice(4))).toBe(true)
    for (const c of cities) expect(ascending(c.children!), c.name).toBe(true)
    // 四川省 is skipped because its four leading cities break code order; its districts are still
    // covered by the loop above.
    for (const p of provinces.slice(1)) expect(ascending(p.children!), p.name).toBe(true)
  })
})

describe('pickers', () => {
  test('a cascading picker opened at its start confirms 四川省, 成都市, 锦江区 as the nodes themselves', async () => {
    const w = mount(Picker, { props: { columns: regionTable, columnsFieldNames: regionPickerFields } })
    await w.find('.van-picker__confirm').trigger('click')
    // Takes the first argument of the first `confirm` event.
    const [[{ selectedOptions }]] = w.emitted('confirm') as [[{ selectedOptions: RegionNode[] }]]
    expect(selectedOptions.map((n) => [n.code, n.name])).toEqual([
      ['510000', '四川省'],
      ['510100', '成都市'],
      ['510104', '锦江区'],
    ])
    // `toBe` compares identity: the picker hands back the table's own node, so a page can read
    // `id` and the other fields from it.
    expect(selectedOptions[0]).toBe(regionTable[0])
  })

  test('a cascading picker moved to 北京市 confirms the city 北京市 110100 and a Beijing district', async () => {
    // Only the province is given, so the picker has to fill in the first city and the first
    // district below it.
    const w = mount(Picker, {
      props: { columns: regionTable, columnsFieldNames: regionPickerFields, modelValue: ['110000'] },
    })
    await w.find('.van-picker__confirm').trigger('click')
    const [[{ selectedOptions }]] = w.emitted('confirm') as [[{ selectedOptions: RegionNode[] }]]
    expect(selectedOptions.map((n) => n.code)).toEqual(['110000', '110100', '110101'])
  })

  test('the area list holds exactly the table', () => {
    const list = regionAreaList()
    const entries = (level: RegionNode[]) => Object.fromEntries(level.map((n) => [n.code, n.name]))
    expect(list.province_list).toEqual(entries(provinces))
    expect(list.city_list).toEqual(entries(cities))
    expect(list.county_list).toEqual(entries(districts))
    // Two districts with one code would collapse into a single key on both sides of the
    // comparisons above; the count catches that.
    expect(Object.keys(list.county_list)).toHaveLength(districts.length)
    // Repeated calls return the same object, so a caller that changed it would change it for the
    // others.
    expect(regionAreaList()).toBe(list)
  })
})
