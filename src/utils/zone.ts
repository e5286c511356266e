/**
 * Wall-clock time in a named time zone, without the phone's own zone: the fields an instant
 * shows there, and the instant that shows given fields there. Pure, so the stand-in shop uses it too.
 */

export interface WallClock {
  year: number
  /** 1-12 */
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
}

const formatters = new Map<string, Intl.DateTimeFormat>()

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formatters.set(zone, f)
  }
  return f
}

/** The fields the instant shows in the zone. */
export function wallClock(ms: number, zone: string): WallClock {
  const parts: Record<string, number> = {}
  for (const p of formatter(zone).formatToParts(ms)) if (p.type !== 'literal') parts[p.type] = Number(p.value)
  return { year: parts.year!, month: parts.month!, day: parts.day!, hours: parts.hour!, minutes: parts.minute!, seconds: parts.second! }
}

/** The fields read as if they were UTC (years below 100 kept as written). */
function asUtc(w: WallClock): number {
  const d = new Date(0)
  d.setUTCFullYear(w.year, w.month - 1, w.day)
  d.setUTCHours(w.hours, w.minutes, w.seconds, 0)
  return d.getTime()
}

/** How far the zone's clock is ahead of UTC at the instant, in milliseconds. */
function offsetAt(ms: number, zone: string): number {
  const whole = Math.floor(ms / 1000) * 1000
  return asUtc(wallClock(whole, zone)) - whole
}

/** The instant at which the zone's clock shows the fields. */
export function instantOf(w: WallClock, zone: string): number {
  const guess = asUtc(w)
  const first = guess - offsetAt(guess, zone)
  // once more at the found instant, for fields near a change of the zone's offset
  return guess - offsetAt(first, zone)
}
