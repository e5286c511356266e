import { afterEach, describe, expect, test, vi } from 'vitest'
import { media } from './media'

afterEach(() => vi.restoreAllMocks())

describe('saving a picture to the album', () => {
  test('a local picture is handed to the browser as a download of its own file', async () => {
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    const path = media.saveFile(new Blob(['jpg'], { type: 'image/jpeg' }))
    await media.saveImageToPhotosAlbum(path)
    expect(clicked).toHaveLength(1)
    expect(clicked[0]!.href).toBe(path)
    expect(clicked[0]!.download).toMatch(/^IMG_\d+\.jpeg$/)
  })

  test.each(['', 'blob:http://127.0.0.1:5173/gone', '/oss/goods/1.svg'])('"%s" is no picture of this session and is not saved', async (path) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(media.saveImageToPhotosAlbum(path)).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail file not found' })
    expect(click).not.toHaveBeenCalled()
  })
})
