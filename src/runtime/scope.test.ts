/*
 * Runs page scopes on a fake clock, so that long delays and countdowns pass at once and their
 * exact output can be compared. The countdown cases share a helper that records the values shown
 * and watches the end callback, while the others build a scope directly. Where a case also counts
 * pending timers, it proves that the interval itself was cleared, not merely that its callback
 * went quiet.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { createPageScope, type CountdownOptions } from './scope'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function clock(seconds: number, opts: Partial<CountdownOptions> = {}) {
  const scope = createPageScope()
  const shown: number[] = []
  const end = vi.fn()
  // Repeated subtraction of 1 leaves floating-point residue, so values are rounded to tenths
  // before they are compared.
  const stop = scope.countdown(seconds, { show: (s) => shown.push(Math.round(s * 10) / 10), end, ...opts })
  return { scope, shown, end, stop }
}

describe('delays and intervals', () => {
  test('a closed page runs none of its pending delays and intervals; the others ran once', () => {
    const scope = createPageScope()
    const ran: string[] = []
    scope.later(() => ran.push('soon'), 100)
    scope.later(() => ran.push('late'), 3000)
    scope.every(() => ran.push('tick'), 200)
    // By 500 ms the interval has fired at 200 and 400; its next tick would come at 600, after the
    // close.
    vi.advanceTimersByTime(500)
    expect(ran).toEqual(['soon', 'tick', 'tick'])
    scope.close()
    vi.advanceTimersByTime(5000)
    expect(ran).toEqual(['soon', 'tick', 'tick'])
    expect(vi.getTimerCount()).toBe(0)
    expect(scope.alive).toBe(false)
  })

  test('a stopped delay never runs; a clean-up owned after the close runs at once', () => {
    const scope = createPageScope()
    const fn = vi.fn()
    scope.later(fn, 100)()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    scope.close()
    const late = vi.fn()
    scope.own(late)
    expect(late).toHaveBeenCalledOnce()
  })

  test('shown is reactive, so a watch can wait for the page to be on screen', async () => {
    const scope = createPageScope()
    const seen: boolean[] = []
    watch(
      () => scope.shown,
      (v) => seen.push(v),
    )
    scope.setShown(true)
    // Watch callbacks are batched: without this wait, true and back to false would fall into one
    // flush and the watch would see no change.
    await nextTick()
    scope.close()
    await nextTick()
    expect(seen).toEqual([true, false])
  })
})

describe('countdown', () => {
  test('5.3 s shows 5.3 at once, then one second less each second, and ends after the first value below 0', () => {
    const { shown, end } = clock(5.3)
    // The sixth tick goes from 0.3 to -0.7 and ends the countdown; the remaining four seconds must
    // add nothing.
    vi.advanceTimersByTime(10_000)
    expect(shown).toEqual([5.3, 4.3, 3.3, 2.3, 1.3, 0.3, -0.7])
    expect(end).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('the sale clock repeats the start at the first tick', () => {
    const { shown, end } = clock(2.5, { repeatFirst: true })
    expect(shown).toEqual([2.5])
    vi.advanceTimersByTime(3000)
    expect(shown).toEqual([2.5, 2.5, 1.5, 0.5])
    expect(end).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(shown).toEqual([2.5, 2.5, 1.5, 0.5, -0.5])
    expect(end).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(5000)
    expect(shown).toHaveLength(5)
    expect(vi.getTimerCount()).toBe(0)
  })

  // NaN belongs here because the start check is `!(seconds > 0)`, which a plain `seconds <= 0`
  // would let through.
  test.each([[0], [-3], [Number.NaN]])('the sale clock with %d seconds left only ends, at once', (seconds) => {
    const { shown, end } = clock(seconds, { repeatFirst: true })
    expect(shown).toEqual([])
    expect(end).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a value already below 0 is shown once, ends at once, and starts no timer', () => {
    const { shown, end } = clock(-3)
    expect(shown).toEqual([-3])
    expect(end).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('stopped, or with its page closed, it shows nothing more and never ends', () => {
    const a = clock(100)
    const b = clock(100, { repeatFirst: true })
    // Two ticks bring the plain clock to 98, but the other only to 99, its first tick having
    // repeated 100.
    vi.advanceTimersByTime(2000)
    a.stop()
    b.scope.close()
    vi.advanceTimersByTime(200_000)
    expect(a.shown).toEqual([100, 99, 98])
    expect(b.shown).toEqual([100, 100, 99])
    expect(a.end).not.toHaveBeenCalled()
    expect(b.end).not.toHaveBeenCalled()
  })
})
