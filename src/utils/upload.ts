/**
 * The image upload service: a multipart upload of one picture into a folder of the bucket.
 * The reply (`uploadReply`) arrives as text holding `{ code, data }`; `data` is the stored key.
 */
import { http } from '../runtime'
import { settings } from '../settings'
import { log } from './logger'

export type UploadFolder = 'photo' | 'identify' | 'comment' | 'after'

export interface UploadReply {
  code: number
  data: string
  msg?: string
}

/** The stored key, or null when the service refused the picture or answered nonsense. */
export async function uploadImage(file: Blob, path: UploadFolder, fileName?: string): Promise<string | null> {
  const reply = await http.upload({ url: settings.uploadApi, file, fileName, name: 'file', formData: { path } })
  let body: Partial<UploadReply> = {}
  try {
    body = JSON.parse(reply.data) as Partial<UploadReply>
  } catch {
    log('上传结果无法解析', reply.data)
  }
  return reply.statusCode === 200 && body.code === 200 && typeof body.data === 'string' && body.data ? body.data : null
}
