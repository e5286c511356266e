/**
 * Addresses that leave the app's own screens, each checked against where it may lead: an address
 * from a route query or a service's reply must not open a script or another site.
 *
 * - `webViewUrl(text)`: the web payment view opens https, or one of the shop's own hosts.
 * - `wechatLink(text)`: a mini-program link as WeChat's service answers it: the weixin scheme,
 *   https, or the service's own host.
 *
 * Both give the address as a full URL, or "" when it is not allowed.
 */
import { settings } from '../settings'

const originOf = (base: string): string => new URL(base, location.href).origin

function allowed(text: unknown, ok: (u: URL) => boolean): string {
  if (typeof text !== 'string' || !text) return ''
  let u: URL
  try {
    u = new URL(text, location.href)
  } catch {
    return ''
  }
  return ok(u) ? u.href : ''
}

export function webViewUrl(text: unknown): string {
  return allowed(text, (u) => u.protocol === 'https:' || [settings.apiHost, settings.shopH5Url].map(originOf).includes(u.origin))
}

export function wechatLink(text: unknown): string {
  return allowed(text, (u) => u.protocol === 'weixin:' || u.protocol === 'https:' || u.origin === originOf(settings.wxApi))
}
