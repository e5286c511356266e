/*
 * Drives startCountdown on fake timers and checks which values it shows, when it ends and whether
 * an interval is left behind. The fake timers must be installed before the countdown starts,
 * because it calls setInterval right then.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { startCountdown } from './countdown'

afterEach(() => vi.useRealTimers())

function watch(seconds: number) {
  const shown: number[] = []
  const end = vi.fn()
  const countdown = startCountdown(seconds, { show: (s) => shown.push(s), end })
  return { shown, end, countdown }
}

test('shows the start at once, repeats it at the first tick, and ends after the first value below zero', async () => {
  vi.useFakeTimers()
  const { shown, end } = watch(2.5)
  expect(shown).toEqual([2.5])
  // The ticks at 1000, 2000 and 3000 ms show 2.5, 1.5 and 0.5, since the value is lowered after it
  // is shown. 0.5 is not below zero, so the end waits for the fourth tick.
  await vi.advanceTimersByTimeAsync(3000)
  expect(shown).toEqual([2.5, 2.5, 1.5, 0.5])
  expect(end).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1000)
  expect(shown).toEqual([2.5, 2.5, 1.5, 0.5, -0.5])
  expect(end).toHaveBeenCalledOnce()
  await vi.advanceTimersByTimeAsync(5000)
  expect(shown).toHaveLength(5)
  expect(vi.getTimerCount()).toBe(0)
})

// NaN ends at once too, because the guard asks for "not above zero" and any comparison with NaN is
// false.
test.each([[0], [-3], [Number.NaN]])('with %d seconds left it ends at once and starts no timer', (seconds) => {
  vi.useFakeTimers()
  const { shown, end, countdown } = watch(seconds)
  expect(countdown).toBeNull()
  expect(shown).toEqual([])
  expect(end).toHaveBeenCalledOnce()
  expect(vi.getTimerCount()).toBe(0)
})

test('a stopped countdown shows nothing more and never ends', async () => {
  vi.useFakeTimers()
  const { shown, end, countdown } = watch(60)
  countdown!.stop()
  await vi.advanceTimersByTimeAsync(120_000)
  expect(shown).toEqual([60])
  expect(end).not.toHaveBeenCalled()
})
