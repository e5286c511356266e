/**
 * The app's settings as the stand-in needs them (the WeChat app id and secret, the Alipay app id, the SMS sign-in value),
 * read from the same .env the app is built from; the process environment wins, as in Vite.
 */
import { readFileSync } from 'node:fs'
import { parseEnv } from 'node:util'

const ENV_FILE = new URL('../.env', import.meta.url)

function fileValues(): Record<string, string | undefined> {
  try {
    return parseEnv(readFileSync(ENV_FILE, 'utf8')) as Record<string, string | undefined>
  } catch {
    return {}
  }
}

export interface AppSettings {
  wxappid: string
  wxsecret: string
  aliappid: string
  smsLoginValue: string
}

let cached: AppSettings | undefined

export function appSettings(): AppSettings {
  if (cached) return cached
  const file = fileValues()
  const read = (name: string) => {
    const v = process.env[name] ?? file[name]
    if (!v) throw new Error(`setting ${name} is missing from .env`)
    return v
  }
  cached = { wxappid: read('VITE_WX_APPID'), wxsecret: read('VITE_WX_SECRET'), aliappid: read('VITE_ALI_APPID'), smsLoginValue: read('VITE_SMS_LOGIN_VALUE') }
  return cached
}
