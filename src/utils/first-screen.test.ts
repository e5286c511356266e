/*
 * Replays launch events in different orders on fake time and checks whether the launch's first
 * picture counts as shown.
 */
import { afterEach, expect, test, vi } from 'vitest'

afterEach(() => vi.useRealTimers())

/**
 * A number is a wait in milliseconds.
 */
type Step = 'page awaits a picture' | 'first screen on' | 'picture in' | number

test.each<[string, Step[], boolean]>([
  ['a first page without a first picture has it with its first screen', ['first screen on'], true],
  ['a page made after the first screen is on holds nothing', ['first screen on', 'page awaits a picture'], true],
  ['a first page with a first picture holds it past its first screen', ['page awaits a picture', 'first screen on'], false],
  ['... until that picture is in', ['page awaits a picture', 'first screen on', 'picture in'], true],
  ['a picture that never comes holds it for the wait', ['page awaits a picture', 'first screen on', 2999], false],
  ['... and no longer', ['page awaits a picture', 'first screen on', 3000], true],
])("the launch's first picture: %s", async (_, steps, over) => {
  vi.useFakeTimers()
  // The module's flags and promises settle once and have no reset, so each case needs a fresh
  // copy.
  vi.resetModules()
  const f = await import('./first-screen')
  let done = false
  void f.launchPictureShown.then(() => (done = true))
  for (const step of steps) {
    if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step)
    else ({ 'page awaits a picture': f.awaitLaunchPicture, 'first screen on': f.markFirstScreenShown, 'picture in': f.markLaunchPictureIn })[step]()
    // Lets pending promise callbacks run, so the 3000 ms timer is set before the next step moves
    // the clock.
    await vi.advanceTimersByTimeAsync(0)
  }
  expect(done).toBe(over)
})
