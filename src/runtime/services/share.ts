/**
 * Sharing through WeChat: to a chat (friend), the moments or the favourites. On the phone the
 * WeChat SDK takes the content; the browser has no WeChat, so a web page's link is copied for
 * the member to paste, and an image goes to the system share sheet where there is one.
 */
import { media } from './media'
import { ui } from './ui'

export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

export interface ShareOptions {
  provider: 'weixin'
  scene: WeixinScene
  /** 0 a web page (`href` with `title`, `summary`, `imageUrl`), 2 an image (`imageUrl`) */
  type: 0 | 2
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface ShareFailure {
  errMsg: string
}

const failure = (reason: string): ShareFailure => ({ errMsg: `share:fail ${reason}` })

export const share = {
  /** The scene of a share target's `type`: 1 a friend, 2 the moments, 3 the favourites, else a friend. */
  sceneOf(type: number): WeixinScene {
    return type === 2 ? 'WXSceneTimeline' : type === 3 ? 'WXSceneFavorite' : 'WXSceneSession'
  },

  async share(opts: ShareOptions): Promise<void> {
    if (opts.provider !== 'weixin') throw failure('unknown provider')
    if (opts.type === 0) {
      if (!opts.href) throw failure('missing href')
      const link = new URL(opts.href, location.href).href
      await media.setClipboardData(opts.title ? `${opts.title} ${link}` : link).catch(() => {
        throw failure('clipboard unavailable')
      })
      ui.toast({ title: '链接已复制，请粘贴到微信分享' })
      return
    }
    if (!opts.imageUrl) throw failure('missing imageUrl')
    if (typeof navigator.share !== 'function') throw failure('not supported')
    await navigator.share({ title: opts.title, url: new URL(opts.imageUrl, location.href).href }).catch((e: unknown) => {
      throw failure(e instanceof Error ? e.message : String(e))
    })
  },
}
