/** The browser's picture picker: a file input. */
export type ImageSource = 'album' | 'camera'

const isPicture = (f: Blob) => /^image\//.test(f.type)

/**
 * The picker of the browser: a file input, the camera when asked (phones honour `capture`);
 * without a source a phone offers the album and the camera alike. Resolves with no files on cancel.
 */
export function pickFiles(source: ImageSource | undefined, multiple: boolean): Promise<File[]> {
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

export async function pickFile(source: ImageSource): Promise<File | null> {
  return (await pickFiles(source, false))[0] ?? null
}

// a phone's photograph shrunk to this longest side is still sharp on any screen
const MAX_SIDE = 1600
const QUALITY = 0.8

/** A large picture as a smaller JPEG; the picture itself where the browser cannot draw it or it would not shrink. */
export async function shrink(file: File): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || file.type === 'image/gif') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const g = canvas.getContext('2d')
    if (!g) return file
    // JPEG has no transparency: clear parts turn white, not black
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY))
    return out && out.size < file.size ? out : file
  } catch {
    return file
  }
}

/** The pictures of `media.chooseImages`; rejects as it says. */
export async function pickImages(opts: { count: number; source?: ImageSource; compressed?: boolean }): Promise<Blob[]> {
  const picked = await pickFiles(opts.source, opts.count > 1)
  if (picked.length === 0) throw { errMsg: 'chooseImage:fail cancel' }
  // a system picker cannot be held to a count: the first ones count
  const pictures = picked.filter(isPicture).slice(0, Math.max(0, opts.count))
  if (pictures.length === 0) throw { errMsg: 'chooseImage:fail not an image' }
  return opts.compressed ? Promise.all(pictures.map(shrink)) : pictures
}
