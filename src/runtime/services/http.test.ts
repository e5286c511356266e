/*
 * Checks how http.request uses up a request already under way, held in the global `__earlyAsk`.
 * Tests place one there and stub the global fetch, and where a reply arrives its msg tells which
 * of the two gave it. A match on address, method, header and body removes the global, so the next
 * request reaches fetch. Both globals outlive a test, so they are reset after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { http } from './http'

const FORM = { 'Content-type': 'application/x-www-form-urlencoded' }
const URL = '/api/index/index_config/banner'
type Early = { url: string; method: string; header: Record<string, string>; body?: string; reply: Promise<Response> }
const holder = globalThis as { __earlyAsk?: Early }

/**
 * A fresh Response for each call, because a Response body can be read only once.
 */
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 })

/**
 * Sets no body, which suits a GET: http.request leaves the body undefined for that method.
 */
function startEarly(reply: Promise<Response>, url = URL, header: Record<string, string> = FORM) {
  holder.__earlyAsk = { url, method: 'GET', header, reply }
}

afterEach(() => {
  delete holder.__earlyAsk
  vi.unstubAllGlobals()
})

describe('the request started by the document', () => {
  test('is the reply of the first request for its address and header, and of that one only', async () => {
    const fetch = vi.fn(() => Promise.resolve(json({ code: 200, msg: 'again', data: [] })))
    vi.stubGlobal('fetch', fetch)
    startEarly(Promise.resolve(json({ code: 200, msg: 'early', data: [] })))

    const first = await http.request({ url: URL, method: 'GET', header: FORM })
    expect(first).toMatchObject({ statusCode: 200, data: { msg: 'early' } })
    expect(fetch).not.toHaveBeenCalled()

    const second = await http.request({ url: URL, method: 'GET', header: FORM })
    expect(second.data).toMatchObject({ msg: 'again' })
    expect(fetch).toHaveBeenCalledOnce()
  })

  // The POST row differs in body as well as method: its `{}` encodes to an empty string, not
  // undefined.
  test.each([
    ['another address', { url: '/api/index/index_config/star', method: 'GET' as const, header: FORM }],
    ['another header', { url: URL, method: 'GET' as const, header: { 'Content-type': 'application/json' } }],
    ['a POST', { url: URL, method: 'POST' as const, header: FORM, data: {} }],
  ])('is left for its own request by %s', async (_, opts) => {
    const fetch = vi.fn(() => Promise.resolve(json({ code: 200, msg: 'own', data: null })))
    vi.stubGlobal('fetch', fetch)
    startEarly(Promise.resolve(json({ code: 200, msg: 'early', data: [] })))

    expect((await http.request(opts)).data).toMatchObject({ msg: 'own' })
    expect(holder.__earlyAsk).toBeDefined()
  })

  test('a POST is taken over only by the same body', async () => {
    const fetch = vi.fn(() => Promise.resolve(json({ code: 200, msg: 'own', data: null })))
    vi.stubGlobal('fetch', fetch)
    const post = { url: '/api/good/product_detail', method: 'POST' as const, header: { ...FORM, Accept: 'application/json' } }
    holder.__earlyAsk = { ...post, body: 'id=7&user_id=0&is_salt=0', reply: Promise.resolve(json({ code: 200, msg: 'early', data: {} })) }

    // user_id 5 encodes to id=7&user_id=5&is_salt=0, which is not the early text, so fetch answers
    // and the early request stays. The next call's user_id 0 gives exactly the early text; the key
    // order counts too.
    expect((await http.request({ ...post, data: { id: '7', user_id: 5, is_salt: 0 } })).data).toMatchObject({ msg: 'own' })
    expect((await http.request({ ...post, data: { id: '7', user_id: 0, is_salt: 0 } })).data).toMatchObject({ msg: 'early' })
    expect(fetch).toHaveBeenCalledOnce()
    expect(holder.__earlyAsk).toBeUndefined()
  })

  test('that never answers still times out as the request would', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn())
    startEarly(new Promise<Response>(() => undefined))
    const asked = http.request({ url: URL, method: 'GET', header: FORM, timeout: 5000 })
    // The rejection is awaited before the clock moves, so it has a handler when the abort at 5000
    // ms ends the wait.
    const seen = expect(asked).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(5000)
    await seen
  })

  test('that failed fails the request as its own fetch would', async () => {
    vi.stubGlobal('fetch', vi.fn())
    const lost = Promise.reject(new TypeError('Failed to fetch'))
    // Marks the rejection as handled; `lost` itself stays rejected for the request that takes it.
    lost.catch(() => undefined)
    startEarly(lost)
    await expect(http.request({ url: URL, method: 'GET', header: FORM })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})
