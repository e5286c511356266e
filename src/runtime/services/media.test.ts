import { expect, test } from 'vitest'
import { media } from './media'

test('kept files are listed with their sizes until they are removed', async () => {
  const a = media.saveFile(new Blob([new Uint8Array(1500)], { type: 'image/png' }))
  const b = media.saveFile(new Blob([new Uint8Array(20)], { type: 'image/jpeg' }))
  expect(await media.savedFiles()).toEqual(expect.arrayContaining([{ path: a, size: 1500 }, { path: b, size: 20 }]))
  await media.removeSavedFile(a)
  expect((await media.savedFiles()).map((f) => f.path)).not.toContain(a)
  expect(media.fileOf(a)).toBeUndefined()
  expect(media.fileOf(b)).toBeDefined()
  await expect(media.removeSavedFile(a)).rejects.toThrow('not found')
})
