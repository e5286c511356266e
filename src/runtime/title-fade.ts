/** How a see-through title bar fades in as its page scrolls. */

// a see-through title bar is opaque once the page has scrolled this far
const TITLE_FADE_PX = 120

/** How opaque a see-through title bar and its title are at a scroll position (0 to 1). */
export function titleBarOpacity(scrollTop: number): number {
  return Math.max(0, Math.min(1, scrollTop / TITLE_FADE_PX))
}
