/**
 * The daily activity's clock: the events of today's periods (start, end, settlement) on the
 * shop's clock, the next one, and what it means for joining.
 */
import { formatDateTime, parseDateTime } from './datetime'
import { isRecord } from './guards'

export interface ActivityPeriod {
  start_time: string
  end_time: string
  close_time: string
  status: number | string
  code: number | string
}

export type EventType = 'start' | 'end' | 'close'

export interface ActivityEvent {
  /** "YYYY-MM-DD HH:MM:SS" of today in the shop's zone */
  time: string
  type: EventType
}

export const isPeriod = (v: unknown): v is ActivityPeriod =>
  isRecord(v) && typeof v.start_time === 'string' && typeof v.end_time === 'string' && typeof v.close_time === 'string'

/** The three events of every period that counts today (`status` 0), in reply order. */
export function activityEvents(periods: readonly ActivityPeriod[], now: number): ActivityEvent[] {
  const today = formatDateTime(now, 'd')
  return periods
    .filter((p) => Number(p.status) === 0)
    .flatMap((p) => [
      { time: `${today} ${p.start_time}`, type: 'start' as const },
      { time: `${today} ${p.end_time}`, type: 'end' as const },
      { time: `${today} ${p.close_time}`, type: 'close' as const },
    ])
}

/** The nearest event still to come; of equal ones the first. */
export function nextEvent(events: readonly ActivityEvent[], now: number): { event: ActivityEvent; seconds: number } | undefined {
  let best: { event: ActivityEvent; seconds: number } | undefined
  for (const event of events) {
    const seconds = (parseDateTime(event.time) - now) / 1000
    if (seconds > 0 && (!best || seconds < best.seconds)) best = { event, seconds }
  }
  return best
}

const LABELS: Record<EventType, string> = { start: '活动开启时间', end: '活动结束时间', close: '活动结算时间' }

/** The countdown's label, and whether joining is open: only while the next event is a period's end. */
export function eventMeaning(type: EventType | undefined): { label: string; allowjoin: boolean } {
  return type ? { label: LABELS[type], allowjoin: type === 'end' } : { label: '', allowjoin: false }
}
