/*
 * Drives the shop in-process: requests go straight to `app.fetch`, and results are read both from
 * the replies and from the shop's live `journal`, `faults` and `db`. Shops are built inside the
 * tests, so a changed table or a leftover fault cannot leak into the next one. `call` sends a
 * request, `upload` builds a multipart one on top of it, and `json` parses a reply. Refused input
 * arrives as HTTP 200 with code 400 in the body, so status and code are asserted separately. The
 * tables for `need` mostly call the validator directly, without a shop.
 */
import { describe, expect, test } from 'vitest'
import { createShop } from './shop'
import { need, type FaultKind } from './kit'
import { userRecord } from './db'
import { checkSecret } from './secret'
import { demoMembers } from './seed/members'

/**
 * `Request` accepts only absolute URLs here, so paths need an origin; nothing has to listen on it,
 * as no network is involved.
 */
const ORIGIN = 'http://127.0.0.1:5173'
/**
 * Hono's `fetch` may return a plain response or a promise; wrapping it gives the tests a promise
 * in both cases, which `.finally` and `.rejects` rely on.
 */
const call = (shop: ReturnType<typeof createShop>, path: string, init?: RequestInit) => Promise.resolve(shop.app.fetch(new Request(ORIGIN + path, init)))
const json = async (res: Response) => JSON.parse(await res.text())

/**
 * No content type is set by hand: `Request` derives it from the form, including the multipart
 * boundary, and a hand-written header would lack that boundary. Leaving out `file` produces the
 * upload without a file.
 */
function upload(shop: ReturnType<typeof createShop>, fields: Record<string, string>, file?: File) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file)
  return call(shop, '/api/upload_img', { method: 'POST', body: form })
}

/**
 * Bytes, name and type vary independently, so a test can make the three disagree; an empty `type`
 * gives a file that declares none.
 */
const png = (bytes = [137, 80, 78, 71, 1, 2, 3], name = 'avatar.png', type = 'image/png') => new File([new Uint8Array(bytes)], name, { type })

describe('journal', () => {
  // `entry` leaves out `kind`, which the test adds from the row. The form row shows that decoding
  // follows splitting: `a%26b` becomes `a&b` and does not start a new field. The JSON row shows
  // that numbers stay numbers: `order_id` is 7, not "7".
  test.each([
    {
      kind: 'none',
      path: '/api/goods/list?page=1&title=two words',
      init: undefined,
      entry: { method: 'GET', path: '/api/goods/list', query: { page: '1', title: 'two words' }, body: null },
    },
    {
      kind: 'form',
      path: '/api/user/login',
      init: {
        method: 'POST',
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        body: 'type=login&user_name=%E6%9E%97%E6%99%93%E9%9B%A8&password=a%26b',
      },
      entry: { method: 'POST', path: '/api/user/login', query: {}, body: { type: 'login', user_name: '林晓雨', password: 'a&b' } },
    },
    {
      kind: 'json',
      path: '/api/pay/wx',
      init: { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify({ order_id: 7, goods: [{ id: 1 }] }) },
      entry: { method: 'POST', path: '/api/pay/wx', query: {}, body: { order_id: 7, goods: [{ id: 1 }] } },
    },
  ])('records a $kind request', async ({ kind, path, init, entry }) => {
    const shop = createShop()
    await call(shop, path, init)
    // Compares the whole array, so a second entry for the same request would fail as well.
    expect(shop.journal).toEqual([{ ...entry, kind }])
  })

  test('records a multipart upload with its fields and file facts, not its bytes', async () => {
    const shop = createShop()
    // Five bytes go in, and the entry must report size 5 without holding the content.
    await upload(shop, { path: 'comment' }, png([1, 2, 3, 4, 5], 'review.png'))
    expect(shop.journal).toEqual([
      {
        method: 'POST',
        path: '/api/upload_img',
        query: {},
        kind: 'multipart',
        body: { fields: { path: 'comment' }, files: [{ field: 'file', name: 'review.png', size: 5, type: 'image/png' }] },
      },
    ])
  })

  test('keeps the path as sent, percent-encoding included, and leaves the control endpoints out', async () => {
    const shop = createShop()
    await call(shop, '/api/user/user_info_by_account/%E6%9E%97%20a')
    // The reset wipes the entry of the call before it and must leave none of its own, hence the
    // empty journal.
    await call(shop, '/__shop/reset', { method: 'POST' })
    expect(shop.journal).toEqual([])
    await call(shop, '/api/user/user_info_by_account/%E6%9E%97%20a')
    await call(shop, '/__shop/fault', { method: 'POST', body: JSON.stringify({ clear: true }) })
    // One entry for two calls: the lookup is there with `%E6%9E%97%20a` undecoded, and the fault
    // call is missing.
    expect(shop.journal.map((j) => j.path)).toEqual(['/api/user/user_info_by_account/%E6%9E%97%20a'])
  })

  test('a JSON body that is not an object is refused with code 400 and journalled as null', async () => {
    const shop = createShop()
    // The body breaks off after the colon, so parsing fails. The request is still journalled,
    // because the entry is written before the refusal.
    const res = await call(shop, '/api/order/create_order', { method: 'POST', headers: { 'Content-type': 'application/json' }, body: '{"a":' })
    expect(res.status).toBe(200)
    expect(await json(res)).toEqual({ code: 400, msg: expect.any(String) })
    expect(shop.journal[0]).toMatchObject({ kind: 'json', body: null })
  })
})

describe('faults', () => {
  // The third column checks the reply text. For `malformed` and `code500` the HTTP status is 200,
  // so only the body reveals the fault; for `http500` the status is enough.
  test.each<[FaultKind, number, (text: string) => void]>([
    ['http500', 500, () => {}],
    ['malformed', 200, (text) => expect(() => JSON.parse(text)).toThrow()],
    ['code500', 200, (text) => expect(JSON.parse(text)).toEqual({ code: 500, msg: '服务器繁忙' })],
  ])('%s answers with status %i', async (kind, status, check) => {
    const shop = createShop()
    shop.faults.set('/api/index/sel_version', kind)
    const res = await call(shop, '/api/index/sel_version')
    expect(res.status).toBe(status)
    check(await res.text())
    // A faulty reply still counts as a received request: the journal is written before the fault
    // is looked up.
    expect(shop.journal).toHaveLength(1)
  })

  test('hang never answers, and rejects as soon as the client gives up', async () => {
    const shop = createShop()
    shop.faults.set('/api/', 'hang')
    const ctl = new AbortController()
    let settled = false
    // `finally` runs on success and on failure alike, so `settled` staying false means that
    // neither has happened.
    const res = call(shop, '/api/user/login', { method: 'POST', signal: ctl.signal }).finally(() => (settled = true))
    await new Promise((r) => setTimeout(r, 30))
    expect(settled).toBe(false)
    ctl.abort()
    // Only the fact of the rejection is checked, since the reason is whatever the abort signal
    // carries.
    await expect(res).rejects.toBeDefined()
    expect(shop.journal.map((j) => j.path)).toEqual(['/api/user/login'])
  })

  test('lost lets the shop act, then the client sees the connection drop', async () => {
    const shop = createShop()
    // Takes the first member whose cart has rows, so the test depends on no particular id.
    // `Object.entries` yields the id as text, hence `Number(uid)` further down.
    const [uid, rows] = Object.entries(shop.db.carts).find(([, r]) => r.length > 0)!
    const row = rows[0]!
    shop.faults.set('/api/cart/', 'lost')
    const form = new URLSearchParams({ id: String(row.cart_id), num: '1' })
    const res = call(shop, '/api/cart/modify_cart_num', { method: 'POST', body: form })
    // The client must see a network failure rather than any reply, although the handler has run by
    // then.
    await expect(res).rejects.toThrow('Failed to fetch')
    // Read again from the tables instead of from `row`, so the check holds whether the handler
    // edits the row or puts a new one in its place.
    expect(shop.db.carts[Number(uid)]![0]!.num).toBe(1)
    expect(shop.journal).toHaveLength(1)
  })

  test('hold answers as usual once the time is up', async () => {
    const shop = createShop()
    // The reply is held for 40 ms and the first look comes after 15 ms, so the request must still
    // be pending at that point.
    shop.faults.set('/api/index/sel_version', 'hold', 40)
    let settled = false
    const res = call(shop, '/api/index/sel_version').finally(() => (settled = true))
    await new Promise((r) => setTimeout(r, 15))
    expect(settled).toBe(false)
    expect((await json(await res)).code).toBe(200)
  })

  test('an exact path wins over a prefix, the longest prefix over a shorter one, and clear() lifts all', async () => {
    const shop = createShop()
    shop.faults.set('/api/', 'http500')
    shop.faults.set('/api/index/', 'code500')
    shop.faults.set('/api/index/sel_version', 'malformed')
    shop.faults.set('/api/index', 'http500') // not ending in "/": exact only
    // Boils a reply down to one short word. The status is looked at first, then the JSON code; a
    // body that does not parse is a picture if it starts with `<svg`, otherwise malformed.
    const answer = async (path: string) => {
      const res = await call(shop, path)
      const text = await res.text()
      if (res.status !== 200) return `http ${res.status}`
      try {
        return `code ${JSON.parse(text).code}`
      } catch {
        return text.startsWith('<svg') ? 'picture' : 'malformed'
      }
    }
    expect(await answer('/api/index/sel_version')).toBe('malformed')
    // `/api/` and `/api/index/` both match here and the longer one wins. The `/api/index` rule
    // would give http 500, but without a final slash it does not act as a prefix.
    expect(await answer('/api/index/banner')).toBe('code 500')
    expect(await answer('/api/index')).toBe('http 500')
    expect(await answer('/api/wallet/wallet_all/10001')).toBe('http 500')
    // None of the four rules covers `/oss/`, so the bucket answers as usual.
    expect(await answer('/oss/goods/1.svg')).toBe('picture')
    shop.faults.clear()
    expect(await answer('/api/index/sel_version')).toBe('code 200')
  })

  test('the control endpoint sets and clears faults and refuses an unknown kind', async () => {
    const shop = createShop()
    const post = (body: unknown) => call(shop, '/__shop/fault', { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) })
    expect((await json(await post({ path: '/api/', kind: 'boom' }))).code).toBe(400)
    // A missing `path` is refused by `need`, whose exception becomes the code 400 reply.
    expect((await json(await post({ kind: 'http500' }))).code).toBe(400)
    expect((await json(await post({ path: '/api/', kind: 'http500' }))).code).toBe(200)
    // The two refused posts left no rule behind; this status comes from the third one, whose
    // prefix `/api/` covers the version path.
    expect((await call(shop, '/api/index/sel_version')).status).toBe(500)
    await post({ clear: true })
    expect((await call(shop, '/api/index/sel_version')).status).toBe(200)
  })
})

describe('upload, bucket and delete', () => {
  test('an uploaded image is stored under its folder, served from the bucket, and deleted by the key appended to del_img', async () => {
    const shop = createShop()
    const res = await upload(shop, { path: 'photo' }, png())
    // The upload answers JSON text labelled as plain text, so a client has to parse it itself.
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/)
    const reply = JSON.parse(await res.text())
    expect(reply).toMatchObject({ code: 200 })
    // The key is the folder, 16 hex digits and an extension; the name the client gave the file
    // does not appear in it.
    expect(reply.data).toMatch(/^photo\/[0-9a-f]{16}\.png$/)

    const got = await call(shop, '/oss/' + reply.data)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/png')
    // With `nosniff` a browser keeps to the declared image type instead of guessing one from the
    // bytes.
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3])

    // The key follows `del_img` with no slash between, giving a path such as
    // `/api/del_imgphoto/….png`; the route has to match that joined form.
    expect(await json(await call(shop, '/api/del_img' + reply.data))).toMatchObject({ code: 200 })
    expect((await call(shop, '/oss/' + reply.data)).status).toBe(404)
    // Deleting the same key twice is refused, not silently accepted.
    expect((await json(await call(shop, '/api/del_img' + reply.data))).code).toBe(400)
  })

  test('a file without a type takes its kind from its name', async () => {
    const shop = createShop()
    // With no declared type the extension decides, whatever its case: `.JPEG` is stored as `.jpg`
    // and served as `image/jpeg`.
    const reply = JSON.parse(await (await upload(shop, { path: 'after' }, png([1], 'IMG_0001.JPEG', ''))).text())
    expect(reply.data).toMatch(/^after\/[0-9a-f]{16}\.jpg$/)
    expect((await call(shop, '/oss/' + reply.data)).headers.get('content-type')).toBe('image/jpeg')
  })

  // Each row breaks one condition. The last one shows that a declared type outranks the name:
  // `x.png` sent as `text/html` is refused.
  test.each([
    ['no folder', {}, png(), '缺少参数：path'],
    ['an unknown folder', { path: '../goods' }, png(), '不支持的上传目录'],
    ['no file', { path: 'photo' }, undefined, '缺少参数：file'],
    ['an SVG', { path: 'identify' }, png([60, 115], 'x.svg', 'image/svg+xml'), '只能上传 jpg、png、gif 或 webp 图片'],
    ['an HTML page named .png', { path: 'identify' }, png([60], 'x.png', 'text/html'), '只能上传 jpg、png、gif 或 webp 图片'],
  ])('refuses an upload with %s (code 400) and stores nothing', async (_, fields, file, msg) => {
    const shop = createShop()
    const reply = JSON.parse(await (await upload(shop, fields as Record<string, string>, file)).text())
    expect(reply).toEqual({ code: 400, msg })
    // A refusal must come before anything is written, so the bucket table stays empty.
    expect(shop.db.oss).toEqual({})
  })

  // The folder fixes size and caption, the file name supplies the number: `banner/3.svg` gives 750
  // by 320 and "轮播 3".
  test.each([
    ['goods/12.svg', 400, 400, '商品 12'],
    ['banner/3.svg', 750, 320, '轮播 3'],
    ['avatar/10001.svg', 200, 200, '头像 10001'],
  ])('%s is a generated picture of %ix%i labelled "%s"', async (key, w, h, label) => {
    const res = await call(createShop(), '/oss/' + key)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    const svg = await res.text()
    expect(svg).toContain(`width="${w}" height="${h}"`)
    expect(svg).toContain(`>${label}</text>`)
  })

  test('a generated picture escapes what the key carries', async () => {
    // The key is percent-encoded in the URL and decoded before it lands in the caption, so the
    // markup characters are real by then and have to come out as entities.
    const svg = await (await call(createShop(), '/oss/goods/%3Cimg%20src%3Dx%20onerror%3D%22alert(1)%22%3E.svg')).text()
    expect(svg).not.toContain('<img')
    expect(svg).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;')
  })

  test('a key that is neither stored nor generated is 404', async () => {
    expect((await call(createShop(), '/oss/photo/none.jpg')).status).toBe(404)
  })

  test('the share image, the Android package and the store page answer', async () => {
    const shop = createShop()
    const share = await call(shop, '/api/share_img')
    expect(share.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await share.text()).toMatch(/^<svg[^>]* width="750" height="900"/)

    // Both addresses are taken from the version record, so the test also shows that what the
    // record points to can be fetched.
    const apk = await call(shop, shop.db.version.androidUrl)
    expect(apk.status).toBe(200)
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive')

    const store = await call(shop, shop.db.version.iosUrl)
    expect(store.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await store.text()).toContain('Corvane 会员')
  })
})

describe('version record and test controls', () => {
  test('sel_version answers the version record of the app itself, so nothing is offered', async () => {
    const reply = await json(await call(createShop(), '/api/index/sel_version'))
    // `code` occurs twice, once for the reply and once inside the record. `toEqual` also rejects
    // additional fields, so the record's shape is pinned, while text and sizes are matched
    // loosely.
    expect(reply).toEqual({
      code: 200,
      msg: '成功',
      data: {
        version: '1.10',
        status: 1,
        code: 200,
        enforce: 0,
        content: expect.stringContaining('；'),
        androidSize: expect.any(Number),
        iosSize: expect.any(Number),
        androidUrl: '/oss/app/corvane.apk',
        iosUrl: '/sandbox/appstore',
      },
    })
  })

  test('patch deep-merges into the data, and reset seeds it afresh', async () => {
    const shop = createShop()
    const post = (path: string, body?: unknown) =>
      call(shop, path, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
    // The body is written as text on purpose: in an object literal `__proto__` would set the
    // prototype and `JSON.stringify` would drop it, whereas parsing this text yields an ordinary
    // key of that name.
    await call(shop, '/__shop/patch', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: '{"version":{"version":"1.11","enforce":1},"__proto__":{"polluted":true}}',
    })
    const data = (await json(await call(shop, '/api/index/sel_version'))).data
    // `status` and `iosUrl` were not in the patch and must survive it; a plain assignment of
    // `version` would have lost them.
    expect(data).toMatchObject({ version: '1.11', enforce: 1, status: 1, iosUrl: '/sandbox/appstore' })
    // A new, unrelated object is asked, as it would show the property if the patch had reached the
    // shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()

    await upload(shop, { path: 'photo' }, png())
    // Leaves a fault behind for the reset to lift; the final picture request would otherwise
    // answer HTTP 500.
    shop.faults.set('/oss/', 'http500')
    await post('/__shop/reset')
    // `shop.db` is the object obtained before the reset, so this also shows that the tables are
    // refilled in place.
    expect(shop.db.version.version).toBe('1.10')
    expect(shop.db.oss).toEqual({})
    expect(shop.journal).toEqual([])
    expect((await call(shop, '/oss/goods/1.svg')).status).toBe(200)
  })

  test('patch refuses a body that is not an object', async () => {
    const shop = createShop()
    // An array is valid JSON, yet it has no table names to merge by.
    const res = await call(shop, '/__shop/patch', { method: 'POST', headers: { 'Content-type': 'application/json' }, body: '[1]' })
    expect((await json(res)).code).toBe(400)
  })

  test('an unknown endpoint is journalled and answers HTTP 404', async () => {
    const shop = createShop()
    expect((await call(shop, '/api/nothing/here')).status).toBe(404)
    // The journal is written for any path outside the control endpoints, whether or not a route
    // exists for it.
    expect(shop.journal).toHaveLength(1)
  })
})

describe('seed', () => {
  test('holds a VIP, a sub-account of a main account and a member with a bound phone, with wallets', () => {
    // Months count from 0, so this clock stands at 20 May 2025, 10:00, the moment the creation
    // times are compared with below.
    const { db } = createShop({ now: () => new Date(2025, 4, 20, 10, 0, 0) })
    const byId = new Map(db.members.map((m) => [m.id, m]))
    expect(db.members.some((m) => m.isvip === 1)).toBe(true)
    const sub = db.members.find((m) => m.primary_account !== 0)!
    // Accounts nest one level deep: the account a sub-account points to must itself have
    // `primary_account` 0.
    expect(byId.get(sub.primary_account)?.primary_account).toBe(0)
    expect(db.members.some((m) => /^1[3-9]\d{9}$/.test(m.tel_number))).toBe(true)
    for (const m of db.members) {
      expect(db.wallets[m.id]).toBeDefined()
      expect(m.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      // Comparing as text works because the format checked above is zero-padded and runs from year
      // to second.
      expect(m.create_time < '2025-05-20 10:00:00').toBe(true)
    }
  })

  test('keeps the demo passwords only as hashes that the printed ones match', () => {
    const { db } = createShop()
    for (const d of demoMembers) {
      const m = db.members.find((x) => x.user_name === d.user_name)!
      expect(m.password_hash).not.toContain(d.password)
      expect(checkSecret(d.password, m.password_hash)).toBe(true)
      expect(checkSecret(d.password + 'x', m.password_hash)).toBe(false)
      // A member has a payment hash exactly when the demo list gives a payment password.
      expect(m.pay_password_hash === '').toBe(d.pay_password === '')
      if (d.pay_password) expect(checkSecret(d.pay_password, m.pay_password_hash)).toBe(true)
      // Searches the serialised record, so a hash would be found under any field name and at any
      // depth.
      expect(JSON.stringify(userRecord(m))).not.toMatch(/hash|scrypt/)
    }
  })

  test('seed: false gives empty tables but keeps the version record', () => {
    const { db } = createShop({ seed: false })
    expect(db.members).toEqual([])
    expect(db.wallets).toEqual({})
    expect(db.version.version).toBe('1.10')
  })

  test('every shop has its own data', () => {
    const a = createShop()
    // Changes the first shop before the second is created; a seed sharing its objects between
    // shops would pass the 0.00 on.
    a.db.wallets[10001]!.user_money = '0.00'
    expect(createShop().db.wallets[10001]!.user_money).toBe('1286.50')
  })
})

describe('need', () => {
  // Numeric text and numbers both come out as numbers, and `text` turns a number into a string.
  // `string` admits an empty value, and a name ending in `?` may be absent.
  test.each([
    [{ user_id: '12' }, { user_id: 'int' }, { user_id: 12 }],
    [{ user_id: 12 }, { user_id: 'int' }, { user_id: 12 }],
    [{ money: '12.50' }, { money: 'number' }, { money: 12.5 }],
    [{ parentname: '' }, { parentname: 'string' }, { parentname: '' }],
    [{ mobile: 13912345678 }, { mobile: 'text' }, { mobile: '13912345678' }],
    [{ goods_info: '[{"id":3}]' }, { goods_info: 'json' }, { goods_info: [{ id: 3 }] }],
    [{}, { page: 'int?' }, {}],
  ] as const)('accepts %j as %j', (body, schema, out) => {
    expect(need(body, schema)).toEqual(out)
  })

  // `int` wants a whole number with nothing after it, and `number` refuses the exponent form
  // although JavaScript would read 1e3 as 1000. Blank text fails `text`. An array is what a
  // repeated form field turns into, so it is refused where one string is expected. Optional fields
  // are still checked when present.
  test.each([
    [{}, { user_id: 'int' }, '缺少参数：user_id'],
    [{ user_id: '1.5' }, { user_id: 'int' }, '参数格式错误：user_id'],
    [{ user_id: '12a' }, { user_id: 'int' }, '参数格式错误：user_id'],
    [{ money: '1e3' }, { money: 'number' }, '参数格式错误：money'],
    [{ mobile: '  ' }, { mobile: 'text' }, '参数格式错误：mobile'],
    [{ mobile: ['1', '2'] }, { mobile: 'string' }, '参数格式错误：mobile'],
    [{ goods_info: '{' }, { goods_info: 'json' }, '参数格式错误：goods_info'],
    [{ page: 'x' }, { page: 'int?' }, '参数格式错误：page'],
  ] as const)('refuses %j as %j: %s', (body, schema, msg) => {
    expect(() => need(body as Record<string, unknown>, schema)).toThrow(msg)
  })

  test('a thrown refusal reaches the app as HTTP 200 with code 400 and its msg', async () => {
    // Follows the whole way: the handler throws, the app's error handler turns that into a reply,
    // and the client sees no HTTP error.
    const res = await upload(createShop(), {}, png())
    expect(res.status).toBe(200)
    expect(await json(res)).toEqual({ code: 400, msg: '缺少参数：path' })
  })
})
