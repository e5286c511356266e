/*
 * Drives the picture service with the browser's ends scripted: the file input answers by itself
 * and the download link's click is caught, while the preview and the `ui` back-key handling run
 * for real. Local paths lead to their blobs through one map in the service module. Restoring the
 * mocks does not empty that map, so pictures kept by one test are still there in the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { media } from './media'
import { ui } from './ui'

/** The next file input the picker opens answers with these files (none: the member cancels). */
function pickerAnswers(files: File[]) {
  const opened: HTMLInputElement[] = []
  // The picker creates its input internally, so the click is replaced on the prototype; a plain
  // `function` is needed for `this` to be that input. The event fires inside `click()`, which
  // works because the picker adds its listeners first.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    if (files.length === 0) return void this.dispatchEvent(new Event('cancel'))
    // `files` is an accessor on the prototype, so an own property shadows it for this input. An
    // array will do, as the picker spreads it.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  return opened
}

/**
 * The picture check reads the declared type, not the bytes. Three bytes cannot be decoded as a
 * JPEG, so `compress` would return the file itself.
 */
const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' })

afterEach(() => vi.restoreAllMocks())

describe('chooseImages', () => {
  test('offers several at once and keeps only as many pictures as asked, each under a local path', async () => {
    const opened = pickerAnswers([photo('a.jpg'), new File(['x'], 'n.txt', { type: 'text/plain' }), photo('b.jpg'), photo('c.jpg')])
    const chosen = await media.chooseImages({ count: 2, compressed: true })
    expect(opened[0]!.multiple).toBe(true)
    expect(opened[0]!.hasAttribute('capture')).toBe(false)
    expect(chosen.map((c) => (c.file as File).name)).toEqual(['a.jpg', 'b.jpg'])
    for (const c of chosen) expect(media.fileOf(c.path)).toBe(c.file)
  })

  test('asked for one, the picker offers one', async () => {
    const opened = pickerAnswers([photo('a.jpg')])
    await media.chooseImages({ count: 1 })
    expect(opened[0]!.multiple).toBe(false)
  })

  test.each([
    ['the member cancels', [], 'chooseImage:fail cancel'],
    ['nothing picked is a picture', [new File(['x'], 'n.pdf', { type: 'application/pdf' })], 'chooseImage:fail not an image'],
  ])('rejects when %s', async (_, files, errMsg) => {
    pickerAnswers(files)
    await expect(media.chooseImages({ count: 6 })).rejects.toEqual({ errMsg })
  })
})

test('the preview takes the back key while open and gives it back when closed', async () => {
  const hold = vi.spyOn(ui, 'holdBackKey')
  await media.previewImage({ urls: ['/oss/after/a.svg', '/oss/after/b.svg'], current: 1 })
  // `previewImage` does not wait for Vant to draw, so the DOM is looked at a task later.
  await new Promise((r) => setTimeout(r, 0))
  expect(document.querySelector('.van-image-preview')).not.toBeNull()
  expect(hold).toHaveBeenLastCalledWith(expect.any(Function))
  // With no dialog open, `dismissModal` falls through to the held handler, which closes the
  // preview, and answers true. The spy must call through for that handler to be stored.
  expect(ui.dismissModal()).toBe(true)
  await vi.waitFor(() => expect(hold).toHaveBeenLastCalledWith(null))
})

test('kept files are listed with their sizes until they are removed', async () => {
  const a = media.saveFile(new Blob([new Uint8Array(1500)], { type: 'image/png' }))
  const b = media.saveFile(new Blob([new Uint8Array(20)], { type: 'image/jpeg' }))
  // Matched as a subset, since earlier tests leave their own files in the map.
  expect(await media.savedFiles()).toEqual(
    expect.arrayContaining([
      { path: a, size: 1500 },
      { path: b, size: 20 },
    ]),
  )
  await media.removeSavedFile(a)
  expect((await media.savedFiles()).map((f) => f.path)).not.toContain(a)
  expect(media.fileOf(a)).toBeUndefined()
  expect(media.fileOf(b)).toBeDefined()
  // The first removal took the map entry, so the second finds none and throws a real Error, unlike
  // the plain `errMsg` objects of the other failures.
  await expect(media.removeSavedFile(a)).rejects.toThrow('not found')
})

describe('saving a picture to the album', () => {
  test('a local picture is handed to the browser as a download of its own file', async () => {
    const clicked: HTMLAnchorElement[] = []
    // The link is never added to the document, so the prototype's click is the place to get hold
    // of it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    const path = media.saveFile(new Blob(['jpg'], { type: 'image/jpeg' }))
    await media.saveImageToPhotosAlbum(path)
    expect(clicked).toHaveLength(1)
    expect(clicked[0]!.href).toBe(path)
    // The extension is the word after the slash in the blob's type: `image/jpeg` gives `jpeg`, not
    // `jpg`.
    expect(clicked[0]!.download).toMatch(/^IMG_\d+\.jpeg$/)
  })

  // Being saved depends on the path being a key of the map, not on its form: a blob address that
  // was never issued fails just as a server path does.
  test.each(['', 'blob:http://127.0.0.1:5173/gone', '/oss/goods/1.svg'])('"%s" is no picture of this session and is not saved', async (path) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(media.saveImageToPhotosAlbum(path)).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail file not found' })
    expect(click).not.toHaveBeenCalled()
  })
})
