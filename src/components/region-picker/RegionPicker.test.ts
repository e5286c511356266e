import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { RegionPicker, regionCodes, type RegionPick } from '.'

const open = (props: Record<string, unknown> = {}) => mount(RegionPicker, { props: { show: true, ...props } })

const codes = (pick: RegionPick) => [pick.firstPick.code, pick.secondPick.code, pick.thirdPick.code]

async function pickOption(w: ReturnType<typeof open>, column: number, name: string) {
  const li = w
    .findAll('.van-picker-column')
    [column]!.findAll('li')
    .find((o) => o.text() === name)!
  await li.trigger('click')
}

describe('RegionPicker', () => {
  test('confirmed unmoved it hands over 四川省 成都市 锦江区 with the names joined, and closes', async () => {
    const w = open()
    await w.get('.van-picker__confirm').trigger('click')
    const [[pick]] = w.emitted('confirm') as [[RegionPick]]
    expect(pick.name).toBe('四川省 成都市 锦江区')
    expect(codes(pick)).toEqual(['510000', '510100', '510104'])
    // The third node is a district, the lowest level, so it must not carry a `children` key at
    // all.
    expect('children' in pick.thirdPick).toBe(false)
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  test('choosing 北京市 gives its one city 北京市 110100 and a Beijing district', async () => {
    const w = open()
    await pickOption(w, 0, '北京市')
    await w.get('.van-picker__confirm').trigger('click')
    const [[pick]] = w.emitted('confirm') as [[RegionPick]]
    // Changing the province has to replace the lower columns too; leftovers from the initial 四川省
    // would show up here as 51xxxx codes.
    expect(codes(pick)).toEqual(['110000', '110100', '110101'])
    expect(w.findAll('.van-picker-column')).toHaveLength(3)
  })

  test('cancel closes without a choice', async () => {
    const w = open()
    await w.get('.van-picker__cancel').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  test("the confirm colour is the theme's unless one is given", () => {
    expect(open().get('.region-picker').attributes('style')).toBeUndefined()
    expect(open({ color: '#007AFF' }).get('.region-picker').attributes('style')).toContain('--van-picker-confirm-action-color: #007AFF')
  })
})

describe('regionCodes', () => {
  test.each([
    [
      'codes of a district in the table',
      { province_id: '110000', city_id: '110100', area_id: '110105', area: '北京市 北京市 朝阳区' },
      ['110000', '110100', '110105'],
    ],
    ['numbers as codes', { province_id: 510000, city_id: 510100, area_id: 510107, area: '' }, ['510000', '510100', '510107']],
    ['no codes: from the area text, spaces or none', { area: '四川省成都市 武侯区' }, ['510000', '510100', '510107']],
    [
      'codes that do not fit together: from the area text',
      { province_id: '510000', city_id: '110100', area_id: '110105', area: '北京市 北京市 朝阳区' },
      ['110000', '110100', '110105'],
    ],
    ['neither', { province_id: '0', city_id: '0', area_id: '0', area: '火星 奥林匹斯山' }, [0, 0, 0]],
  ])('%s', (_, record, want) => {
    const got = regionCodes(record)
    expect([got.province_id, got.city_id, got.area_id]).toEqual(want)
  })
})
