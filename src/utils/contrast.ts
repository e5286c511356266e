/**
 * Colour contrast as WCAG reckons it, for ink drawn over a colour the shop chooses (the home
 * tab's band). Colours are read from the CSS texts the shop sends: "#rgb", "#rrggbb" (an alpha
 * part is ignored) and "rgb(r, g, b)" / "rgba(...)"; anything else does not read.
 */
export type Rgb = [number, number, number]

export function readColour(text: unknown): Rgb | null {
  if (typeof text !== 'string') return null
  const t = text.trim().toLowerCase()
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(t)
  if (hex) {
    const h = hex[1]!
    const pair = h.length <= 4 ? (i: number) => h[i]! + h[i]! : (i: number) => h.slice(i * 2, i * 2 + 2)
    return [0, 1, 2].map((i) => parseInt(pair(i), 16)) as Rgb
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*[, ]\s*(\d{1,3})\s*[, ]\s*(\d{1,3})\s*([,/]\s*[\d.]+%?\s*)?\)$/.exec(t)
  if (!rgb) return null
  const parts = rgb.slice(1, 4).map(Number)
  return parts.every((v) => v <= 255) ? (parts as Rgb) : null
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

/** `top` laid over `under` with the opacity `alpha` (0 to 1). */
export function over(top: Rgb, alpha: number, under: Rgb): Rgb {
  return top.map((v, i) => Math.round(v * alpha + under[i]! * (1 - alpha))) as Rgb
}

/** The first of the inks that stands out 3:1 on `ground`; else the one that stands out most. */
export function legibleInk(ground: Rgb, inks: string[]): string {
  const scored = inks.map((ink) => ({ ink, ratio: contrast(readColour(ink) ?? [0, 0, 0], ground) }))
  return (scored.find((s) => s.ratio >= 3) ?? scored.sort((a, b) => b.ratio - a.ratio)[0]!).ink
}
