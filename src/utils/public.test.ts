import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { system, ui } from '../runtime'
import { DIALOG_CANCEL, DIALOG_CONFIRM } from '../runtime/services/ui'
import { boot } from '../../tests/harness'
import {
  dateDiff,
  delOssImg,
  downSort,
  getImageCache,
  getUrl,
  json,
  msg,
  phoneFun,
  prePage,
  showModel,
  time,
  toGet,
  toJsonPost,
  toPost,
  upSort,
} from './public'
import { settings } from '../settings'
import { log } from './logger'
import { shopDate } from '../../tests/clock'

// the request log lines, recorded instead of written
vi.mock('./logger', async (original) => ({ ...(await original<typeof import('./logger')>()), log: vi.fn() }))
const logged = () => vi.mocked(log).mock.calls.map((args) => args.map((a) => (typeof a === 'object' ? JSON.stringify(a) : String(a))).join(' '))

/** A fetch that records each request and answers what the test says. */
function stubFetch(answer: (req: { url: string; init: RequestInit }) => Promise<Response> | Response) {
  const seen: { url: string; init: RequestInit }[] = []
  const realFetch = globalThis.fetch
  globalThis.fetch = ((url: string, init: RequestInit = {}) => {
    seen.push({ url: String(url), init })
    return Promise.resolve(answer({ url: String(url), init }))
  }) as typeof fetch
  return { seen, restore: () => (globalThis.fetch = realFetch) }
}

const okBody = () => new Response(JSON.stringify({ code: 200, msg: '成功', data: 1 }), { status: 200 })
let fake: ReturnType<typeof stubFetch> | null = null
afterEach(() => fake?.restore())

describe('request functions', () => {
  test.each([
    ['an object, names and values encoded', { a: 1, b: 'two words' }, '/api/x?a=1&b=two%20words'],
    ['member text cannot add parameters', { name: 'a&admin=1' }, '/api/x?name=a%26admin%3D1'],
    ['a number appended as it is', 17, '/api/x17'],
    ['a text appended as it is', 'photo/a.jpg', '/api/xphoto/a.jpg'],
    ['an empty object', {}, '/api/x'],
    ['nothing', undefined, '/api/x'],
  ])('toGet builds its URL from %s', (_, params, url) => {
    expect(getUrl('/api/x', params)).toBe(url)
  })

  test('toGet sends a GET with the form content type and resolves with the body, whatever its code', async () => {
    fake = stubFetch(() => new Response(JSON.stringify({ code: 500, msg: '忙' }), { status: 200 }))
    await expect(toGet('/api/x', { a: 1 })).resolves.toEqual({ code: 500, msg: '忙' })
    expect(fake.seen[0].init.method).toBe('GET')
    expect(fake.seen[0].init.headers).toEqual({ 'Content-type': 'application/x-www-form-urlencoded' })
  })

  test('toPost sends the fields form-encoded with both headers; toJsonPost sends JSON', async () => {
    fake = stubFetch(okBody)
    await toPost('/api/p', { user_id: 7, name: '张 三' })
    await toJsonPost('/api/j', { order_id: 9 })
    expect(fake.seen[0].init.body).toBe('user_id=7&name=%E5%BC%A0%20%E4%B8%89')
    expect(fake.seen[0].init.headers).toEqual({ 'Content-type': 'application/x-www-form-urlencoded', Accept: 'application/json' })
    expect(fake.seen[1].init.body).toBe('{"order_id":9}')
    expect(fake.seen[1].init.headers).toEqual({ 'Content-type': 'application/json' })
  })

  test.each([
    ['status 500', () => new Response('oops', { status: 500 })],
    ['a 200 body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a 200 body that is a JSON list', () => new Response('[1]', { status: 200 })],
    ['no network', () => Promise.reject(new TypeError('fetch failed'))],
  ])('all three reject with "失败" on %s', async (_, answer) => {
    fake = stubFetch(answer as () => Response)
    await expect(toGet('/api/x')).rejects.toBe('失败')
    await expect(toPost('/api/x', {})).rejects.toBe('失败')
    await expect(toJsonPost('/api/x', {})).rejects.toBe('失败')
  })

  test('each request logs its id, URL, fields, status and end under one id', async () => {
    vi.mocked(log).mockClear()
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    fake = stubFetch(() => new Response('busy', { status: 503 }))
    await expect(toGet('/api/x', { a: 1 })).rejects.toBe('失败')
    await expect(toPost('/api/p', { n: 1 })).rejects.toBe('失败')
    await expect(toJsonPost('/api/j', { n: 2 })).rejects.toBe('失败')
    const lines = logged()
    expect(lines.slice(0, 5)).toEqual(['发起请求，ID： G5499', '------G5499------', '请求链接为：/api/x?a=1', '状态异常，状态码：503', '------end------'])
    expect(lines.slice(5, 9)).toEqual(['发起请求，ID： P5499', '------P5499------', '请求链接为：/api/p', '请求数据： {"n":1}'])
    expect(lines[9]).toMatch(/^状态码：503，返回内容： \{"statusCode":503,"data":"busy","header":/)
    expect(lines.slice(10)).toEqual([
      '------end------',
      '发起请求，ID： P5499',
      '------P5499------',
      '请求链接为：/api/j',
      '请求数据： {"n":2}',
      '不知道现在是啥状态，状态码：503',
      '------end------',
    ])
    fake.restore()
    fake = stubFetch(() => Promise.reject(new TypeError('fetch failed')))
    vi.mocked(log).mockClear()
    await expect(toGet('/api/x')).rejects.toBe('失败')
    expect(logged()).toEqual(['发起请求，ID： G5499', '请求失败'])
  })

  test.each([
    ['toGet', () => toGet('/api/slow'), 60000],
    ['toJsonPost', () => toJsonPost('/api/slow', {}), 60000],
    ['toPost', () => toPost('/api/slow', {}), 100000],
  ])('%s gives up after %s ms without an answer', async (_, call, ms) => {
    vi.useFakeTimers()
    fake = stubFetch(({ init }) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))))
    let outcome: unknown = 'pending'
    call().catch((e) => (outcome = e))
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe('失败')
  })
})

describe('dialogs', () => {
  let modal: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    modal = vi.spyOn(ui, 'showModal')
  })

  test('msg shows nothing for an empty text and a text-only toast of 1500 ms otherwise', () => {
    msg('')
    msg(0 as unknown as string)
    expect(ui.toast).not.toHaveBeenCalled()
    msg('密码错误')
    expect(ui.toast).toHaveBeenCalledWith({ title: '密码错误', duration: 1500, mask: false, icon: 'none' })
  })

  test.each([
    ['android', { confirm: false, cancel: true }, true],
    ['android', { confirm: true, cancel: false }, false],
    ['android', { confirm: false, cancel: false }, false],
    ['ios', { confirm: true, cancel: false }, true],
    ['ios', { confirm: false, cancel: true }, false],
  ] as const)('on %s a modal answered %j resolves %s', async (platform, answer, result) => {
    vi.spyOn(system, 'platform').mockReturnValue(platform)
    modal.mockResolvedValue(answer)
    await expect(showModel('提示', '确定要清空购物车吗', '确认清空')).resolves.toBe(result)
    const shown = modal.mock.calls[0][0]
    // on Android the cancel button carries the confirm label, and with it the emphasis
    if (platform === 'android')
      expect(shown).toMatchObject({ cancelText: '确认清空', cancelColor: DIALOG_CONFIRM, confirmText: '取消', confirmColor: DIALOG_CANCEL })
    else expect(shown).toMatchObject({ confirmText: '确认清空', confirmColor: DIALOG_CONFIRM, cancelText: '取消', cancelColor: DIALOG_CANCEL })
  })

  test.each(['android', 'ios'] as const)('a one-button dialog shows the confirm label and resolves true on %s', async (platform) => {
    vi.spyOn(system, 'platform').mockReturnValue(platform)
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await expect(showModel('提示', '已提交', '确认', '取消', false)).resolves.toBe(true)
    expect(modal.mock.calls[0][0]).toMatchObject({ confirmText: '确认', showCancel: false })
  })
})

describe('helpers', () => {
  test.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
  ])('phoneFun(%s) is %s', (text, ok) => {
    expect(phoneFun(text)).toBe(ok)
  })

  test('time reads the local clock in the three forms', () => {
    vi.useFakeTimers()
    vi.setSystemTime(shopDate(2026, 0, 2, 9, 5, 3))
    expect(time('s')).toBe('09:05:03')
    expect(time('d')).toBe('2026-01-02')
    expect(time()).toBe('2026-01-02 09:05:03')
    expect(time('x')).toBe('')
  })

  test('dateDiff gives days with their fraction, signed, and NaN for an unreadable text', () => {
    expect(dateDiff('2026-03-03 12:00:00', '2026-03-02 00:00:00')).toBe(1.5)
    expect(dateDiff('2026-03-02 00:00:00', '2026-03-03 12:00:00')).toBe(-1.5)
    expect(dateDiff('soon', '2026-03-02 00:00:00')).toBeNaN()
  })

  test('downSort and upSort sort a copy by number, numeric text, or first character code', () => {
    const list = [{ k: 'b' }, { k: 3 }, { k: '10' }, { k: '' }]
    expect(downSort(list, 'k').map((r) => r.k)).toEqual(['', 3, '10', 'b'])
    expect(upSort(list, 'k').map((r) => r.k)).toEqual(['b', '10', 3, ''])
    expect(list.map((r) => r.k)).toEqual(['b', 3, '10', ''])
    expect(downSort(undefined, 'k')).toEqual([])
  })

  test('an image key becomes the storage root followed by the key, and is deleted after "del_img"', async () => {
    expect(getImageCache('photo/a.jpg')).toBe(`${settings.imgapi}photo/a.jpg`)
    fake = stubFetch(okBody)
    delOssImg('photo/a.jpg')
    await vi.waitFor(() => expect(fake!.seen).toHaveLength(1))
    expect(fake.seen[0].url).toBe(`${settings.apiHost}api/del_imgphoto/a.jpg`)
  })

  test('json holds the share targets and nothing else', async () => {
    expect((await json('shareList'))!.map((t) => t.text)).toEqual(['微信好友', '朋友圈', '微信收藏'])
    await expect(json('other')).resolves.toBeUndefined()
  })

  test('prePage gives nothing without a page below', () => {
    expect(prePage()).toBeUndefined()
  })
})

test('$payUrl and $webUrl are one address', () => {
  expect(settings.payUrl).toBe(settings.webUrl)
})

describe('dialogs as drawn', () => {
  const strong = (d: { buttons: string[]; colors: string[] }) => d.buttons.filter((_, i) => d.colors[i] === DIALOG_CONFIRM)

  test.each(['android', 'ios'] as const)('on %s the button with the confirm label is the emphasised one, whatever its place', async (platform) => {
    const app = await boot({ platform })
    const answer = showModel('提示', '确定要清空购物车吗', '确认清空')
    await app.settle()
    const d = app.dialog()!
    expect(d.buttons).toEqual(platform === 'android' ? ['确认清空', '取消'] : ['取消', '确认清空'])
    expect(strong(d)).toEqual(['确认清空'])
    await app.answer('确认清空')
    await expect(answer).resolves.toBe(true)
  })

  test('a dialog opened without colours draws its confirm button emphasised, not in a colour of its own', async () => {
    const app = await boot()
    void ui.showModal({ content: '是否清除该商品？' })
    await app.settle()
    const d = app.dialog()!
    expect(strong(d)).toEqual(['确定'])
    expect(d.colors).toEqual([DIALOG_CANCEL, DIALOG_CONFIRM])
  })
})
