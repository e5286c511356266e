/**
 * Deployment settings, read once from the build environment (.env, .env.production.local).
 * None of them is built into the code; see the README for each one.
 */

function read(name: keyof ImportMetaEnv, endsWithSlash = false): string {
  const value = import.meta.env[name]
  if (typeof value !== 'string' || value === '') throw new Error(`setting ${name} is missing`)
  if (endsWithSlash && !value.endsWith('/')) throw new Error(`setting ${name} must end in "/"`)
  return value
}

function timeZone(name: keyof ImportMetaEnv): string {
  const zone = read(name)
  // the list of zone names is cheap; a formatter loads the zone data, which at start-up costs the
  // first screen tens of milliseconds: only a name the list lacks (an alias) is tried on one
  if (typeof Intl.supportedValuesOf === 'function' && Intl.supportedValuesOf('timeZone').includes(zone)) return zone
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone })
  } catch {
    throw new Error(`setting ${name} is not a time zone name`)
  }
  return zone
}

const apiHost = read('VITE_API_HOST', true)

export const settings = {
  apiHost,
  webUrl: `${apiHost}api/`,
  adminUrl: `${apiHost}api/admin/`,
  payUrl: `${apiHost}api/`,
  shareUrl: `${apiHost}api/share_img`,
  uploadApi: `${apiHost}api/upload_img`,
  delImgApi: `${apiHost}api/del_img`,
  imgapi: read('VITE_OSS_ROOT', true),
  shopH5Url: read('VITE_SHOP_H5_URL', true),
  wxappid: read('VITE_WX_APPID'),
  wxsecret: read('VITE_WX_SECRET'),
  aliappid: read('VITE_ALI_APPID'),
  /** Alipay's authorisation host, ending in "/" */
  aliAuthUrl: read('VITE_ALI_AUTH_URL', true),
  /** base of WeChat's token and mini-program link services */
  wxApi: read('VITE_WX_API', true),
  /** the zone of the shop's date texts (an IANA name) */
  shopTimeZone: timeZone('VITE_SHOP_TIME_ZONE'),
  /** the customer-service vendor's chat page for the shop's account */
  serviceUrl: read('VITE_SERVICE_URL'),
  /** the `password` the SMS sign-in sends, one value for every member (the shop's protocol) */
  smsLoginValue: read('VITE_SMS_LOGIN_VALUE'),
  /** the password of every account made on the web registration page (the shop's protocol) */
  webRegistPassword: read('VITE_WEB_REGIST_PASSWORD'),
  /** the web site's public filing number */
  filingNumber: read('VITE_FILING_NUMBER'),
  /** the sample picture of the poster test page */
  posterSampleUrl: read('VITE_POSTER_SAMPLE_URL'),
} as const

export type Settings = typeof settings
