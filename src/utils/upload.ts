/**
 * The image upload service: a multipart upload of one picture into a folder of the bucket.
 * The reply (`uploadReply`) arrives as text holding `{ code, data }`; `data` is the stored key.
 */
import { http, media } from '../runtime'
import { settings } from '../settings'
import { log } from './logger'

export type UploadFolder = 'photo' | 'identify' | 'comment' | 'after'

export interface UploadReply {
  code: number
  data: string
  msg?: string
}

/** The stored key, or null when the upload failed, the service refused the picture or answered nonsense. */
export async function uploadImage(file: Blob, path: UploadFolder, fileName?: string): Promise<string | null> {
  let reply
  try {
    reply = await http.upload({ url: settings.uploadApi, file, fileName, name: 'file', formData: { path } })
  } catch (e) {
    // no reply at all: the caller drops the picture as for a refusal
    log('上传失败', e)
    return null
  }
  let body: unknown = null
  try {
    body = JSON.parse(reply.data)
  } catch {
    log('上传结果无法解析', reply.data)
  }
  if (reply.statusCode !== 200 || typeof body !== 'object' || body === null) return null
  const { code, data } = body as Partial<UploadReply>
  return code === 200 && typeof data === 'string' && data ? data : null
}

/**
 * Uploads chosen photos (local paths) all at once; the keys stand in the order the uploads
 * answered. Null once every upload has answered and one of them gave no key: the caller's
 * wait ends either way.
 */
export async function uploadPhotos(paths: readonly string[], path: UploadFolder): Promise<string[] | null> {
  const keys: string[] = []
  let failed = false
  await Promise.all(
    paths.map(async (local, i) => {
      const file = media.fileOf(local)
      const key = file ? await uploadImage(file, path, `photo${i + 1}.${extensionOf(file)}`) : null
      if (key) keys.push(key)
      else failed = true
    }),
  )
  return failed ? null : keys
}

const extensionOf = (file: Blob) => /^image\/(\w+)/.exec(file.type)?.[1]?.replace('jpeg', 'jpg') ?? 'jpg'
