import { describe, expect, test } from 'vitest'
import jsQR from 'jsqr'
import { paint, type Pen, type PosterDescription } from './draw'

type Call = { op: string; args: unknown[]; fillStyle: unknown; font: unknown; textAlign: unknown; textBaseline: unknown }

/** A pen that records its calls and fills the rectangles into RGBA pixels (the QR code's only shapes). */
function recorder(width: number, height: number) {
  const calls: Call[] = []
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255)
  const pen = {
    fillStyle: '' as unknown,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
  } as Record<string, unknown>
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args, fillStyle: pen.fillStyle, font: pen.font, textAlign: pen.textAlign, textBaseline: pen.textBaseline })
    }
  pen.fillText = record('fillText')
  // every character as wide as half its size
  pen.measureText = (text: string) => ({ width: [...text].length * (parseFloat(String(pen.font)) / 2) })
  pen.drawImage = record('drawImage')
  pen.fillRect = (x: number, y: number, w: number, h: number) => {
    record('fillRect')(x, y, w, h)
    const v = pen.fillStyle === '#000000' ? 0 : 255
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) pixels.fill(v, (j * width + i) * 4, (j * width + i) * 4 + 3)
  }
  return { pen: pen as unknown as Pen, calls, pixels }
}

/**
 * Only the identity of this object matters: the painter passes it on to `drawImage`, and the
 * recorder never reads it.
 */
const base = { width: 750, height: 900 } as unknown as CanvasImageSource
const poster = (link: string, background = '/api/share_img'): PosterDescription => ({
  background,
  width: 750,
  items: [
    { type: 'text', text: '邀请人', size: 22, x: 180, y: 785, color: '#333' },
    { type: 'text', text: 'lin****', size: 22, x: 250, y: 785, color: '#333' },
    { type: 'qrcode', text: link, size: 135, x: 30, y: 685 },
  ],
})

describe('painting a poster', () => {
  test('the base image first, then the texts centred on their line, then the QR code in its square', () => {
    const { pen, calls } = recorder(750, 900)
    paint(pen, poster('https://shop.example.cn/pages/others/register?parentname=13951827364'), { width: 750, height: 900 }, new Map([['/api/share_img', base]]))
    expect(calls[0]).toMatchObject({ op: 'drawImage', args: [base, 0, 0, 750, 900] })
    const texts = calls.filter((c) => c.op === 'fillText')
    expect(texts).toEqual([
      { op: 'fillText', args: ['邀请人', expect.any(Number), 785], fillStyle: '#333', font: '22px sans-serif', textAlign: 'center', textBaseline: 'middle' },
      { op: 'fillText', args: ['lin****', expect.any(Number), 785], fillStyle: '#333', font: '22px sans-serif', textAlign: 'center', textBaseline: 'middle' },
    ])
    const rects = calls.filter((c) => c.op === 'fillRect')
    // The first rectangle is the light square under the code; the later ones are its dark modules,
    // which must stay inside 30 to 165 across and 685 to 820 down.
    expect(rects[0]).toMatchObject({ args: [30, 685, 135, 135], fillStyle: '#ffffff' })
    for (const r of rects) {
      const [x, y, w, h] = r.args as number[]
      expect(x).toBeGreaterThanOrEqual(30)
      expect(y).toBeGreaterThanOrEqual(685)
      expect(x! + w!).toBeLessThanOrEqual(165)
      expect(y! + h!).toBeLessThanOrEqual(820)
    }
    expect(calls.indexOf(rects[0]!)).toBeGreaterThan(calls.indexOf(texts[1]!))
  })

  test.each([
    ['clear of the QR code and of each other, texts keep their points', '请', 200, 'lin', 200, 250],
    // the QR code ends at 165: half a size apart, then half the label's 33 units; the name likewise after the label
    [
      'a label running into the QR code, and a name into the label, move right just clear of them',
      '邀请人',
      180,
      '139****7364',
      165 + 11 + 16.5,
      209 + 11 + 60.5,
    ],
  ])('texts never overlap what stands left of them on their line: %s', (_, label, at, name, x1, x2) => {
    const { pen, calls } = recorder(750, 900)
    const desc = poster('https://a.cn/x')
    desc.items[0] = { type: 'text', text: label, size: 22, x: at, y: 785, color: '#333' }
    desc.items[1] = { type: 'text', text: name, size: 22, x: 250, y: 785, color: '#333' }
    paint(pen, desc, { width: 750, height: 900 }, new Map())
    expect(calls.filter((c) => c.op === 'fillText').map((c) => c.args)).toEqual([
      [label, x1, 785],
      [name, x2, 785],
    ])
  })

  test.each([
    'https://shop.example.cn/pages/others/register?parentname=13951827364',
    `http://127.0.0.1:4189/h5/pages/others/register?parentname=${encodeURIComponent('林小雨 a&b=c#d')}`,
  ])('the QR code drawn reads back as %s', (link) => {
    const { pen, pixels } = recorder(750, 900)
    paint(pen, poster(link), { width: 750, height: 900 }, new Map([['/api/share_img', base]]))
    // Decoding the pixels covers module size, position and quiet zone together; the second link
    // also carries percent-encoded characters that must come back unchanged.
    expect(jsQR(pixels, 750, 900)?.data).toBe(link)
  })

  test('on a base image of twice the pixels every unit is two pixels', () => {
    const { pen, calls } = recorder(1500, 1800)
    paint(pen, poster('https://a.cn/x'), { width: 1500, height: 1800 }, new Map([['/api/share_img', base]]))
    // The label is moved clear of the QR code in units first, to 165 + 11 + 16.5 = 192.5, and
    // scaled afterwards to 385; its plain point would give 360.
    expect(calls.find((c) => c.op === 'fillText')).toMatchObject({ args: ['邀请人', 385, 1570], font: '44px sans-serif' })
    expect(calls.find((c) => c.op === 'fillRect')!.args).toEqual([60, 1370, 270, 270])
  })

  test('without a base image the sheet is filled, and pictures are drawn where they stand', () => {
    const { pen, calls } = recorder(200, 100)
    const pic = {} as CanvasImageSource
    paint(
      pen,
      { width: 100, height: 50, fill: '#fafafa', items: [{ type: 'image', src: '/a.svg', x: 10, y: 5, width: 40, height: 30 }] },
      { width: 200, height: 100 },
      new Map([['/a.svg', pic]]),
    )
    expect(calls).toMatchObject([
      { op: 'fillRect', args: [0, 0, 200, 100], fillStyle: '#fafafa' },
      { op: 'drawImage', args: [pic, 20, 10, 80, 60] },
    ])
  })

  test('a link too long for its square is refused rather than drawn unreadable', () => {
    const { pen } = recorder(750, 900)
    // Each module needs a whole pixel: at 135 pixels, a code of more than 133 modules a side makes
    // floor(135 / (n + 2)) zero, and the painter throws.
    expect(() => paint(pen, poster(`https://a.cn/?p=${'x'.repeat(1500)}`), { width: 750, height: 900 }, new Map())).toThrow(/does not fit/)
  })
})
