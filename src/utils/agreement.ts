/**
 * The shop's numbered texts (`agreementConfig`), read the same way by every screen:
 * 1 custody agreement, 2 user agreement, 3 privacy agreement, 4 about, 5 activity rules.
 */
import { escapeHtml } from '../components/rich-text/sanitize'
import { settings } from '../settings'
import { toGet } from './public'

export const AGREEMENT = { custody: 1, user: 2, privacy: 3, about: 4, activityRules: 5 } as const

/**
 * The HTML of text number `n`, or null when the server has none (its refusal: each screen shows
 * its own fallback). Rejects when the request fails or the shop is busy (code 500 and up), which
 * says nothing about the text.
 */
export async function fetchAgreement(n: number | string): Promise<string | null> {
  const reply = await toGet<{ value?: unknown } | null>(`${settings.adminUrl}index/agreement_config/`, encodeURIComponent(String(n)))
  if (reply.code >= 500) throw new Error(`agreement ${n}: code ${reply.code}`)
  if (reply.code !== 200) return null
  const value = reply.data?.value
  return typeof value === 'string' ? value : ''
}

/** The custody agreement with every "#realname#" replaced by the member's verified name, escaped. */
export function withRealName(html: string, name: string): string {
  const safe = escapeHtml(name)
  // a function, so "$&" and the like in a name stay plain text
  return html.replaceAll('#realname#', () => safe)
}
