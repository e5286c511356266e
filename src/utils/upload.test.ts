/*
 * Exercises uploadImage and uploadPhotos against the shop started by boot(), or against a spied
 * http.upload where a reply has to be odder than the shop's faults. Success is a key under the
 * requested folder, and failure is null rather than a thrown error. The uploadPhotos tests also
 * follow the loading box, which the page scope and the end of the uploads can both take down.
 */
import { describe, expect, test, vi } from 'vitest'
import { http, media, ui } from '../runtime'
import { boot, hold } from '../../tests/harness'
import { getImageCache } from './public'
import { settings } from '../settings'
import { uploadImage, uploadPhotos } from './upload'
import { createPageScope } from '../runtime/scope'

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' })

test('an uploaded picture comes back as a key that the bucket serves at the root followed by the key', async () => {
  const app = await boot()
  const key = await uploadImage(png(), 'photo', 'a.png')
  expect(key).toMatch(/^photo\//)
  expect(getImageCache(key!)).toBe(settings.imgapi + key)
  const [sent] = app.sent('/api/upload_img')
  expect(sent.kind).toBe('multipart')
  expect(sent.body).toMatchObject({ fields: { path: 'photo' }, files: [{ field: 'file', type: 'image/png' }] })
  const res = await fetch(getImageCache(key!))
  expect(res.status).toBe(200)
})

test.each([
  ['a refused picture', () => new Blob(['<svg/>'], { type: 'image/svg+xml' }), undefined],
  ['a reply that is not JSON', png, 'malformed'],
  ['a failing service', png, 'http500'],
] as const)('%s gives no key', async (_, file, fault) => {
  const app = await boot()
  // The fault is set on the shop that boot() has just created, so it has to come after boot() and
  // before the upload.
  if (fault) app.shop.faults.set('/api/upload_img', fault)
  await expect(uploadImage(file(), 'comment')).resolves.toBeNull()
})

test.each([
  ['a reply of JSON null', () => Promise.resolve({ statusCode: 200, data: 'null', header: {} })],
  ['a key that is not a text', () => Promise.resolve({ statusCode: 200, data: '{"code":200,"data":7}', header: {} })],
  ['no reply at all', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })],
])('%s gives no key and throws nothing', async (_, answer) => {
  // The data is JSON text because uploadImage parses it itself. The text "null" parses without
  // error to null, which must be caught before code and data are read from it; the 7 fails the
  // check for a string.
  vi.spyOn(http, 'upload').mockImplementation(answer)
  await expect(uploadImage(png(), 'after')).resolves.toBeNull()
})

describe('uploadPhotos', () => {
  const saved = (file: Blob) => media.saveFile(file)

  test('uploads every photo at once under the loading box and hands over one key per photo', async () => {
    const app = await boot()
    const loading = vi.spyOn(ui, 'showLoading')
    const hidden = vi.spyOn(ui, 'hideLoading')
    const keys = await uploadPhotos([saved(png()), saved(png())], 'comment', createPageScope())
    expect(keys).toHaveLength(2)
    for (const k of keys!) expect(k).toMatch(/^comment\//)
    expect(app.sent('/api/upload_img').map((j) => (j.body as { fields: { path: string } }).fields.path)).toEqual(['comment', 'comment'])
    expect(loading).toHaveBeenCalledWith({ title: '正在上传照片' })
    expect(hidden).toHaveBeenCalled()
  })

  test.each([
    ['one photo is refused', [png(), new Blob(['<svg/>'], { type: 'image/svg+xml' })], []],
    ['a path names no chosen photo', [png()], ['blob:nothing']],
  ])('gives no keys when %s, and the loading box closes', async (_, files, unknown) => {
    await boot()
    const hidden = vi.spyOn(ui, 'hideLoading')
    // An unknown path makes no upload request: media.fileOf finds no file, and that alone turns
    // the whole result into null.
    const paths = [...files.map(saved), ...unknown]
    await expect(uploadPhotos(paths, 'after', createPageScope())).resolves.toBeNull()
    expect(hidden).toHaveBeenCalled()
  })

  test('the page closing takes the loading box; the late end hides no box raised after it', async () => {
    const app = await boot()
    const release = hold(app.shop, '/api/upload_img')
    const scope = createPageScope()
    const keys = uploadPhotos([saved(png())], 'after', scope)
    // No await is needed before this check, because uploadPhotos raises the box synchronously
    // before it first waits.
    expect(ui.loadingShown).toBe(true)
    scope.close()
    expect(ui.loadingShown).toBe(false)
    // This second box stands for another page's. If the late hide() still acted after the scope
    // had closed, it would take this box down and the last check would fail.
    ui.showLoading({ title: '请稍后' })
    release()
    // Closing the page does not abort the upload, so the promise still yields its key.
    await expect(keys).resolves.toHaveLength(1)
    expect(ui.loadingShown).toBe(true)
    ui.hideLoading()
  })
})
