/**
 * WeChat's token service and mini-program link service, under /wx/. They check the app id and
 * secret against the app's own settings (.env), as WeChat does against the account's.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { Area } from '../kit'
import { appSettings } from '../env.ts'
import { seedWechat } from '../seed/wechat.ts'

export const seed = seedWechat

const TOKEN_SECONDS = 7200

function same(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first. They
  // are byte lengths, not character counts.
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Null and arrays also have typeof 'object', hence the two extra tests.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const register: Area['register'] = (app, { db, now, body }) => {
  // Read once at registration, so later changes to the settings do not reach these routes.
  const { wxappid, wxsecret } = appSettings()

  app.get('/wx/cgi-bin/token', (c) => {
    const q = c.req.query()
    if (q.grant_type !== 'client_credential') return c.json({ errcode: 40002, errmsg: 'invalid grant_type' })
    if (!q.appid || !same(q.appid, wxappid)) return c.json({ errcode: 40013, errmsg: 'invalid appid' })
    if (!q.secret || !same(q.secret, wxsecret)) return c.json({ errcode: 40125, errmsg: 'invalid appsecret' })
    const token = randomBytes(24).toString('base64url')
    // The table keeps the moment of expiry in milliseconds, while the reply gives the lifetime in
    // seconds. Earlier tokens stay valid until their own expiry.
    db.wx.tokens[token] = now().getTime() + TOKEN_SECONDS * 1000
    return c.json({ access_token: token, expires_in: TOKEN_SECONDS })
  })

  app.post('/wx/wxa/generatescheme', (c) => {
    const token = c.req.query('access_token') ?? ''
    // An unknown token gets expiry 0 and so fails the same test as an expired one.
    const until = Object.hasOwn(db.wx.tokens, token) ? db.wx.tokens[token]! : 0
    if (until <= now().getTime()) return c.json({ errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' })
    const b = body(c)
    const jump = isRecord(b.jump_wxa) ? b.jump_wxa : undefined
    if (!jump || jump.path !== 'pages/pay/pay') return c.json({ errcode: 40165, errmsg: 'invalid weapp pagepath' })
    if (typeof jump.query !== 'string' || !/^\d+@:@[^@]+(@:@[^@]+)*$/.test(jump.query)) return c.json({ errcode: 40212, errmsg: 'invalid query' })
    const days = Number(b.expire_interval)
    // The type must be the number 1, while the interval may also arrive as text such as '7'. A
    // missing interval becomes NaN and fails the integer test.
    if (b.expire_type !== 1 || !Number.isInteger(days) || days < 1 || days > 30) return c.json({ errcode: 40097, errmsg: 'invalid args' })
    const ticket = randomBytes(12).toString('hex')
    // The sandbox page finds the link by this ticket and compares the expiry in milliseconds,
    // hence the conversion from days.
    db.wx.links[ticket] = { path: jump.path, query: jump.query, expires: now().getTime() + days * 86_400_000 }
    // a phone gets a weixin:// link; the browser opens the stand-in's mini-program page
    const openlink = new URL(`/sandbox/wxapp?t=${ticket}`, c.req.url).toString()
    return c.json({ errcode: 0, errmsg: 'ok', openlink })
  })
}
