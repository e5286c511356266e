/**
 * The share service fetched when first used, for a page whose first screen should not carry it,
 * nor the picture service it brings for the clipboard.
 */
export const loadShare = (): Promise<typeof import('./share').share> => import('./share').then((m) => m.share)
