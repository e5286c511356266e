/**
 * The image upload service: a multipart upload of one picture into a folder of the bucket.
 * The reply (`uploadReply`) arrives as text holding `{ code, data }`; `data` is the stored key.
 */
import { http, media, ui, type PageScope } from '../runtime'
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
 * The chosen photos (local paths) of a form, all uploaded at once under the loading box
 * "正在上传照片". The keys stand in the order the uploads answered; null when any photo failed,
 * so the form is not sent with a photo silently missing. The box goes with the form's page when
 * it closes first, and a late end then hides no other page's box.
 */
export async function uploadPhotos(paths: readonly string[], folder: UploadFolder, page: PageScope): Promise<string[] | null> {
  ui.showLoading({ title: '正在上传照片' })
  const hide = page.own(() => ui.hideLoading())
  const keys: string[] = []
  let failed = false
  try {
    await Promise.all(
      paths.map(async (path) => {
        const file = media.fileOf(path)
        const key = file ? await uploadImage(file, folder) : null
        if (key) keys.push(key)
        else failed = true
      }),
    )
  } finally {
    hide()
  }
  return failed ? null : keys
}
