/**
 * Drawing a poster: texts, pictures and QR codes over a base image (or a plain sheet), on a
 * canvas. Positions and sizes are drawing units: the sheet is `width` units across, whatever the
 * base image's pixels, so one description fits a base image of any resolution.
 */
import { create } from 'qrcode'

export interface PosterText {
  type: 'text'
  text: string
  size: number
  /** the text's centre */
  x: number
  y: number
  color: string
}

export interface PosterQrCode {
  type: 'qrcode'
  text: string
  /** the side of the square, quiet zone included */
  size: number
  /** the square's top left corner */
  x: number
  y: number
}

export interface PosterPicture {
  type: 'image'
  src: string
  x: number
  y: number
  width: number
  height: number
}

export type PosterItem = PosterText | PosterQrCode | PosterPicture

export interface PosterDescription {
  /** the base image; the canvas takes its pixels */
  background?: string
  /** drawing units across the sheet */
  width: number
  /** without a base image: the sheet's height in units, its colour and pixels per unit [1] */
  height?: number
  fill?: string
  pixelRatio?: number
  items: PosterItem[]
}

/** The part of a 2D context the painter uses (a test records it). */
export type Pen = Pick<CanvasRenderingContext2D, 'fillStyle' | 'font' | 'textAlign' | 'textBaseline' | 'fillRect' | 'fillText' | 'drawImage' | 'measureText'>

const LIGHT = '#ffffff'
const DARK = '#000000'

/** The modules of the QR code of a text, `true` for dark, row by row. */
export function qrModules(text: string): boolean[][] {
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => modules.get(r, c) === 1))
}

/**
 * Draws a QR code in a light square: whole pixels per module (a blurred edge reads badly), at
 * least one module of quiet zone, centred.
 */
function paintQrCode(pen: Pen, text: string, left: number, top: number, side: number): void {
  const rows = qrModules(text)
  const n = rows.length
  const px = Math.floor(side / (n + 2))
  if (px < 1) throw new Error(`QR code of ${text.length} characters does not fit in ${side} px`)
  pen.fillStyle = LIGHT
  pen.fillRect(left, top, side, side)
  const x0 = left + Math.floor((side - px * n) / 2)
  const y0 = top + Math.floor((side - px * n) / 2)
  pen.fillStyle = DARK
  rows.forEach((row, r) => row.forEach((dark, c) => dark && pen.fillRect(x0 + c * px, y0 + r * px, px, px)))
}

const fontOf = (t: PosterText, k: number) => `${t.size * k}px sans-serif`

interface Span {
  left: number
  right: number
  top: number
  bottom: number
}

function spanOf(item: PosterQrCode | PosterPicture): Span {
  const [w, h] = item.type === 'qrcode' ? [item.size, item.size] : [item.width, item.height]
  return { left: item.x, right: item.x + w, top: item.y, bottom: item.y + h }
}

/**
 * Where each text is centred, in units: on its point, unless it would then run into something
 * standing left of it on its line (a long name into the label, the label into the QR code);
 * then just clear of it, half a text size apart.
 */
function textCentres(pen: Pen, items: readonly PosterItem[]): Map<PosterText, number> {
  const taken: Span[] = items.filter((i): i is PosterQrCode | PosterPicture => i.type !== 'text').map(spanOf)
  const centres = new Map<PosterText, number>()
  const texts = items.filter((i): i is PosterText => i.type === 'text').sort((a, b) => a.x - b.x)
  for (const t of texts) {
    pen.font = fontOf(t, 1)
    const half = pen.measureText(t.text).width / 2
    const top = t.y - t.size / 2
    const bottom = t.y + t.size / 2
    const before = taken.filter((s) => s.top < bottom && s.bottom > top && s.left < t.x).map((s) => s.right + t.size / 2 + half)
    const x = Math.max(t.x, ...before)
    centres.set(t, x)
    taken.push({ left: x - half, right: x + half, top, bottom })
  }
  return centres
}

/**
 * Paints the description on a canvas of `pixels` size; `pictures` holds the loaded base image
 * and item pictures by address.
 */
export function paint(pen: Pen, desc: PosterDescription, pixels: { width: number; height: number }, pictures: ReadonlyMap<string, CanvasImageSource>): void {
  const k = pixels.width / desc.width
  const base = desc.background === undefined ? undefined : pictures.get(desc.background)
  if (base) pen.drawImage(base, 0, 0, pixels.width, pixels.height)
  else {
    pen.fillStyle = desc.fill ?? LIGHT
    pen.fillRect(0, 0, pixels.width, pixels.height)
  }
  const centres = textCentres(pen, desc.items)
  for (const item of desc.items) {
    if (item.type === 'text') {
      pen.font = fontOf(item, k)
      pen.fillStyle = item.color
      pen.textAlign = 'center'
      pen.textBaseline = 'middle'
      pen.fillText(item.text, centres.get(item)! * k, item.y * k)
    } else if (item.type === 'qrcode') {
      paintQrCode(pen, item.text, Math.round(item.x * k), Math.round(item.y * k), Math.round(item.size * k))
    } else {
      const picture = pictures.get(item.src)
      if (picture) pen.drawImage(picture, item.x * k, item.y * k, item.width * k, item.height * k)
    }
  }
}

function load(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // a picture of another host must allow it, or the canvas could not be read back
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture not loaded: ${src}`))
    img.src = src
  })
}

export const posterCanvas = {
  /** Loads the pictures and draws the poster; rejects when a picture cannot be loaded. */
  async render(desc: PosterDescription): Promise<HTMLCanvasElement> {
    const sources = [desc.background, ...desc.items.map((i) => (i.type === 'image' ? i.src : undefined))].filter((s): s is string => !!s)
    const pictures = new Map<string, HTMLImageElement>()
    await Promise.all([...new Set(sources)].map(async (src) => pictures.set(src, await load(src))))
    const base = desc.background === undefined ? undefined : pictures.get(desc.background)
    const ratio = desc.pixelRatio ?? 1
    const width = base ? base.naturalWidth : Math.round(desc.width * ratio)
    const height = base ? base.naturalHeight : Math.round((desc.height ?? desc.width) * ratio)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const pen = canvas.getContext('2d')
    if (!pen) throw new Error('no 2D canvas')
    paint(pen, desc, { width, height }, pictures)
    return canvas
  },

  /** The canvas as a PNG file. */
  toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
    return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas not exported'))), 'image/png'))
  },
}
