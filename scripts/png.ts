/** A small PNG writer for the generators: true-colour with alpha, or a palette with a transparency table. */
import { crc32, deflateSync } from 'node:zlib'

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, tail])
}

/** Filters each row with the filter that leaves the smallest sum (the usual heuristic), then deflates. */
function idat(rows: Uint8Array[], bpp: number): Buffer {
  const out: Buffer[] = []
  let prev: Uint8Array = new Uint8Array(rows[0]?.length ?? 0)
  for (const row of rows) {
    let best: Uint8Array | undefined
    let bestCost = Infinity
    for (let f = 0; f < 5; f++) {
      const line = new Uint8Array(row.length + 1)
      line[0] = f
      let cost = 0
      for (let i = 0; i < row.length; i++) {
        const a = i >= bpp ? row[i - bpp] : 0
        const b = prev[i]
        const c = i >= bpp ? prev[i - bpp] : 0
        let pred = 0
        if (f === 1) pred = a
        else if (f === 2) pred = b
        else if (f === 3) pred = (a + b) >> 1
        else if (f === 4) {
          const p = a + b - c
          const pa = Math.abs(p - a),
            pb = Math.abs(p - b),
            pc = Math.abs(p - c)
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
        }
        const v = (row[i] - pred) & 0xff
        line[i + 1] = v
        cost += v < 128 ? v : 256 - v
      }
      if (cost < bestCost) [best, bestCost] = [line, cost]
    }
    out.push(Buffer.from(best!))
    prev = row
  }
  return deflateSync(Buffer.concat(out), { level: 9 })
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])

function header(width: number, height: number, depth: number, colourType: number): Buffer {
  const h = Buffer.alloc(13)
  h.writeUInt32BE(width, 0)
  h.writeUInt32BE(height, 4)
  h[8] = depth
  h[9] = colourType
  return chunk('IHDR', h)
}

/** 8-bit RGBA pixels, row after row. */
export function rgbaPng(width: number, height: number, rgba: Uint8Array): Buffer {
  const rows = Array.from({ length: height }, (_, y) => rgba.subarray(y * width * 4, (y + 1) * width * 4))
  return Buffer.concat([SIGNATURE, header(width, height, 8, 6), chunk('IDAT', idat(rows, 4)), chunk('IEND', new Uint8Array())])
}

/** One index a pixel into `palette` (RGBA entries, at most 16), packed four bits a pixel. */
export function palettePng(width: number, height: number, index: Uint8Array, palette: [number, number, number, number][]): Buffer {
  if (palette.length > 16) throw new Error('at most 16 colours')
  const stride = Math.ceil(width / 2)
  const rows = Array.from({ length: height }, (_, y) => {
    const row = new Uint8Array(stride)
    for (let x = 0; x < width; x++) row[x >> 1] |= index[y * width + x] << (x % 2 ? 0 : 4)
    return row
  })
  const plte = Uint8Array.from(palette.flatMap(([r, g, b]) => [r, g, b]))
  // the table may stop at the last entry that is not opaque
  let last = palette.length
  while (last > 0 && palette[last - 1][3] === 255) last--
  const trns = Uint8Array.from(palette.slice(0, last).map((p) => p[3]))
  return Buffer.concat([
    SIGNATURE,
    header(width, height, 4, 3),
    chunk('PLTE', plte),
    ...(last > 0 ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', idat(rows, 1)),
    chunk('IEND', new Uint8Array()),
  ])
}
