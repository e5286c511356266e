/**
 * The glyphs of the title-bar buttons, by code point, drawn with Vant's icons. Apart from the
 * whole icon map, so the first screen carries only these.
 */

/** shown for a glyph a map does not know */
export const NEUTRAL_ICON = 'circle'

export const titleGlyphs: Readonly<Record<string, string>> = {
  e60c: 'location-o', // home tab: the address book
  e744: 'bell', // home tab and user centre: the notices
  e619: 'delete-o', // cart: empty it; footprints: clear them
  e61e: 'qr', // user centre: the share code
  e7ce: 'search', // category tab and goods list: the search page
  e60f: 'setting-o', // wallet: the payment settings
  e60a: 'add-o', // account management: a new sub-account
}

/** The Vant icon of a title-bar glyph. */
export const titleGlyph = (code: string): string => titleGlyphs[code.toLowerCase()] ?? NEUTRAL_ICON
