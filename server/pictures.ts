/** Pictures the stand-in draws itself, so seed data can name picture keys freely. */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const folders: Record<string, { label: string; width: number; height: number }> = {
  goods: { label: '商品', width: 400, height: 400 },
  banner: { label: '轮播', width: 750, height: 320 },
  category: { label: '分类', width: 200, height: 200 },
  avatar: { label: '头像', width: 200, height: 200 },
  article: { label: '资讯', width: 600, height: 360 },
  notice: { label: '消息', width: 600, height: 360 },
  partner: { label: '伙伴', width: 300, height: 200 },
  ad: { label: '活动', width: 750, height: 300 },
  navi: { label: '导航', width: 120, height: 120 },
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!)

function hue(key: string): number {
  let h = 0
  for (const ch of key) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return h % 360
}

/** A small picture for a key such as goods/12.svg: a colour of its own and a label. */
export function pictureFor(key: string): string {
  const slash = key.lastIndexOf('/')
  const folder = slash > 0 ? key.slice(0, key.indexOf('/')) : ''
  const stem = key.slice(slash + 1).replace(/\.svg$/i, '')
  const kind = folders[folder] ?? { label: folder || '图片', width: 400, height: 400 }
  const { width: w, height: h } = kind
  const c = hue(key)
  const label = escapeXml(`${kind.label} ${stem}`.slice(0, 40))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="hsl(${c} 55% 82%)"/>` +
    `<circle cx="${Math.round(w * 0.78)}" cy="${Math.round(h * 0.28)}" r="${Math.round(Math.min(w, h) * 0.18)}" fill="hsl(${c} 60% 70%)"/>` +
    `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-size="${Math.round(Math.min(w, h) / 9)}" fill="hsl(${c} 45% 28%)">${label}</text>` +
    `</svg>`
  )
}

let photos: { dir: string; byFolder: Map<string, string[]> } | undefined

/**
 * With SHOP_PHOTOS naming a folder of photographs (`<folder>-<n>.jpg|png`, written by
 * scripts/gen-photos.ts), a drawn key of such a folder is answered with one of them, the same
 * one for the same key: the bench measures photograph-sized pages. Without it, undefined.
 */
export function photoFor(key: string): { bytes: Uint8Array; type: string } | undefined {
  const dir = process.env.SHOP_PHOTOS
  if (!dir) return undefined
  if (photos?.dir !== dir) {
    const byFolder = new Map<string, string[]>()
    for (const name of readdirSync(dir).sort()) {
      const m = /^([a-z]+)-\d+\.(jpg|png)$/.exec(name)
      if (m) byFolder.set(m[1], [...(byFolder.get(m[1]) ?? []), name])
    }
    photos = { dir, byFolder }
  }
  const pool = photos.byFolder.get(key.slice(0, key.indexOf('/')))
  if (!pool || !/\.svg$/i.test(key)) return undefined
  const name = pool[hue(key) % pool.length]
  // a copy: a small file's Buffer is a view into a shared pool
  return { bytes: new Uint8Array(readFileSync(join(dir, name))), type: name.endsWith('.png') ? 'image/png' : 'image/jpeg' }
}

/** The base image of the share poster; the app draws the referrer and the QR code over its lower left. */
export function sharePoster(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="900" viewBox="0 0 750 900">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#01934a"/><stop offset="1" stop-color="#6cc58f"/></linearGradient></defs>` +
    `<rect width="750" height="900" fill="url(#g)"/>` +
    `<text x="375" y="190" text-anchor="middle" font-family="sans-serif" font-size="64" fill="#fff">Corvane 会员商城</text>` +
    `<text x="375" y="270" text-anchor="middle" font-family="sans-serif" font-size="32" fill="#eafaf0">品质好物 会员专享</text>` +
    `<rect x="80" y="340" width="590" height="260" rx="24" fill="#ffffff" fill-opacity="0.18"/>` +
    `<text x="375" y="480" text-anchor="middle" font-family="sans-serif" font-size="36" fill="#fff">新人注册 领取专属优惠券</text>` +
    `<rect x="0" y="660" width="750" height="240" fill="#fff"/>` +
    `<text x="560" y="770" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#666">长按识别二维码</text>` +
    `<text x="560" y="810" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#666">注册成为会员</text>` +
    `</svg>`
  )
}

/** Bytes standing in for the Android install package. */
export function fakePackage(version: string): Uint8Array {
  return new TextEncoder().encode(`PK\u0003\u0004 Corvane member app ${version} (stand-in package)\n`)
}
