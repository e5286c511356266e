/** The browser's picture picker: a file input. */
export type ImageSource = 'album' | 'camera'

/** The picker of the browser: a file input, the camera when asked (phones honour `capture`). */
export async function pickFile(source: ImageSource): Promise<File | null> {
  return (await pickFiles(source, false))[0] ?? null
}

/**
 * Several pictures at once. Without `source` the phone offers the album and the camera alike
 * (no `capture`). An empty list: the member cancelled.
 */
export function pickFiles(source: ImageSource | undefined, multiple = true): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (f: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(f)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Up to `count` pictures, from the album or the camera; files that are not pictures are left out.
 * Rejects as the platform's picker does when the member cancels or picks no picture.
 */
export async function pickImages(count: number, compressed: boolean): Promise<File[]> {
  const picked = await pickFiles(undefined)
  if (picked.length === 0) throw { errMsg: 'chooseImage:fail cancel' }
  const pictures = picked.filter((f) => /^image\//.test(f.type)).slice(0, Math.max(0, count))
  if (pictures.length === 0) throw { errMsg: 'chooseImage:fail not an image' }
  return compressed ? Promise.all(pictures.map(compress)) : pictures
}

// a phone camera's picture is several megabytes; the shop only needs it to be seen on a phone
const MAX_SIDE = 1600
const QUALITY = 0.8

/**
 * A smaller JPEG of a picture: the longer side at most 1600 px. The picture itself when the
 * browser cannot draw it or the result would not be smaller.
 */
export async function compress(file: File): Promise<File> {
  if (typeof createImageBitmap !== 'function' || file.type === 'image/gif') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    const g = canvas.getContext('2d')
    if (!g) return file
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    return file
  }
}
