/*
 * Checks the points arithmetic in whole units and the texts that hide or escape member data.
 * Totals are summed as integers first and turned into decimal text only at the end.
 */
import { describe, expect, test } from 'vitest'
import { custodyAgreement, formatPoints, maskAccount, maskIdCode, pointsTotals } from './points'

describe('points order totals', () => {
  // In the last case 0.0003 points is 3 units, times 7 makes 21, padded to "0021" and shown as
  // 0.0021.
  test.each([
    {
      case: '3 × 9.99 + 120 points',
      line: { goodsprice: 9.99, pay_token: 120, goodsrelprice: 19.9, goodsNum: 3 },
      freight: 800,
      price: 2997,
      points: '360',
      relprice: 5970,
      cash: 3797,
    },
    {
      case: 'free freight',
      line: { goodsprice: '39.90', pay_token: '200', goodsrelprice: '89', goodsNum: 1 },
      freight: 0,
      price: 3990,
      points: '200',
      relprice: 8900,
      cash: 3990,
    },
    {
      case: 'fractional points',
      line: { goodsprice: 0.1, pay_token: '0.0003', goodsrelprice: 0, goodsNum: 7 },
      freight: 20,
      price: 70,
      points: '0.0021',
      relprice: 0,
      cash: 90,
    },
  ])('$case', ({ line, freight, price, points, relprice, cash }) => {
    const t = pointsTotals([line], freight)
    expect(t).toMatchObject({ price, relprice, cash })
    // integralprice is in units of 10^-4, so it is compared through its text: 3 × 1200000 gives
    // 3600000, shown as "360".
    expect(formatPoints(t.integralprice)).toBe(points)
  })
})

describe('texts', () => {
  test('the name spliced into the agreement is text, everywhere it is asked for', () => {
    expect(custodyAgreement('<p>#realname#与#realname#</p>', '<img src=x onerror=alert(1)>')).toBe(
      '<p>&lt;img src=x onerror=alert(1)&gt;与&lt;img src=x onerror=alert(1)&gt;</p>',
    )
  })

  // Eight characters or fewer keep just the first and last, as four at each end would leave
  // nothing masked.
  test.each([
    ['510107199003152846', '5101**********2846'],
    ['1234567', '1*****7'],
    ['', ''],
  ])('identity number %s shows as %s', (code, shown) => {
    expect(maskIdCode(code)).toBe(shown)
  })

  // Ten digits do not match the run of eleven, so that name stays whole.
  test.each([
    ['13951827364', '139****7364'],
    ['vip13951827364x', 'vip139****7364x'],
    ['1395182736', '1395182736'],
    ['linxiaoyu', 'linxiaoyu'],
  ])('queue account %s shows as %s', (name, shown) => {
    expect(maskAccount(name)).toBe(shown)
  })
})
