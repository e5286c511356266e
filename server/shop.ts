/**
 * The stand-in shop: one Hono app answering the API, the bucket, WeChat's services and the
 * payment sandbox on their full paths, over plain in-memory data.
 */
import { Hono } from 'hono'
import type { Db } from './db'
import {
  BadInput,
  LostReply,
  fail,
  faultKinds,
  need,
  ok,
  timeText,
  type Area,
  type BodyKind,
  type FaultKind,
  type Input,
  type JournalEntry,
  type ShopContext,
  type ShopEnv,
} from './kit.ts'
import * as core from './areas/core.ts'
import * as catalogue from './areas/catalogue.ts'
import * as product from './areas/product.ts'
import * as accounts from './areas/accounts.ts'
import * as orders from './areas/orders.ts'
import * as wechat from './areas/wechat.ts'
import * as sandbox from './areas/sandbox.ts'
import * as cart from './areas/cart.ts'
import * as content from './areas/content.ts'
import * as browse from './areas/browse.ts'
import * as wallet from './areas/wallet.ts'
import * as money from './areas/money.ts'
import * as profile from './areas/profile.ts'
import * as points from './areas/points.ts'
import * as subaccounts from './areas/subaccounts.ts'
import * as team from './areas/team.ts'
import * as review from './areas/review.ts'
import * as walletpay from './areas/walletpay.ts'
import * as aftersale from './areas/aftersale.ts'
import * as security from './areas/security.ts'

// each area is one file; add yours here
const areas: Area[] = [
  core,
  orders,
  wechat,
  sandbox,
  accounts,
  catalogue,
  product,
  cart,
  content,
  browse,
  wallet,
  money,
  profile,
  points,
  subaccounts,
  team,
  review,
  walletpay,
  aftersale,
  security,
]

export interface ShopOptions {
  /** false: empty tables instead of the demo data [true] */
  seed?: boolean
  /**
   * The shop's clock [the system time]. It is asked anew at each seeding and each time a current
   * timestamp is needed, so a test can fix it or let it advance.
   */
  now?: () => Date
}

interface FaultRule {
  kind: FaultKind
  /** how long `hold` holds the reply */
  ms: number
}

/**
 * Fault switches; a key is an exact path or a prefix ending in "/" ("/api/" hits every API call).
 * `lost` lets the shop act, then drops the reply; `hold` answers normally after `ms`.
 */
export class Faults {
  private readonly rules = new Map<string, FaultRule>()

  /**
   * Setting the same key again replaces its rule. `ms` has an effect only with `hold`.
   */
  set(pathOrPrefix: string, kind: FaultKind, ms = 0): void {
    this.rules.set(pathOrPrefix, { kind, ms })
  }

  clear(): void {
    this.rules.clear()
  }

  /** the exact rule, else the longest matching prefix */
  match(path: string): FaultRule | undefined {
    const exact = this.rules.get(path)
    if (exact) return exact
    let best: [string, FaultRule] | undefined
    for (const [key, kind] of this.rules) {
      // For `/api/index/banner` the keys `/api/` (5 characters) and `/api/index/` (11) both fit
      // and the second wins. Two different prefixes of one path cannot have equal length, so
      // insertion order does not matter.
      if (key.endsWith('/') && path.startsWith(key) && (!best || key.length > best[0].length)) best = [key, kind]
    }
    return best?.[1]
  }
}

/**
 * The prototype test keeps out class instances such as dates, which would be damaged by merging
 * key by key.
 */
const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype

/** Merges plain objects key by key; anything else (arrays included) replaces. */
export function deepMerge(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(patch)) {
    // `JSON.parse` can produce an own key named `__proto__`; assigning it would swap the target's
    // prototype instead of storing a value. The recursion applies the same check at every depth.
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue
    const cur = target[k]
    // Nested objects are changed in place, so references to them stay valid: `{version: {enforce:
    // 1}}` alters one field and keeps the others. Anything else is stored as it is, without a
    // copy.
    if (isPlain(cur) && isPlain(v)) deepMerge(cur, v)
    else target[k] = v
  }
}

function kindOf(req: Request): BodyKind {
  if (req.method === 'GET' || req.method === 'HEAD' || !req.body) return 'none'
  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  // Tested before JSON because this header carries a boundary of the client's choosing, which
  // could happen to contain "json".
  if (type.startsWith('multipart/form-data')) return 'multipart'
  if (type.includes('json')) return 'json'
  if (type.startsWith('application/x-www-form-urlencoded')) return 'form'
  return 'none'
}

/**
 * Repeated names gather in an array: `a=1&a=2&a=3` gives "1", then ["1","2"], then ["1","2","3"].
 * `hasOwn` keeps a field called `toString` from being taken for a repeated one.
 */
function formFields(entries: Iterable<[string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of entries) {
    if (!Object.hasOwn(out, k)) out[k] = v
    else out[k] = ([] as unknown[]).concat(out[k], v)
  }
  return out
}

/** Reads the body once; a JSON body that is not an object reads as `null`. */
async function readInput(req: Request): Promise<{ input: Input; logged: JournalEntry['body'] }> {
  const kind = kindOf(req)
  if (kind === 'form') {
    const body = formFields(new URLSearchParams(await req.text()))
    return { input: { kind, body, files: [] }, logged: body }
  }
  if (kind === 'json') {
    const text = await req.text()
    let parsed: unknown
    try {
      // An empty text counts as an empty object, so a JSON request without content is not refused.
      parsed = text === '' ? {} : JSON.parse(text)
    } catch {
      parsed = null
    }
    // Handlers get `{}` for an unusable body, while `logged` stays null; that null is how the
    // middleware recognises the request it has to refuse.
    const body = isPlain(parsed) ? parsed : null
    return { input: { kind, body: body ?? {}, files: [] }, logged: body }
  }
  if (kind === 'multipart') {
    const form = await req.formData()
    const files: Input['files'] = []
    const fields: [string, string][] = []
    form.forEach((v, k) => {
      if (typeof v === 'string') fields.push([k, v])
      else files.push({ field: k, file: v })
    })
    const body = formFields(fields)
    return {
      input: { kind, body, files },
      logged: { fields: body, files: files.map(({ field, file }) => ({ field, name: file.name, size: file.size, type: file.type })) },
    }
  }
  // Also reached with a body of some other content type, which is left unread.
  return { input: { kind: 'none', body: {}, files: [] }, logged: null }
}

/**
 * Marks a reply to be dropped. The middleware cannot throw the loss itself, as the app's error
 * handler would turn it into a reply, so the mark travels to the `fetch` wrapper outside the app.
 */
const LOST = 'x-stand-in-lost'

/** Settles when the request is given up by its client. */
function aborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // A signal that has already fired sends no further event, so waiting for one would never end.
    if (signal.aborted) resolve()
    else signal.addEventListener('abort', () => resolve(), { once: true })
  })
}

/**
 * Builds one independent shop: tables are seeded, then the control routes, the journalling and
 * fault middleware and finally the areas are registered. Hono runs them in that order, so an area
 * registered before the middleware would escape both journal and faults.
 */
export function createShop(opts: ShopOptions = {}) {
  const now = opts.now ?? (() => new Date())
  const demo = opts.seed ?? true
  // This object lives as long as the shop. The areas and the caller hold references to it, so a
  // reset has to refill it rather than replace it.
  const db = {} as Db
  const journal: JournalEntry[] = []
  const faults = new Faults()

  const fill = () => {
    // Emptying first also removes tables that only a patch had added.
    for (const k of Object.keys(db)) delete (db as unknown as Record<string, unknown>)[k]
    for (const area of areas) Object.assign(db, area.seed?.({ now: now(), demo }))
  }
  fill()

  const app = new Hono<ShopEnv>()

  app.onError((e, c) => {
    // Bad input is an ordinary refusal and is not logged; any other exception is logged and
    // answered with HTTP 500.
    if (e instanceof BadInput) return fail(c, e.message, 400)
    console.error('[stand-in shop]', c.req.method, c.req.path, e)
    return c.json({ code: 500, msg: '服务器内部错误' }, 500)
  })
  app.notFound((c) => c.json({ code: 404, msg: '接口不存在' }, 404))

  // test controls, outside the journal and the faults
  app.post('/__shop/reset', (c) => {
    fill()
    // Cuts the array in place, because callers keep the reference they got from `createShop`.
    journal.length = 0
    faults.clear()
    return ok(c, null)
  })
  app.post('/__shop/patch', async (c) => {
    // Unparsable JSON becomes null and takes the same refusal as an array or a bare value.
    const patch: unknown = await c.req.json().catch(() => null)
    if (!isPlain(patch)) return fail(c, '需要一个 JSON 对象')
    deepMerge(db as unknown as Record<string, unknown>, patch)
    return ok(c, null)
  })
  app.post('/__shop/fault', async (c) => {
    const b: unknown = await c.req.json().catch(() => null)
    if (!isPlain(b)) return fail(c, '需要一个 JSON 对象')
    if (b.clear === true) {
      faults.clear()
      return ok(c, null)
    }
    // A missing field throws and is answered by the error handler. Without `ms` the value is
    // undefined, so `set` falls back to 0.
    const { path, kind, ms } = need(b, { path: 'text', kind: 'text', ms: 'int?' })
    if (!path.startsWith('/')) return fail(c, '参数格式错误：path')
    if (!faultKinds.includes(kind as FaultKind)) return fail(c, `参数格式错误：kind（${faultKinds.join('、')}）`)
    faults.set(path, kind as FaultKind, ms)
    return ok(c, null)
  })

  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    if (url.pathname.startsWith('/__shop/')) return next()
    // A request body can be read only once, so handlers must take it from `ctx.body` and
    // `ctx.file`, not from the request.
    const { input, logged } = await readInput(c.req.raw)
    journal.push({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: logged,
      kind: input.kind,
    })
    c.set('input', input)
    // Comes before the fault lookup: a broken JSON body gets this refusal even on a path with a
    // fault set.
    if (input.kind === 'json' && logged === null) return fail(c, '请求数据不是有效的 JSON 对象')

    const fault = faults.match(url.pathname)
    switch (fault?.kind) {
      case 'http500':
        return c.text('Internal Server Error', 500)
      case 'malformed':
        return c.body('{"code":200,"msg":"成功","data":{"id":', 200, { 'Content-Type': 'application/json; charset=utf-8' })
      case 'code500':
        return c.json({ code: 500, msg: '服务器繁忙' })
      case 'hang':
        // The wrapper below has rejected the client's promise by the time this resolves; the 504
        // merely lets the handler finish.
        await aborted(c.req.raw.signal)
        return c.body(null, 504)
      case 'lost':
        // The handler runs to its end, so its changes stay; only then is its reply exchanged for
        // the marked one.
        await next()
        c.res = c.body(null, 200, { [LOST]: '1' })
        return
      case 'hold':
        // Giving up ends the wait early but not the request: the handler still runs and may change
        // data.
        await Promise.race([new Promise((r) => setTimeout(r, fault.ms)), aborted(c.req.raw.signal)])
        return next()
      default:
        return next()
    }
  })

  const ctx: ShopContext = {
    db,
    now,
    ok,
    fail,
    need,
    // The control routes run without a stored input, hence the fallback to an empty body.
    body: (c) => c.get('input')?.body ?? {},
    file: (c, field) => c.get('input')?.files.find((f) => f.field === field)?.file,
    time: (d) => timeText(d ?? now()),
  }
  for (const area of areas) area.register(app, ctx)

  // like the platform's fetch: a request given up by its client rejects, whatever the handler does
  const dispatch = app.fetch
  app.fetch = (req, ...rest) => {
    const res = Promise.resolve(dispatch(req, ...rest)).then((r) => {
      // Thrown outside the app, so it reaches the caller as a rejected promise, as a dropped
      // connection does.
      if (r.headers.has(LOST)) throw new LostReply()
      return r
    })
    const signal = req.signal
    if (!signal) return res
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(signal.reason ?? new DOMException('The operation was aborted.', 'AbortError'))
      if (signal.aborted) return onAbort()
      signal.addEventListener('abort', onAbort, { once: true })
      // Whichever settles first decides; a reply after an abort has no effect. The listener is
      // removed so that a signal shared by many requests does not collect them.
      res.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
    })
  }

  // These are the live objects, not copies: changing `db` or `faults` affects the next request.
  return { app, db, journal, faults }
}

export type Shop = ReturnType<typeof createShop>
