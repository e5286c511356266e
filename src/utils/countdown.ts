/**
 * The screens' one-second countdowns.
 *
 * - `startCountdown(seconds, on)`: the home tab's sale and the goods detail's timed promotion.
 *   Shows the remaining seconds at once, then every 1000 ms shows the current value and lowers it
 *   by one second, so the first tick repeats the start. After showing the first value below zero
 *   it stops and calls `on.end`. With no time left at the start (also an end time that could not
 *   be read: NaN) it only calls `on.end` and returns null.
 * - `countdown(seconds, show)`: the cashier's. Shows the remaining seconds at once and then one
 *   second less every 1000 ms; after showing the first value below 0 it stops by itself. Returns
 *   the function that stops it earlier.
 *
 * A page shows a value with `splitCountdown` (hours not wrapped at 24, "00" below zero), keeps
 * the countdown and stops it before starting another one and when it is unloaded.
 */

export interface CountdownHandlers {
  /** seconds left, with fractions */
  show(seconds: number): void
  end(): void
}

export interface Countdown {
  stop(): void
}

/** Ticks every second; `lower` says whether a tick lowers the value before or after showing it. */
function tick(seconds: number, lower: 'before' | 'after', show: (s: number) => void, end?: () => void): () => void {
  let remaining = seconds
  const timer = setInterval(() => {
    if (lower === 'before') remaining -= 1
    show(remaining)
    if (remaining < 0) {
      clearInterval(timer)
      end?.()
      return
    }
    if (lower === 'after') remaining -= 1
  }, 1000)
  return () => clearInterval(timer)
}

export function startCountdown(seconds: number, on: CountdownHandlers): Countdown | null {
  if (!(seconds > 0)) {
    on.end()
    return null
  }
  on.show(seconds)
  return { stop: tick(seconds, 'after', on.show, on.end) }
}

export function countdown(seconds: number, show: (remaining: number) => void): () => void {
  show(seconds)
  if (!(seconds >= 0)) return () => undefined
  return tick(seconds, 'before', show)
}
