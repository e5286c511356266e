/** When the launch's first screen is on: the splash has left and the first page shows. */
let shown!: () => void

export const firstScreenShown = new Promise<void>((done) => (shown = done))

/** Called by the launch once the splash is gone. */
export function markFirstScreenShown(): void {
  shown()
}
