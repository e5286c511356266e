/**
 * A screen's short delays (a guard against double taps, a wait before leaving); `clear()`,
 * called when the screen unloads, cancels those still pending. Countdowns are in countdown.ts.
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
