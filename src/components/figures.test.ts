import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { Grid, type GridCell } from './grid'
import { BgiNumber } from './bgi-number'
import { ListCell } from './list-cell'
import { MarketGrade } from './market-grade'

const cell = (index: number, over: Partial<GridCell> = {}): GridCell => ({
  index,
  firstTxt: `${index}0`,
  secondTxt: `格${index}`,
  rote: 0,
  show: true,
  ...over,
})

describe('Grid', () => {
  test('reports a tap by the place in the list, hidden cells counted', async () => {
    const w = mount(Grid, { props: { content: [cell(1), cell(2, { show: false }), cell(3)] } })
    const drawn = w.findAll('.grid__cell')
    expect(drawn.map((c) => c.get('.grid__second').text())).toEqual(['格1', '格3'])
    // The hidden entry renders no element, so `drawn[1]` is the third entry; counting drawn cells
    // alone would report 2 instead of 3.
    await drawn[1]!.trigger('click')
    expect(w.emitted('eventClick')).toEqual([[3]])
  })

  test('without content shows nothing: the sample cell is not drawn', () => {
    const w = mount(Grid)
    expect(w.findAll('.grid__cell')).toHaveLength(0)
  })

  test('frames two rows of three, a red dot for any rote but 0, and the height in layout units', () => {
    const w = mount(Grid, { props: { content: [1, 2, 3, 4, 5, 6].map((i) => cell(i, { rote: i === 2 ? 1 : i === 3 ? '0' : 0 })) } })
    const lines = w.findAll('.grid__cell').map((c) => [c.classes('grid__cell--right'), c.classes('grid__cell--bottom')])
    expect(lines).toEqual([
      [true, true],
      [true, true],
      [false, true],
      [true, false],
      [true, false],
      [false, false],
    ])
    expect(w.findAll('.grid__cell').map((c) => c.find('.grid__dot').exists())).toEqual([false, true, false, false, false, false])
    expect(w.get('.grid__cell').attributes('style')).toContain('calc(200 * 100vw / 750)')
    const plain = mount(Grid, { props: { border: false, content: [cell(1)] } })
    expect(plain.get('.grid__cell').classes()).toEqual(['grid__cell'])
  })
})

describe('bgiNumber, listCell, marketGrade', () => {
  test('a bgiNumber without attributes shows 0.00 at 62px', () => {
    const w = mount(BgiNumber)
    expect(w.text()).toBe('0.00')
    expect(w.attributes('style')).toContain('font-size: 62px')
    expect(mount(BgiNumber, { props: { content: 12.5, size: '28px' } }).text()).toBe('12.5')
  })

  test('a listCell shows its title, reports a tap, and draws its line as asked', async () => {
    const w = mount(ListCell, { props: { icon: 'icon-tixian', title: '积分提现', hasborder: true, border: '' } })
    expect(w.text()).toBe('积分提现')
    expect(w.classes()).toEqual(expect.arrayContaining(['list-cell--line']))
    // An empty `border` keeps the line but not its full form; '1' asks for the full form, even
    // without `hasborder`.
    expect(w.classes('list-cell--full')).toBe(false)
    await w.trigger('click')
    expect(w.emitted('eventClick')).toHaveLength(1)
    expect(mount(ListCell, { props: { title: 'x', border: '1' } }).classes('list-cell--full')).toBe(true)
  })

  test.each([
    [3, '每隔3天'],
    ['0', '每天'],
    [0, '每天'],
  ])('a marketGrade with cycle %j shows "%s"', (cycle, shown) => {
    const w = mount(MarketGrade, { props: { title: '本月业绩', category: ['业绩', '完成', '周期'], value: { value: '12', complete: '3', cycle } } })
    expect(w.findAll('.grade__value').map((v) => v.text())).toEqual(['12', '3', shown])
    expect(w.findAll('.grade__label').map((v) => v.text())).toEqual(['业绩', '完成', '周期'])
    expect(w.find('.grade__rise').exists()).toBe(false)
  })

  test('a marketGrade with showContrast adds the growth under each figure; defaults fill the rest', () => {
    const w = mount(MarketGrade, { props: { showContrast: true } })
    expect(w.get('.grade__title').text()).toBe('标题')
    expect(w.findAll('.grade__value').map((v) => v.text())).toEqual(['0', '0', '每天'])
    expect(w.findAll('.grade__rise').map((v) => v.text())).toEqual(['增长0.1', '增长0.05', '增长0.01'])
  })
})
