/*
 * Pins both directions between the shop's time texts and epoch milliseconds, and the countdown
 * figures derived from them. Expected instants come from a shop-clock helper or from Date.UTC, so
 * the outcome does not hang on the zone of the machine running the tests. Unreadable input travels
 * as NaN through parsing and subtraction, and ends as an empty text or zeros.
 */
import { describe, expect, test } from 'vitest'
import { formatDateTime, parseDateTime, secondsUntil, splitCountdown } from './datetime'
import { shopDate } from '../../tests/clock'

describe('parseDateTime', () => {
  test.each([
    ['2024-03-05 09:05:03', shopDate(2024, 2, 5, 9, 5, 3)],
    ['2024/03/05 09:05:03', shopDate(2024, 2, 5, 9, 5, 3)],
    ['2024-03-05', shopDate(2024, 2, 5)],
    ['2024/3/5 9:05', shopDate(2024, 2, 5, 9, 5, 0)],
    ['2024-03-05T23:59:59', shopDate(2024, 2, 5, 23, 59, 59)],
    [' 2024-12-31 00:00:00 ', shopDate(2024, 11, 31)],
    ['2024-02-29 12:00:00', shopDate(2024, 1, 29, 12)],
    ['2000-02-29', shopDate(2000, 1, 29)],
  ])("reads %j as the shop's local time", (text, date) => {
    expect(parseDateTime(text)).toBe(date.getTime())
  })

  test('keeps years below 100 as written', () => {
    // Date.UTC and the Date constructor take years 0 to 99 as 1900 to 1999, so a direct call would
    // turn year 99 into 1999.
    expect(formatDateTime(parseDateTime('0099-01-01'), 'd')).toBe('0099-01-01')
  })

  test("reads the text as the shop's clock, whatever the phone's zone", () => {
    // the shop is at UTC+8 and has no daylight saving; New York has both offsets in a year
    expect(parseDateTime('2024-03-05 09:05:03')).toBe(Date.UTC(2024, 2, 5, 1, 5, 3))
    // Midnight at UTC+8 is 16:00 UTC on the day before.
    expect(parseDateTime('2024-07-05 00:00:00')).toBe(Date.UTC(2024, 6, 4, 16))
    // New York is at UTC-4 in July, so its noon is 16:00 UTC.
    expect(parseDateTime('2024-07-04 12:00:00', 'America/New_York')).toBe(Date.UTC(2024, 6, 4, 16))
    // Daylight saving ended that same morning, so noon is already at UTC-5, which makes 17:00 UTC.
    expect(parseDateTime('2024-11-03 12:00:00', 'America/New_York')).toBe(Date.UTC(2024, 10, 3, 17))
    expect(formatDateTime(Date.UTC(2024, 10, 3, 17), '', 'America/New_York')).toBe('2024-11-03 12:00:00')
  })

  test.each([
    ['2023-02-29'],
    ['1900-02-29'],
    ['2024-04-31'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-01-01 24:00:00'],
    ['2024-01-01 10:60:00'],
    ['2024-01-01 10:00:60'],
    ['2024-01/01'],
    ['20240101'],
    ['2024-01-01 10'],
    ['tomorrow'],
    [''],
    [null],
    [undefined],
  ])('gives not a number for %j', (text) => {
    // Some rows fail the pattern: "2024-01/01" mixes separators and "2024-01-01 10" has an hour
    // without minutes. Others match it and fail the range checks, such as hour 24, or 29 February
    // 1900, a year divisible by 100 but not by 400.
    expect(parseDateTime(text)).toBeNaN()
  })
})

describe('formatDateTime', () => {
  const at = shopDate(2024, 0, 7, 9, 5, 3)

  test.each([
    ['s', '09:05:03'],
    ['d', '2024-01-07'],
    [undefined, '2024-01-07 09:05:03'],
    ['', '2024-01-07 09:05:03'],
    ['x', ''],
  ])('kind %j gives %j', (kind, text) => {
    expect(formatDateTime(at, kind)).toBe(text)
  })

  test('takes epoch milliseconds and reads back what parseDateTime read', () => {
    expect(formatDateTime(parseDateTime('2031-11-30 23:59:58'))).toBe('2031-11-30 23:59:58')
  })

  test('gives no text for an invalid date', () => {
    expect(formatDateTime(Number.NaN)).toBe('')
    expect(formatDateTime(new Date('nonsense'), 'd')).toBe('')
  })
})

describe('countdowns', () => {
  test.each([
    [25 * 3600 + 61, { hours: '25', minutes: '01', seconds: '01' }], // a day, an hour, a minute, a second
    [100 * 3600, { hours: '100', minutes: '00', seconds: '00' }],
    [5.3, { hours: '00', minutes: '00', seconds: '05' }],
    [3599.99, { hours: '00', minutes: '59', seconds: '59' }],
    [0, { hours: '00', minutes: '00', seconds: '00' }],
    [-0.5, { hours: '00', minutes: '00', seconds: '00' }],
    [-3700, { hours: '00', minutes: '00', seconds: '00' }],
    [Number.NaN, { hours: '00', minutes: '00', seconds: '00' }],
    [Infinity, { hours: '00', minutes: '00', seconds: '00' }],
  ])('%d seconds show as %j', (seconds, texts) => {
    // The value is floored before it is split, so 3599.99 becomes 3599 and shows 59:59. For 90061,
    // 25 hours leave 61 seconds, hence 01 and 01. Infinity passes the not-below-zero test and
    // needs the finite check.
    expect(splitCountdown(seconds)).toEqual(texts)
  })

  test('counts the seconds to a time text, with fractions, negative once passed', () => {
    // A quarter second past noon makes the fraction visible: 60 - 0.25 = 59.75.
    const now = shopDate(2024, 0, 1, 12, 0, 0).getTime() + 250
    expect(secondsUntil('2024-01-01 12:01:00', now)).toBe(59.75)
    expect(secondsUntil('2024-01-01 11:00:00', now)).toBe(-3600.25)
    expect(secondsUntil('2024-01-01 12:01:00', new Date(now))).toBe(59.75)
  })

  test('an unreadable end gives not a number', () => {
    expect(secondsUntil('', 0)).toBeNaN()
    expect(secondsUntil(undefined)).toBeNaN()
  })
})
