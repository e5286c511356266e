/**
 * Version check, the upload, delete and share-image services, the object-storage bucket and
 * the stand-in store page.
 */
import type { Area, ShopCtx } from '../kit'
import { randomBytes } from 'node:crypto'
import { ANDROID_PACKAGE_KEY, seedCore } from '../seed/core.ts'
import { fakePackage, photoFor, pictureFor, sharePoster } from '../pictures.ts'

/**
 * The folder becomes the first part of the storage key, so this list also bounds the prefixes
 * under which uploads can appear.
 */
const UPLOAD_FOLDERS = ['photo', 'identify', 'comment', 'after']
const MAX_UPLOAD = 10 * 1024 * 1024

// only raster images: an uploaded SVG or HTML served from the app's own origin could run script
const IMAGE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }
/**
 * The extension decides the stored content type. Both jpg and jpeg lead to image/jpeg, and an
 * extension absent here makes the upload fail.
 */
const TYPE_OF_EXT: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' }

/** The path after a prefix, percent-decoded (a bad escape is kept as sent). */
function rest(c: ShopCtx, prefix: string): string {
  const raw = new URL(c.req.url).pathname.slice(prefix.length)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * One pass over the text replaces each special character once, so the ampersands of the inserted
 * entities are not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch]!)

export const seed = seedCore

export const register: Area['register'] = (app, { db, ok, fail, need, body, file, time }) => {
  app.get('/api/index/sel_version', (c) => ok(c, db.version))

  // the upload service answers as text that the app parses itself
  app.post('/api/upload_img', async (c) => {
    const reply = (r: object) => c.text(JSON.stringify(r))
    const { path: folder } = need(body(c), { path: 'text' })
    if (!UPLOAD_FOLDERS.includes(folder)) return reply({ code: 400, msg: '不支持的上传目录' })
    const f = file(c, 'file')
    if (!f) return reply({ code: 400, msg: '缺少参数：file' })
    // A declared image type wins. The file name is consulted only when the type is empty or
    // application/octet-stream; another declared type gives undefined and is refused. With an
    // empty type, "IMG.JPEG" yields "jpeg", then image/jpeg, and a key ending in ".jpg".
    const ext = IMAGE_TYPES[f.type] ?? (f.type === '' || f.type === 'application/octet-stream' ? /\.(\w+)$/.exec(f.name)?.[1]?.toLowerCase() : undefined)
    const type = ext ? TYPE_OF_EXT[ext] : undefined
    if (!ext || !type) return reply({ code: 400, msg: '只能上传 jpg、png、gif 或 webp 图片' })
    if (f.size === 0) return reply({ code: 400, msg: '图片内容为空' })
    if (f.size > MAX_UPLOAD) return reply({ code: 400, msg: '图片不能超过10MB' })
    // Eight random bytes give 16 hex digits, so the sender's file name does not enter the key and
    // equal names do not overwrite each other.
    const key = `${folder}/${randomBytes(8).toString('hex')}.${ext === 'jpeg' ? 'jpg' : ext}`
    // The type comes from the table above, not from the request, because the /oss/ route later
    // sends it as the Content-Type.
    db.oss[key] = { type, bytes: new Uint8Array(await f.arrayBuffer()), uploaded: time() }
    return reply({ code: 200, msg: '上传成功', data: key })
  })

  // the app appends the key straight after "del_img": /api/del_imgphoto/a.jpg
  app.get('/api/del_img*', (c) => {
    const key = rest(c, '/api/del_img')
    if (key === '') return fail(c, '缺少图片')
    // An own-property test keeps names inherited from Object.prototype, such as "toString", from
    // counting as stored pictures.
    if (!Object.hasOwn(db.oss, key)) return fail(c, '图片不存在')
    delete db.oss[key]
    return ok(c, null, '删除成功')
  })

  app.get('/api/share_img', (c) => c.body(sharePoster(), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' }))

  app.get('/oss/*', (c) => {
    const key = rest(c, '/oss/')
    // Uploads are looked up first, then the app package, the photos and the drawn pictures. An
    // uploaded key therefore wins over the later sources, and a deleted one falls through to them.
    const stored = Object.hasOwn(db.oss, key) ? db.oss[key] : undefined
    if (stored) {
      // slice() copies the view, so its buffer holds exactly these bytes even when the stored
      // array is a window on a larger buffer.
      return c.body(stored.bytes.slice().buffer, 200, { 'Content-Type': stored.type, 'X-Content-Type-Options': 'nosniff' })
    }
    if (key === ANDROID_PACKAGE_KEY) {
      return c.body(fakePackage(db.version.version).slice().buffer, 200, {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Disposition': 'attachment; filename="corvane.apk"',
      })
    }
    const photo = photoFor(key)
    if (photo) return c.body(photo.bytes.slice().buffer, 200, { 'Content-Type': photo.type })
    // A name ending in .svg, in either case, that matched nothing earlier gets a drawn picture
    // instead of a 404.
    if (/\.svg$/i.test(key)) return c.body(pictureFor(key), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' })
    return c.text('NoSuchKey', 404)
  })

  app.get('/sandbox/appstore', (c) =>
    c.html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Corvane 会员 - App Store</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 20px;color:#222}h1{font-size:22px;margin:0 0 4px}p{color:#666;margin:6px 0}
.icon{width:96px;height:96px;border-radius:22px;background:#01934a;color:#fff;font-size:40px;display:flex;align-items:center;justify-content:center;margin-bottom:16px}
.get{margin-top:20px;padding:8px 28px;border:0;border-radius:16px;background:#0a84ff;color:#fff;font-size:16px}</style></head>
<body><div class="icon">C</div><h1>Corvane 会员</h1><p>购物 · 版本 ${escapeHtml(String(db.version.version))}</p>
<p>这是应用商店页面的模拟，真机上这里是 App Store。</p><button class="get" disabled>获取</button></body></html>`),
  )
}
