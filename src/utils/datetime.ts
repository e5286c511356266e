/**
 * Date-time texts as the shop server writes them: the shop's local time (the `shopTimeZone`
 * setting), whatever the phone's own zone.
 *
 * - `parseDateTime(text)`: "YYYY-MM-DD HH:MM:SS", "YYYY/MM/DD HH:MM:SS", "YYYY-MM-DD" (midnight)
 *   and the same with "HH:MM" → epoch milliseconds; NaN when the text is not such a date or names
 *   a day or time that does not exist.
 * - `formatDateTime(date, kind?)`: kind "s" → "HH:MM:SS", "d" → "YYYY-MM-DD", none or "" →
 *   "YYYY-MM-DD HH:MM:SS", any other kind → ""; "" for an invalid date.
 * - `secondsUntil(text, now?)`: seconds, with fractions, from now to the time the text names
 *   (negative once passed); NaN when unreadable.
 * - `splitCountdown(totalSeconds)`: `{ hours, minutes, seconds }` as two-digit texts, hours not
 *   wrapped at 24 (100 hours → "100"); a negative or unreadable value shows "00" everywhere.
 */

import { settings } from '../settings'
import { instantOf, wallClock } from './zone'

// WebKit rejects "YYYY-MM-DD HH:MM:SS" as a Date string, so the fields are read one by one
const DATE_TIME = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Epoch milliseconds of a server date-time text, read in the shop's zone; NaN when unreadable. */
export function parseDateTime(text: string | null | undefined, zone: string = settings.shopTimeZone): number {
  if (typeof text !== 'string') return NaN
  const m = DATE_TIME.exec(text.trim())
  if (!m) return NaN
  const [year, month, day] = [Number(m[1]), Number(m[3]), Number(m[4])]
  const [hours, minutes, seconds] = [Number(m[5] ?? 0), Number(m[6] ?? 0), Number(m[7] ?? 0)]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN
  if (hours > 23 || minutes > 59 || seconds > 59) return NaN
  return instantOf({ year, month, day, hours, minutes, seconds }, zone)
}

const two = (n: number): string => String(n).padStart(2, '0')

/** A date as the shop's clock shows it, "YYYY-MM-DD HH:MM:SS", or its date ("d") or time ("s") part alone. */
export function formatDateTime(date: Date | number, kind?: string, zone: string = settings.shopTimeZone): string {
  const ms = typeof date === 'number' ? date : date.getTime()
  if (Number.isNaN(ms)) return ''
  const d = wallClock(ms, zone)
  const day = `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}`
  const time = `${two(d.hours)}:${two(d.minutes)}:${two(d.seconds)}`
  if (kind === undefined || kind === '') return `${day} ${time}`
  if (kind === 'd') return day
  if (kind === 's') return time
  return ''
}

/** Seconds from `now` to the time a server text names, with fractions; NaN when unreadable. */
export function secondsUntil(text: string | null | undefined, now: number | Date = Date.now()): number {
  return (parseDateTime(text) - Number(now)) / 1000
}

export interface CountdownTexts {
  hours: string
  minutes: string
  seconds: string
}

/** Remaining seconds as two-digit texts; hours are not wrapped at 24; below 0 shows "00" : "00" : "00". */
export function splitCountdown(totalSeconds: number): CountdownTexts {
  if (!(totalSeconds >= 0) || !Number.isFinite(totalSeconds)) return { hours: '00', minutes: '00', seconds: '00' }
  const whole = Math.floor(totalSeconds)
  return {
    hours: two(Math.floor(whole / 3600)),
    minutes: two(Math.floor((whole % 3600) / 60)),
    seconds: two(whole % 60),
  }
}
