/*
 * Follows a day's activity periods from raw records to the countdown: the periods become timed
 * events, the nearest future one is picked, and its type gives the label and whether joining is
 * open.
 */
import { describe, expect, test } from 'vitest'
import { shopDate } from '../../tests/clock'
import { activityEvents, eventMeaning, nextEvent } from './activity'

/**
 * The third period has status 1 and is dropped, which leaves two periods with three events each,
 * the six expected below.
 */
const periods = [
  { start_time: '10:00:00', end_time: '12:00:00', close_time: '12:30:00', status: 0, code: 0 },
  { start_time: '20:00:00', end_time: '22:00:00', close_time: '22:30:00', status: 0, code: 0 },
  { start_time: '06:00:00', end_time: '07:00:00', close_time: '07:30:00', status: 1, code: 200 },
]

describe('the next event of the day, on the shop clock whatever the phone zone', () => {
  // At 12:10 the 12:30 settlement is nearest, 20 × 60 = 1200 seconds away; at 23:00 everything is
  // past and nothing rolls over to tomorrow.
  test.each([
    { at: [11, 0], label: '活动结束时间', seconds: 3600, allowjoin: true },
    { at: [12, 10], label: '活动结算时间', seconds: 1200, allowjoin: false },
    { at: [13, 0], label: '活动开启时间', seconds: 7 * 3600, allowjoin: false },
    { at: [23, 0], label: '', seconds: undefined, allowjoin: false },
  ])('at $at', ({ at, label, seconds, allowjoin }) => {
    const now = shopDate(2026, 5, 18, at[0]!, at[1]!, 0).getTime()
    const events = activityEvents(periods, now)
    expect(events).toHaveLength(6)
    expect(events[0]!.time).toBe('2026-06-18 10:00:00')
    const next = nextEvent(events, now)
    expect(next?.seconds).toBe(seconds)
    expect(eventMeaning(next?.event.type)).toEqual({ label, allowjoin })
  })

  test('periods that do not count today give no events', () => {
    expect(
      activityEvents(
        periods.map((p) => ({ ...p, status: '1' })),
        Date.now(),
      ),
    ).toEqual([])
  })
})
