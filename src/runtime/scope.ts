/**
 * What a page owns in time. A page (and every widget drawn inside it) reaches its scope as
 * `this.$page`: delays, intervals and countdowns registered here stop when the page closes, and
 * `alive` turns false at the same moment, so a late reply can ask whether anyone still listens.
 */
import { shallowReactive } from 'vue'

/** Stops what it was returned for; calling it again does nothing. */
export type Stop = () => void

export interface CountdownOptions {
  /** seconds left, with fractions */
  show(seconds: number): void
  /** called once, after the first value below zero was shown */
  end?(): void
  /**
   * The sale and promotion clocks: nothing is shown when no time is left at the start (only
   * `end` runs), and the first tick shows the start again before the value goes down.
   */
  repeatFirst?: boolean
}

export interface PageScope {
  /** false once the page has been closed */
  readonly alive: boolean
  /** the page is the top page and on screen (reactive, so a watch can wait for it) */
  readonly shown: boolean
  /** Runs `fn` after `ms`, unless the page closes first. */
  later(fn: () => void, ms: number): Stop
  /** Runs `fn` every `ms` until stopped or until the page closes. */
  every(fn: () => void, ms: number): Stop
  /**
   * A one-second countdown from `seconds`: shows the value at once, then every second one second
   * less; after the first value below zero it stops and calls `end`. A start that is not a
   * number (an end time that could not be read) starts no timer.
   */
  countdown(seconds: number, on: CountdownOptions): Stop
  /** Registers a clean-up of the page's own (a watch, a listener) to run when it closes. */
  own(stop: Stop): Stop
}

/** The runtime's side of a scope: it reports the page shown or hidden, and closes it. */
export interface OwnedScope extends PageScope {
  setShown(shown: boolean): void
  close(): void
}

export function createPageScope(): OwnedScope {
  const stops = new Set<Stop>()
  const flags = shallowReactive({ alive: true, shown: false })

  function own(stop: Stop): Stop {
    let done = false
    const once: Stop = () => {
      if (done) return
      done = true
      stops.delete(once)
      stop()
    }
    if (!flags.alive) once()
    else stops.add(once)
    return once
  }

  function every(fn: () => void, ms: number): Stop {
    const t = setInterval(fn, ms)
    return own(() => clearInterval(t))
  }

  return {
    get alive() {
      return flags.alive
    },
    get shown() {
      return flags.shown
    },
    own,
    every,
    later(fn, ms) {
      const t = setTimeout(() => {
        stop()
        fn()
      }, ms)
      const stop = own(() => clearTimeout(t))
      return stop
    },
    countdown(seconds, on) {
      if (on.repeatFirst && !(seconds > 0)) {
        on.end?.()
        return () => undefined
      }
      on.show(seconds)
      if (!(seconds >= 0)) {
        on.end?.()
        return () => undefined
      }
      let remaining = seconds
      let repeat = on.repeatFirst === true
      const stop = every(() => {
        if (repeat) repeat = false
        else remaining -= 1
        on.show(remaining)
        if (remaining < 0) {
          stop()
          on.end?.()
        }
      }, 1000)
      return stop
    },
    setShown(shown) {
      flags.shown = shown
    },
    close() {
      flags.alive = false
      flags.shown = false
      for (const stop of [...stops]) stop()
    },
  }
}
