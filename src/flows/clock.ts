/**
 * The clock of a timed sale or promotion (the home tab's sale, a goods' promotion): hours (not
 * wrapped at a day), minutes and seconds as two-digit texts, ticking on the page scope. A page
 * uses it with `mixins: [saleClock]`, starts it with `startClock(seconds)` (a running one stops
 * first) and provides `timeend()`, called once when no time is left.
 */
import { defineComponent, markRaw } from 'vue'
import type { Stop } from '../runtime'
import { splitCountdown } from '../utils/datetime'

export const saleClock = defineComponent({
  data() {
    return {
      CountdownHours: '00',
      CountdownMinutes: '00',
      CountdownSeconds: '00',
      clock: markRaw({} as { stop?: Stop }),
    }
  },
  methods: {
    /** The page's end of the sale. */
    timeend() {},

    /** Starts the clock; false when no time was left (then only `timeend` ran). */
    startClock(seconds: number): boolean {
      this.stopCountdown()
      this.clock.stop = this.$page.countdown(seconds, { show: this.timeCountDown, end: () => this.timeend(), repeatFirst: true })
      return seconds > 0
    },

    timeCountDown(seconds: number) {
      const t = splitCountdown(seconds)
      this.CountdownHours = t.hours
      this.CountdownMinutes = t.minutes
      this.CountdownSeconds = t.seconds
    },

    stopCountdown() {
      this.clock.stop?.()
      this.clock.stop = undefined
    },
  },
})
