/** When the launch's first screen is on: the splash has left and the first page shows. */
let shown!: () => void
let screenOn = false

export const firstScreenShown = new Promise<void>((done) => (shown = done))

/** Called by the launch once the splash is gone. */
export function markFirstScreenShown(): void {
  screenOn = true
  shown()
}

/** How long the launch waits for its first page's first picture before it goes on without it. */
const LAUNCH_PICTURE_WAIT_MS = 3000

let pictureAwaited = false
let pictured!: () => void
const pictureIn = new Promise<void>((done) => (pictured = done))

/** The launch's first page will draw a first picture: called while it is made, under the splash. */
export function awaitLaunchPicture(): void {
  if (!screenOn) pictureAwaited = true
}

/** The first page's first picture is on screen (or failed, or was waited for long enough). */
export function markLaunchPictureIn(): void {
  pictured()
}

/** The next frame, or a tenth of a second in a hidden tab, which draws none. */
export function afterNextFrame(): Promise<void> {
  return new Promise((done) => {
    const late = setTimeout(done, 100)
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(late)
        done()
      }),
    )
  })
}

/**
 * When the launch's first picture is on screen: what the first screen does not draw (the update
 * check) starts only then, or the phone would fetch it beside that picture. A first page without
 * such a picture has it with its first screen.
 */
export const launchPictureShown: Promise<void> = firstScreenShown.then(() => {
  if (!pictureAwaited) return
  const late = new Promise<void>((done) => setTimeout(done, LAUNCH_PICTURE_WAIT_MS))
  return Promise.race([pictureIn, late])
})
