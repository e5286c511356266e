import { afterEach, describe, expect, test, vi } from 'vitest'
import { media } from './media'
import { ui } from './ui'

const file = (name: string, type: string) => new File([new Uint8Array([1, 2, 3])], name, { type })

/** The member picks these files in the next file input the app opens. */
function picks(files: File[] | null) {
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === null) {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
}

afterEach(() => vi.restoreAllMocks())

describe('chooseImages', () => {
  test('offers the album and the camera alike, several at once, and keeps at most the count asked', async () => {
    const click = picks([file('a.png', 'image/png'), file('b.txt', 'text/plain'), file('c.jpg', 'image/jpeg'), file('d.gif', 'image/gif')])
    const chosen = await media.chooseImages({ count: 2, compressed: true })
    const input = click.mock.contexts[0] as HTMLInputElement
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    expect(chosen.map((c) => (c.file as File).name)).toEqual(['a.png', 'c.jpg'])
    expect(media.fileOf(chosen[1]!.path)).toBe(chosen[1]!.file)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  test.each([
    ['nothing is picked', null, 'chooseImage:fail cancel'],
    ['no picture is among the files', [file('a.pdf', 'application/pdf')], 'chooseImage:fail not an image'],
  ])('rejects when %s', async (_, files, errMsg) => {
    picks(files)
    await expect(media.chooseImages({ count: 6 })).rejects.toEqual({ errMsg })
  })
})

test('the preview takes the back key while open and gives it back when closed', async () => {
  const hold = vi.spyOn(ui, 'holdBackKey')
  await media.previewImage({ urls: ['/oss/after/a.svg', '/oss/after/b.svg'], current: 1 })
  await new Promise((r) => setTimeout(r, 0))
  expect(document.querySelector('.van-image-preview')).not.toBeNull()
  expect(hold).toHaveBeenLastCalledWith(expect.any(Function))
  expect(ui.dismissModal()).toBe(true)
  await vi.waitFor(() => expect(hold).toHaveBeenLastCalledWith(null))
})
