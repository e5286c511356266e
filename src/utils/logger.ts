/**
 * The one logger of the app. It never writes secrets: values are masked by field name
 * (in objects, form and query texts) and it is silent in production builds.
 */

const SECRET_NAMES = [
  'password',
  'pwd',
  'pass',
  'paypass',
  'pay_pass',
  'pay_password',
  'paypassword',
  'newpassword',
  'oldpassword',
  'code',
  'vecode',
  'sms_code',
  'smscode',
  'verify_code',
  'id_code',
  'idcard',
  'id_card',
  'card_num',
  'card_no',
  'bank_card',
  'bank_code',
  'cardnumber',
  'secret',
  'appsecret',
  'access_token',
  'token',
  'auth_code',
]
// `code` is also the reply envelope's status; only mask it when it is not a plain status number
const STATUS_LIKE = new Set(['code'])

function isSecret(name: string): boolean {
  const n = name.toLowerCase()
  return SECRET_NAMES.includes(n) || /password|secret|access_token/.test(n)
}

const MASK = '***'

/** A copy of a value with every secret field masked; URLs and query texts are masked by parameter name. */
export function mask(value: unknown, depth = 0): unknown {
  if (depth > 6) return value
  if (typeof value === 'string') return maskText(value)
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (isSecret(k) && !(STATUS_LIKE.has(k.toLowerCase()) && typeof v === 'number')) out[k] = MASK
      else out[k] = mask(v, depth + 1)
    }
    return out
  }
  return value
}

/** Masks `name=value` pairs of secret names inside URLs, query and form texts. */
export function maskText(text: string): string {
  return text.replace(/([?&]|^)([A-Za-z_]+)=([^&#\s]*)/g, (all, sep: string, name: string) => (isSecret(name) ? `${sep}${name}=${MASK}` : all))
}

// replies that carry a secret by endpoint, not by field name, and the fields holding it: the SMS
// send step's code, the mini-program link (its ticket pays the order), the signed Alipay order string,
// the aggregated payment code
const SECRET_REPLIES: readonly { url: RegExp; fields: readonly string[] }[] = [
  { url: /\/get_sms_code\//, fields: ['data'] },
  { url: /\/wxa\/generatescheme(\?|$)/, fields: ['openlink'] },
  { url: /\/pay\/alipay(\?|$)/, fields: ['data'] },
  { url: /\/pay\.php(\?|$)/, fields: ['data'] },
]
// the request functions write the URL line, then the reply line, then the end line, in one go
let secretFields: readonly string[] = []

/**
 * The arguments of one log line, masked. Follows the request functions' lines, so that the reply
 * of an endpoint whose `data` is a secret is written with its `data` masked.
 */
export function maskLine(args: unknown[]): unknown[] {
  const [first] = args
  if (typeof first === 'string' && first.startsWith('请求链接为：')) {
    secretFields = SECRET_REPLIES.find((r) => r.url.test(first))?.fields ?? []
  }
  const out = args.map((a) => mask(a))
  if (secretFields.length && first === '返回结果' && out[1] && typeof out[1] === 'object') {
    const reply = { ...(out[1] as Record<string, unknown>) }
    for (const f of secretFields) if (f in reply) reply[f] = MASK
    out[1] = reply
  }
  if (first === '------end------') secretFields = []
  return out
}

// silent in production builds, and in tests unless asked for
const enabled = !import.meta.env.PROD && (import.meta.env.MODE !== 'test' || !!import.meta.env.VITE_TEST_LOGS)

export function log(...args: unknown[]): void {
  if (enabled) console.log(...maskLine(args))
}

export function logError(...args: unknown[]): void {
  if (enabled) console.warn(...args.map((a) => mask(a)))
}
