import { describe, expect, test, vi } from 'vitest'
import { http, media } from '../runtime'
import { boot } from '../../tests/harness'
import { getImageCache } from './public'
import { settings } from '../settings'
import { uploadImage, uploadPhotos } from './upload'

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
  if (fault) app.shop.faults.set('/api/upload_img', fault)
  await expect(uploadImage(file(), 'comment')).resolves.toBeNull()
})

test.each([
  ['a reply of JSON null', () => Promise.resolve({ statusCode: 200, data: 'null', header: {} })],
  ['a key that is not a text', () => Promise.resolve({ statusCode: 200, data: '{"code":200,"data":7}', header: {} })],
  ['no reply at all', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })],
])('%s gives no key and throws nothing', async (_, answer) => {
  vi.spyOn(http, 'upload').mockImplementation(answer)
  await expect(uploadImage(png(), 'after')).resolves.toBeNull()
})

describe('several photos', () => {
  const chosen = (n: number) => Array.from({ length: n }, () => media.saveFile(png()))

  test('go up at once into the folder, their keys in the order the uploads answer', async () => {
    await boot()
    const order: string[] = []
    const real = http.upload.bind(http)
    // the first upload answers last
    vi.spyOn(http, 'upload').mockImplementation(async (o) => {
      const r = await real(o)
      if (o.fileName === 'photo1.png') await new Promise((d) => setTimeout(d, 20))
      order.push(JSON.parse(r.data).data)
      return r
    })
    const keys = await uploadPhotos(chosen(3), 'after')
    expect(http.upload).toHaveBeenCalledTimes(3)
    expect(keys).toEqual(order)
    expect(keys).toHaveLength(3)
    expect(keys!.every((k) => k.startsWith('after/'))).toBe(true)
  })

  test('one failed upload gives no keys once all have answered', async () => {
    const app = await boot()
    let n = 0
    const real = http.upload.bind(http)
    vi.spyOn(http, 'upload').mockImplementation((o) => (++n === 2 ? Promise.reject({ errMsg: 'uploadFile:fail' }) : real(o)))
    await expect(uploadPhotos(chosen(3), 'after')).resolves.toBeNull()
    expect(app.sent('/api/upload_img')).toHaveLength(2)
  })

  test('a path that is no chosen photo counts as failed', async () => {
    await boot()
    await expect(uploadPhotos(['blob:gone'], 'comment')).resolves.toBeNull()
  })
})
