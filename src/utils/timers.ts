/**
 * Timers a screen owns.
 *
 * - `Delays`: a screen's short delays (a guard against double taps, a wait before leaving);
 *   `clear()`, called when the screen unloads, cancels those still pending.
 * - `countdown(seconds, show)`: the cashier's countdown: shows the remaining seconds at once and
 *   then one second less every 1000 ms; after showing the first value below 0 it stops by itself.
 *   Returns the function that stops it earlier. (The sale countdown of countdown.ts repeats the
 *   start at its first tick, as the home tab and the goods detail show it.)
 */

type Timeout = ReturnType<typeof setTimeout>

export class Delays {
  private readonly pending = new Set<Timeout>()

  later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.pending.delete(t)
      fn()
    }, ms)
    this.pending.add(t)
  }

  clear(): void {
    for (const t of this.pending) clearTimeout(t)
    this.pending.clear()
  }
}

export function countdown(seconds: number, show: (remaining: number) => void): () => void {
  let remaining = seconds
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  show(remaining)
  if (!(remaining >= 0)) return stop
  timer = setInterval(() => {
    remaining -= 1
    if (remaining < 0) stop()
    show(remaining)
  }, 1000)
  return stop
}
