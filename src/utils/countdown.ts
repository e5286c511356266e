/**
 * The one-second countdown of the home tab's sale and of the goods detail's timed promotion.
 *
 * `startCountdown(seconds, on)` shows the remaining seconds at once, then every 1000 ms shows the
 * current value and lowers it by one second, so the first tick repeats the start. After showing
 * the first value below zero it stops and calls `on.end`. With no time left at the start (also an
 * end time that could not be read: NaN) it only calls `on.end` and returns null. The page shows a
 * value with `splitCountdown` (hours not wrapped at 24, "00" everywhere below zero); it keeps the
 * returned countdown and stops it before starting another one and when it is unloaded.
 */

export interface CountdownHandlers {
  /** seconds left, with fractions */
  show(seconds: number): void
  end(): void
}

export interface Countdown {
  stop(): void
}

export function startCountdown(seconds: number, on: CountdownHandlers): Countdown | null {
  let remaining = seconds
  if (!(remaining > 0)) {
    on.end()
    return null
  }
  on.show(remaining)
  const timer = setInterval(() => {
    on.show(remaining)
    if (remaining < 0) {
      clearInterval(timer)
      on.end()
      return
    }
    remaining -= 1
  }, 1000)
  return { stop: () => clearInterval(timer) }
}
