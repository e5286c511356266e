/*
 * Runs countdown and Delays on vitest's fake clock, where time passes only when a test advances
 * it. Each test gets fresh fake timers, and vi.getTimerCount() tells whether anything is still
 * scheduled.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { countdown } from './countdown'
import { Delays } from './timers'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('countdown', () => {
  test('5.3 s shows 5.3 at once, then one second less each second, and stops after the first value below 0', () => {
    const shown: number[] = []
    // Rounding hides floating-point residue, since toEqual compares exactly and 5.3 - 5 gives
    // 0.2999999999999998.
    countdown(5.3, (s) => shown.push(Math.round(s * 10) / 10))
    vi.advanceTimersByTime(10_000)
    expect(shown).toEqual([5.3, 4.3, 3.3, 2.3, 1.3, 0.3, -0.7])
  })

  test('stopping it shows nothing more', () => {
    const shown: number[] = []
    const stop = countdown(100, (s) => shown.push(s))
    vi.advanceTimersByTime(2000)
    stop()
    vi.advanceTimersByTime(5000)
    expect(shown).toEqual([100, 99, 98])
  })

  test('a value already below 0 is shown once and nothing runs', () => {
    const shown: number[] = []
    countdown(-3, (s) => shown.push(s))
    expect(vi.getTimerCount()).toBe(0)
    expect(shown).toEqual([-3])
  })
})

test('cleared delays never run; the others run once', () => {
  const delays = new Delays()
  const ran: string[] = []
  delays.later(() => ran.push('soon'), 100)
  delays.later(() => ran.push('late'), 3000)
  vi.advanceTimersByTime(500)
  // At 500 ms the 100 ms delay has already run, so clear() has just the 3000 ms one to cancel.
  delays.clear()
  vi.advanceTimersByTime(5000)
  expect(ran).toEqual(['soon'])
  expect(vi.getTimerCount()).toBe(0)
})
