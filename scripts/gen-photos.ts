/**
 * Photograph-sized pictures for the bench, so it measures what a real shop shows instead of the
 * stand-in's few-hundred-byte SVGs: banners, goods photos and menu icons near the sizes a shop
 * serves. Seeded, so every run writes the same bytes. `npx tsx scripts/gen-photos.ts [dir]`.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import jpeg from 'jpeg-js'
import { rgbaPng } from './png'

export const PHOTO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '.bench', 'photos')

/** The picture folders the bench swaps for photographs, with the size and weight a shop serves. */
export const kinds = {
  banner: { width: 750, height: 320, bytes: 48_000, count: 6, format: 'jpg' },
  goods: { width: 600, height: 600, bytes: 39_000, count: 12, format: 'jpg' },
  navi: { width: 120, height: 120, bytes: 13_000, count: 8, format: 'png' },
} as const

type Kind = (typeof kinds)[keyof typeof kinds]

function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A soft scene (a gradient and a few blurred shapes) with `grain` of film-like noise over it. */
function scene(kind: Kind, seed: number, grain: number, round: boolean): Uint8Array {
  const { width: w, height: h } = kind
  const rnd = random(seed)
  const colour = () => [rnd() * 255, rnd() * 255, rnd() * 255]
  const [top, bottom] = [colour(), colour()]
  const blobs = Array.from({ length: 5 }, () => ({ x: rnd() * w, y: rnd() * h, r: (0.15 + rnd() * 0.3) * Math.min(w, h), c: colour() }))
  const noise = random(seed ^ 0x9e3779b9)
  const px = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = y / h
      const c = top.map((v, i) => v * (1 - t) + bottom[i] * t)
      for (const b of blobs) {
        const d = Math.sqrt((x - b.x) ** 2 + (y - b.y) ** 2) / b.r
        if (d < 1) {
          const k = (1 - d * d) * 0.8
          for (let i = 0; i < 3; i++) c[i] = c[i] * (1 - k) + b.c[i] * k
        }
      }
      const n = (noise() - 0.5) * grain
      const o = (y * w + x) * 4
      for (let i = 0; i < 3; i++) px[o + i] = Math.max(0, Math.min(255, Math.round(c[i] + n)))
      const edge = round ? Math.sqrt((x - w / 2 + 0.5) ** 2 + (y - h / 2 + 0.5) ** 2) - w / 2 + 1 : -1
      px[o + 3] = edge <= 0 ? 255 : edge >= 1 ? 0 : Math.round(255 * (1 - edge))
    }
  }
  return px
}

function encode(kind: Kind, px: Uint8Array): Buffer {
  if (kind.format === 'png') return rgbaPng(kind.width, kind.height, px)
  return Buffer.from(jpeg.encode({ data: px, width: kind.width, height: kind.height }, 82).data)
}

/** The picture whose size is nearest the kind's weight: a search over the grain. */
export function photo(kind: Kind, seed: number): Buffer {
  let [lo, hi] = [0, 160]
  let best = encode(kind, scene(kind, seed, 0, kind.format === 'png'))
  for (let i = 0; i < 14; i++) {
    const grain = (lo + hi) / 2
    const bytes = encode(kind, scene(kind, seed, grain, kind.format === 'png'))
    if (Math.abs(bytes.length - kind.bytes) < Math.abs(best.length - kind.bytes)) best = bytes
    if (bytes.length < kind.bytes) lo = grain
    else hi = grain
  }
  return best
}

export function generatePhotos(dir = PHOTO_DIR): void {
  mkdirSync(dir, { recursive: true })
  for (const [folder, kind] of Object.entries(kinds)) {
    for (let i = 0; i < kind.count; i++) {
      writeFileSync(join(dir, `${folder}-${i}.${kind.format}`), photo(kind, (folder.length * 7919 + i) * 104729))
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? PHOTO_DIR
  generatePhotos(dir)
  console.log(`photos written to ${dir}`)
}
