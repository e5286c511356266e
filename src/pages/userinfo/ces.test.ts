/*
 * Checks that the poster page turns the on-screen layout of a block into a drawing description and
 * shows the resulting picture. Since the test DOM has no layout, fixed rectangles stand in for
 * measured ones, and the canvas renderer is replaced by a stub that records the description or
 * fails. Both stubs must be in place before the button is tapped.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot } from '../../../tests/harness'
import { posterCanvas, type PosterDescription } from '@/components/poster'
import { settings } from '@/settings'

const DATA = 'data:image/png;base64,iVBORw0KGgo='

/** happy-dom lays nothing out: the block, its text and its picture where a phone would put them. */
function layOut() {
  // Each entry is left, top, width, height in page coordinates.
  const rects: Record<string, [number, number, number, number]> = {
    ces__block: [15, 59, 345, 230],
    ces__text: [30, 74, 315, 25],
    ces__picture: [87, 109, 200, 150],
  }
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // An element with none of these classes measures as zero, as it would without the stub.
    const r = Object.entries(rects).find(([cls]) => this.classList.contains(cls))?.[1] ?? [0, 0, 0, 0]
    return { left: r[0], top: r[1], width: r[2], height: r[3], right: r[0] + r[2], bottom: r[1] + r[3], x: r[0], y: r[1], toJSON: () => ({}) } as DOMRect
  })
}

describe('the poster test page', () => {
  test('draws the block as laid out and shows the picture below', async () => {
    layOut()
    const drawn: PosterDescription[] = []
    vi.spyOn(posterCanvas, 'render').mockImplementation(async (d) => {
      drawn.push(d)
      return { toDataURL: () => DATA } as unknown as HTMLCanvasElement
    })
    const app = await boot({ url: 'pages/userinfo/ces' })
    expect(app.frame().querySelector('.ces__picture')!.getAttribute('src')).toBe(settings.posterSampleUrl)
    expect(app.frame().querySelector('.ces__result')).toBeNull()
    await app.tap('生成海报')
    expect(drawn).toHaveLength(1)
    expect(drawn[0]).toMatchObject({ width: 345, height: 230 })
    // Positions are relative to the block at 15, 59. The text is placed by its centre: 30 - 15 +
    // 315 / 2 = 172.5 and 74 - 59 + 25 / 2 = 27.5. The picture is placed by its corner: 87 - 15 =
    // 72 and 109 - 59 = 50.
    expect(drawn[0]!.items).toEqual([
      expect.objectContaining({ type: 'text', text: '文字', x: 172.5, y: 27.5 }),
      { type: 'image', src: settings.posterSampleUrl, x: 72, y: 50, width: 200, height: 150 },
    ])
    expect(app.frame().querySelector<HTMLImageElement>('.ces__result')!.getAttribute('src')).toBe(DATA)
  })

  test('a picture that cannot be drawn says so and shows nothing', async () => {
    layOut()
    vi.spyOn(posterCanvas, 'render').mockRejectedValue(new Error('picture not loaded'))
    const app = await boot({ url: 'pages/userinfo/ces' })
    await app.tap('生成海报')
    expect(app.toasts).toEqual(['海报生成失败'])
    expect(app.frame().querySelector('.ces__result')).toBeNull()
  })
})
