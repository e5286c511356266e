/**
 * Draws the ten tab-bar icons (src/static/tab-*.png) from the outline SVGs below, as 16-colour
 * palette PNGs (one colour at 16 levels of coverage): the build inlines them into the tab bar's
 * stylesheet (src/static/tab-icons.css).
 * Run by hand after changing a drawing: `npx tsx scripts/gen-tab-icons.ts`.
 * Needs a Chromium: CHROME_PATH, or `chromium` on PATH.
 */
import { accessSync, constants, writeFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { palettePng } from './png'

const NORMAL = '#C0C4CC'
const SELECTED = '#01934a'
const SIZE = 48 // drawn on a 24-unit grid, so the bar shows them at 24px on a 2x screen

/** 24x24 outline drawings, 2px strokes */
const drawings: Record<string, string> = {
  home: '<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9v11a1 1 0 0 0 1 1h4v-6h4v6h4a1 1 0 0 0 1-1V9"/>',
  cate:
    '<rect x="3" y="3" width="7" height="7" rx="1.5"/><rect x="14" y="3" width="7" height="7" rx="1.5"/>' +
    '<rect x="3" y="14" width="7" height="7" rx="1.5"/><circle cx="17.5" cy="17.5" r="3.5"/>',
  article: '<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>',
  cart:
    '<path d="M2 3h2.5l2.3 11.3A1.5 1.5 0 0 0 8.3 15.5h9.3a1.5 1.5 0 0 0 1.5-1.2L20.5 7H5.3"/>' +
    '<circle cx="9" cy="20" r="1.5"/><circle cx="17" cy="20" r="1.5"/>',
  my: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>',
}

function svg(body: string, color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24" fill="none" ` +
    `stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  )
}

const LEVELS = 16

/** The drawing's alpha channel, rasterised by Chromium's canvas. */
async function coverage(page: Page, markup: string): Promise<Uint8Array> {
  const alpha = await page.evaluate(
    async ({ markup, size }) => {
      const img = new Image()
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = size
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0, size, size)
      const { data } = ctx.getImageData(0, 0, size, size)
      return Array.from({ length: size * size }, (_, i) => data[i * 4 + 3])
    },
    { markup, size: SIZE },
  )
  return Uint8Array.from(alpha)
}

function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // not in this directory
    }
  }
  throw new Error('no Chromium: set CHROME_PATH or put `chromium` on PATH')
}

async function main() {
  const outDir = fileURLToPath(new URL('../src/static/', import.meta.url))
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const page = await browser.newPage()
    for (const [name, body] of Object.entries(drawings)) {
      for (const [suffix, color] of [
        ['', NORMAL],
        ['-current', SELECTED],
      ] as const) {
        const alpha = await coverage(page, svg(body, color))
        const rgb = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as [number, number, number]
        const palette = Array.from({ length: LEVELS }, (_, k) => [...rgb, Math.round((k * 255) / (LEVELS - 1))] as [number, number, number, number])
        const index = alpha.map((a) => Math.round((a * (LEVELS - 1)) / 255))
        const png = palettePng(SIZE, SIZE, index, palette)
        const file = join(outDir, `tab-${name}${suffix}.png`)
        writeFileSync(file, png)
        console.log(`${file} ${png.length} B`)
      }
    }
  } finally {
    await browser.close()
  }
}

await main()
