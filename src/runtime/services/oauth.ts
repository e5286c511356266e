/**
 * The platform's sign-in services, asked for an authorisation code only (WeChat). On the phone
 * the WeChat SDK asks the member in WeChat; the browser has no WeChat, so the runtime asks the
 * member itself and fetches a code from the sandbox's stand-in WeChat service.
 */
import { runtimeConfig } from '../config'
import { ui } from './ui'

export type OauthProvider = 'weixin'

/** How an authorisation that gave no code is reported; a refusal by the member reads "…:fail cancel". */
export interface OauthFailure {
  errMsg: string
}

export interface OauthOptions {
  provider: OauthProvider
  /** authorisation only: no user profile is asked */
  onlyAuthorize: true
}

const failure = (reason: string): OauthFailure => ({ errMsg: `login:fail ${reason}` })

export const oauth = {
  getProvider(service: 'oauth'): Promise<OauthProvider[]> {
    void service
    return Promise.resolve(['weixin'])
  },
  /** Resolves with the one-time authorisation code; rejects with an `OauthFailure` otherwise. */
  async login(opts: OauthOptions): Promise<{ code: string }> {
    if (opts.provider !== 'weixin') throw failure('unknown provider')
    const { confirm } = await ui.showModal({ title: '微信授权', content: '是否允许获取你的微信授权？', confirmText: '允许', cancelText: '拒绝' })
    if (!confirm) throw failure('cancel')
    const reply: unknown = await fetch(`${runtimeConfig().sandboxBase}sandbox/oauth/weixin`, { method: 'POST' })
      .then((r) => (r.ok ? r.json() : null))
      .catch(() => null)
    const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : null
    const code = typeof data === 'object' && data !== null ? (data as { code?: unknown }).code : null
    if (typeof code !== 'string' || code === '') throw failure('no code')
    return { code }
  },
}
