/*
 * Checks the masked card text and the bank search. The search runs on the real `BANK_GROUPS`, so a
 * change to that list can break the expected counts and names.
 */
import { describe, expect, test } from 'vitest'
import { maskCard, searchBanks } from './bank'
import { BANK_GROUPS } from '../data/banks'

describe('card numbers', () => {
  // Spaces are removed before the digits are counted. The last four show from 13 digits on, so the
  // 12-digit number ends in the bare mask and its trailing space.
  test.each([
    ['6222021234567890123', '**** **** **** 0123'],
    ['6225880212345678', '**** **** **** 5678'],
    ['622588021234', '**** **** **** '],
    ['6225 8802 1234 5678', '**** **** **** 5678'],
  ])('%s shows as "%s"', (n, shown) => expect(maskCard(n)).toBe(shown))
})

describe('bank index', () => {
  const letters = (key: string) => searchBanks(key).map((g) => g.letter)

  test('holds 276 names once each under the 22 initials', () => {
    const names = BANK_GROUPS.flatMap((g) => g.names)
    expect(BANK_GROUPS.map((g) => g.letter).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    expect(names).toHaveLength(276)
    expect(new Set(names).size).toBe(276)
  })

  test('a search keeps the matching names under their initials and hides the rest', () => {
    const rural = searchBanks('农村')
    expect(rural.find((g) => g.letter === 'A')?.names).toContain('安徽省农村信用社')
    expect(rural.find((g) => g.letter === 'B')?.names).toContain('北京农村商业银行')
    expect(letters('农村')).not.toContain('E')
    // Compares the whole result, so the order of names within the group counts too.
    expect(searchBanks('重庆')).toEqual([{ letter: 'Z', names: ['重庆农村商业银行', '重庆三峡银行', '重庆银行'] }])
    expect(letters('不存在的银行')).toEqual([])
    expect(letters('')).toHaveLength(22)
  })
})
