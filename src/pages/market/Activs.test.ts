/*
 * Drives the activity page and its detail page through a booted app against an in-memory shop,
 * with the clock frozen at a chosen hour of the shop's day. Most tests go through `openAt`, which
 * installs fake timers, sets the shop's periods, boots and opens the page; time then moves only
 * when a test advances it. Results are read from the drawn text, the toasts and dialogs, and the
 * journal of requests. Faults set on the shop before opening hit the first reads, while those set
 * afterwards hit only later requests. The detail tests boot directly and run on real timers.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { answer, boot, liveClocks, type BootedApp } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'
import { shopDate } from '../../../tests/clock'
import { top } from '../../runtime/router'
import { navigateBack } from '../../runtime'
import type { ActivityPageInstance } from './Activs.vue'

// Loads both pages while timers are still real. Module loading is not driven by the fake clock, so
// advancing it by a few hundred milliseconds could not be relied on to finish a first import.
beforeAll(async () => {
  await import('./Activs.vue')
  await import('./activesDetail.vue')
})

// Tests that call `boot` without `openAt` expect real timers, so a fake clock must not leak out of
// the test that set it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Two periods with a long gap, giving every phase a time to test: 11:00 is inside the first, 12:10
 * lies between its end and its close, 13:00 is before the second, and 23:00 is after everything.
 */
const PERIODS = [
  { start_time: '10:00:00', end_time: '12:00:00', close_time: '12:30:00', status: 0, code: 0 },
  { start_time: '20:00:00', end_time: '22:00:00', close_time: '22:30:00', status: 0, code: 0 },
]
const WALLET = '/api/wallet.php'
const PROPERTY = '/api/admin/property.php'

/** The activity page at a time of the shop's day (the phone is in another zone), rules already seen. */
async function openAt(hours: number, minutes = 0, opts: { shop?: Shop; member?: string; seen?: boolean; before?: () => void } = {}): Promise<BootedApp> {
  vi.useFakeTimers({ now: shopDate(2026, 5, 18, hours, minutes, 0), toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Runs after the fake timers are installed and before the app boots, so that tracking set up
  // here covers the timers the app goes on to create.
  opts.before?.()
  const shop = opts.shop ?? createShop()
  // Cloned so that changes to one shop's periods cannot reach the shared constant and the tests
  // after it.
  shop.db.activity.periods = structuredClone(PERIODS)
  const app = await boot({ url: 'pages/404/404', member: opts.member ?? 'linxiaoyu', shop, storage: opts.seen === false ? {} : { rulesshowover: true } })
  await app.open('/pages/market/Activs')
  await vi.advanceTimersByTimeAsync(300)
  return app
}

const clockText = (app: BootedApp) => app.frame().querySelector('.activity__clock')!.textContent!.replace(/\s+/g, ' ').trim()
/** Another page over the activity page, then back to it. */
async function showAgain(app: BootedApp) {
  await app.open('/pages/market/activesDetail?data=%7B%7D')
  await vi.advanceTimersByTimeAsync(1000)
  await navigateBack()
  await app.settle()
}

/**
 * Clicks by class instead of by label, since the button's text changes with the state: loading,
 * reload, too few points or join.
 */
async function tapJoin(app: BootedApp) {
  app.frame().querySelector<HTMLElement>('.activity__join')!.click()
  await app.settle()
}
const joinText = (app: BootedApp) => app.frame().querySelector('.activity__join')!.textContent!.replace(/\s+/g, '')
/**
 * The shop's endpoints tell their actions apart by `type`, which is looked for in the body first
 * and then in the query, so both ways of sending it are counted.
 */
const sentType = (app: BootedApp, path: string, type: string) =>
  app.journal.filter((j) => j.path === path && ((j.body as Record<string, string> | null)?.type ?? j.query.type) === type)

describe('the day and its countdown', () => {
  // Each row counts to the next event. At 11:00 the 12:00 end is one hour off, at 12:10 the 12:30
  // close is 20 minutes off, and at 13:00 the 20:00 start is seven hours off. Joining is possible
  // only in the first case; the other two answer with a toast and no dialog.
  test.each([
    { at: [11, 0], text: '活动结束时间 01 : 00 : 00', open: true },
    { at: [12, 10], text: '活动结算时间 00 : 20 : 00', open: false },
    { at: [13, 0], text: '活动开启时间 07 : 00 : 00', open: false },
  ])('at $at of the shop\'s day: "$text"', async ({ at, text, open }) => {
    const app = await openAt(at[0]!, at[1]!)
    expect(clockText(app)).toBe(text)
    await vi.advanceTimersByTimeAsync(1000)
    expect(clockText(app)).not.toBe(text)
    await tapJoin(app)
    if (open) {
      expect(app.dialog()?.message).toContain('参与让利活动将消耗100积分')
      await app.answer('取消')
      expect(sentType(app, WALLET, 'join_activity')).toHaveLength(0)
    } else expect(app.toasts).toContain('未到活动时间')
  })

  // At 23:00 even the 22:30 close has passed, so there is nothing left to count to. A clock
  // resting at zero must not be taken for one just reaching it, or it would ask for the periods on
  // every tick.
  test('after the last event the clock stays at zero and the periods are not asked again until the next show', async () => {
    const app = await openAt(23)
    expect(clockText(app)).toBe('00 : 00 : 00')
    const asked = sentType(app, PROPERTY, 'show_active_config').length
    await vi.advanceTimersByTimeAsync(5000)
    expect(sentType(app, PROPERTY, 'show_active_config')).toHaveLength(asked)
    await tapJoin(app)
    expect(app.toasts).toContain('未到活动时间')
  })

  test('no period counting today: "今日活动已结束", and the time table still lists them', async () => {
    const shop = createShop()
    const app = await openAt(11, 0, { shop })
    // Changed after opening because `openAt` sets its own periods; the page picks these up on its
    // next show.
    shop.db.activity.periods = PERIODS.map((p) => ({ ...p, status: 1, code: 200 }))
    await showAgain(app)
    await vi.advanceTimersByTimeAsync(1000)
    expect(clockText(app)).toBe('今日活动已结束')
    await app.tap('今日活动已结束')
    const rows = [...document.querySelectorAll('.periods tbody tr')].map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(rows).toEqual(['10:00:0012:00:0012:30:00已完成', '20:00:0022:00:0022:30:00已完成'])
    await vi.advanceTimersByTimeAsync(1000)
    // With the time table open, back closes only the table, which is why the route is still the
    // activity page.
    await app.back()
    expect(app.page<ActivityPageInstance>().tableShow).toBe(false)
    expect(app.route()).toBe('pages/market/Activs')
  })

  test('showing the page three times leaves one countdown running, and a tick at the end asks the periods again', async () => {
    let clocks = new Set<unknown>()
    // The set is filled in by the `before` hook and then follows the intervals that are alive, so
    // its size after three shows tells whether earlier countdowns were cleared.
    const app = await openAt(11, 59, { before: () => (clocks = liveClocks()) })
    for (let i = 0; i < 2; i++) {
      await showAgain(app)
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(clocks.size).toBe(1)
    const asked = sentType(app, PROPERTY, 'show_active_config').length
    // The two further shows have used a few seconds, so 61 more carry the clock from about
    // 11:59:03 past 12:00. The period ends on the way, which must cause exactly one new request,
    // and the countdown then runs to the 12:30 close with a little under 30 minutes left.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(sentType(app, PROPERTY, 'show_active_config').length).toBe(asked + 1)
    expect(clockText(app)).toMatch(/^活动结算时间 00 : 2\d : \d\d$/)
  })
})

test('the rules open by themselves 500 ms after they arrive, once per installation', async () => {
  const app = await openAt(11, 0, { seen: false })
  // Together with the 300 ms spent in `openAt`, this passes the 500 ms delay after the rules'
  // arrival.
  await vi.advanceTimersByTimeAsync(600)
  expect(document.querySelector('.sheet__title')?.textContent).toBe('让利规则说明')
  await app.back()
  await app.open('/pages/public/help')
  await app.back()
  // A second boot with the flag already stored stands for a later start of the same installation.
  // The wait of a full second is twice the delay, so rules that were going to open would have done
  // so.
  const again = await (async () => {
    const shop = createShop()
    shop.db.activity.periods = structuredClone(PERIODS)
    const b = await boot({ url: 'pages/404/404', member: 'linxiaoyu', shop, storage: { rulesshowover: true } })
    await b.open('/pages/market/Activs')
    await vi.advanceTimersByTimeAsync(1000)
    return b
  })()
  // A closed popup may stay in the document with `display: none`, so its presence alone proves
  // nothing and visibility is checked as well.
  expect([...document.querySelectorAll('.van-popup')].some((p) => (p as HTMLElement).style.display !== 'none' && p.textContent?.includes('让利规则说明'))).toBe(
    false,
  )
  expect(again.route()).toBe('pages/market/Activs')
})

describe('the queue', () => {
  test('phone numbers are masked, the own row marked, and a filler row closes the list', async () => {
    const app = await openAt(11)
    const rows = [...app.frame().querySelectorAll('.queue tbody tr')].map((r) => r.textContent!.replace(/\s+/g, ''))
    // Whitespace is stripped, so the cells of a row run together. A name that is a phone number
    // keeps its first three and last four digits: 13951827364 becomes 139****7364.
    expect(rows).toEqual(['chenhaoran100201', '我linxiaoyu10002', '139****736410003', '······...···'])
  })

  // The first pool has more digits than a JavaScript number can hold, so it must be padded to two
  // decimals without passing through one. Points drop trailing zeros, 1234.50 to 1234.5, and 1e21
  // is written out in full although plain string conversion gives "1e+21". Values that are not
  // numbers read "--".
  test.each([
    { pool: '123456789012345678901.5', salt: '1234.50', shown: '123456789012345678901.50元', row: '1234.5' },
    { pool: '12.345', salt: 1e21, shown: '12.35元', row: '1000000000000000000000' },
    { pool: 'abc', salt: {}, shown: '--', row: '--' },
  ])('a pool of $pool reads "$shown"; a queue entry of $salt points reads $row', async ({ pool, salt, shown, row }) => {
    const shop = createShop()
    shop.db.activity.pool = pool
    shop.db.activity.entries.filter((e) => e.status === 1)[0]!.salt = salt as string
    const app = await openAt(11, 0, { shop })
    expect(app.frame().querySelector('.activity__pool')!.textContent).toBe(shown)
    expect(app.frame().querySelector('.queue tbody tr td:nth-child(2)')!.textContent).toBe(row)
  })

  test('an empty queue still shows the header and the filler row; a member without entries reads "您还未参加过让利活动"', async () => {
    const shop = createShop()
    shop.db.activity.entries = []
    const app = await openAt(11, 0, { shop })
    expect([...app.frame().querySelectorAll('.queue tbody tr')]).toHaveLength(1)
    expect(app.text()).toContain('您还未参加过让利活动')
  })
})

describe('loading, failed and empty apart', () => {
  const PROPERTY_ = PROPERTY
  const SYSTEM = '/api/admin/system.php'
  const states = (app: BootedApp) => [...app.frame().querySelectorAll('.load-state')].map((e) => e.getAttribute('data-state'))
  // Each of these claims something about data that has been read, so none may appear while a read
  // is pending or has failed.
  const EMPTY_TEXTS = ['无待让利队列', '您还未参加过让利活动', '积分不足', '--', '00 : 00 : 00']

  test('while the reads are out nothing is drawn as empty, as too few points or as a zero clock', async () => {
    const shop = createShop()
    shop.faults.set('/api/', 'hang')
    const app = await openAt(11, 0, { shop })
    for (const t of EMPTY_TEXTS) expect(app.text()).not.toContain(t)
    expect(app.frame().querySelector('.activity__pool')!.textContent).toBe('加载中...')
    expect(clockText(app)).toBe('加载中...')
    expect(joinText(app)).toBe('加载中')
    expect(states(app)).toEqual(['loading', 'loading'])
    await tapJoin(app)
    expect(app.journal.filter((j) => (j.body as Record<string, string> | null)?.type === 'join_activity')).toEqual([])
  })

  // Each row shows how far one failure reaches: the wallet takes down the join button and both
  // lists, the system settings only the button, and the property endpoint the clock and the pool.
  test.each([
    ['wallet.php', WALLET, 'http500', { join: '重新加载', queue: 'failed' }],
    ['wallet.php', WALLET, 'code500', { join: '重新加载', queue: 'failed' }],
    ['system.php', SYSTEM, 'malformed', { join: '重新加载' }],
    ['property.php', PROPERTY_, 'code500', { clock: '加载失败，点击重试', pool: '加载失败，点击重试' }],
  ] as const)('a failed %s (%s, %s) says so; a tap on it asks again and the page fills', async (_, path, kind, shown) => {
    const shop = createShop()
    shop.faults.set(path, kind)
    const app = await openAt(11, 0, { shop })
    for (const t of EMPTY_TEXTS) expect(app.text()).not.toContain(t)
    if ('join' in shown) expect(joinText(app)).toBe(shown.join)
    if ('queue' in shown) expect(states(app)).toEqual(['failed', 'failed'])
    if ('clock' in shown) {
      expect(clockText(app)).toBe(shown.clock)
      expect(app.frame().querySelector('.activity__pool')!.textContent).toBe(shown.pool)
    }
    shop.faults.clear()
    // The retry is tapped on whatever reported the failure. A tap on a working clock opens the
    // time table, so the check below for its missing title makes sure that a failed clock only
    // reloads.
    if ('clock' in shown) app.frame().querySelector<HTMLElement>('.activity__clock')!.click()
    else await tapJoin(app)
    await vi.advanceTimersByTimeAsync(300)
    expect(states(app)).toEqual([])
    expect(app.text()).not.toContain('活动时间详情')
    expect(joinText(app)).toBe('立即参与')
    expect(clockText(app)).toMatch(/^活动结束时间 00 : 59 : \d\d$/)
    // Three queued entries plus the filler row.
    expect(app.frame().querySelectorAll('.queue tbody tr')).toHaveLength(4)
    expect(app.frame().querySelectorAll('.mine__entry').length).toBeGreaterThan(0)
  })

  test('a failure on a later show keeps the figures shown; the queue and entries say they failed', async () => {
    const app = await openAt(11)
    const pool = app.frame().querySelector('.activity__pool')!.textContent
    // Set after a good first load, so there are figures to keep. The pool and the join button hold
    // their last state, while the two lists are replaced by the failure notice.
    app.shop.faults.set('/api/', 'http500')
    await showAgain(app)
    await vi.advanceTimersByTimeAsync(300)
    expect(app.frame().querySelector('.activity__pool')!.textContent).toBe(pool)
    expect(joinText(app)).toBe('立即参与')
    expect(states(app)).toEqual(['failed', 'failed'])
  })
})

describe('joining', () => {
  test('a member with too few points is told in a one-button dialog during a period', async () => {
    const app = await openAt(11, 0, { member: '13951827364' })
    expect(joinText(app)).toBe('积分不足')
    await tapJoin(app)
    expect(app.dialog()).toMatchObject({ title: '提示', message: '抱歉，您的积分不足100，无法参与让利活动', buttons: ['确认'] })
    await app.answer('确认')
  })

  test('joining spends the points once, the queue moves and the new entry is listed first', async () => {
    const app = await openAt(11)
    expect(joinText(app)).toBe('立即参与')
    const button = app.frame().querySelector<HTMLElement>('.activity__join')!
    // Two clicks with no wait between them imitate a double tap, which must lead to a single
    // dialog and a single request. The balance confirms it: one join costs 100 points and leaves
    // 3550.25, whereas two would leave 3450.25.
    button.click()
    button.click()
    await app.settle()
    await app.answer('确认兑换')
    await vi.advanceTimersByTimeAsync(500)
    expect(sentType(app, WALLET, 'join_activity')).toHaveLength(1)
    expect(app.toasts).toContain('参与成功')
    expect(app.shop.db.wallets[10001]!.salt_num).toBe('3550.2500')
    const entries = [...app.frame().querySelectorAll('.mine__entry')].map((e) => e.textContent!.replace(/\s+/g, ''))
    expect(entries[0]).toMatch(/^排队中100积分第\d位/)
    expect(entries.at(-1)).toBe('已让利100积分查看参与信息')
  })

  test("a join whose reply is lost is told and not sent again; the page shows the shop's state", async () => {
    const shop = createShop()
    const app = await openAt(11, 0, { shop })
    // Set only once the page is open, because its own reads use the same wallet path and would
    // otherwise fail first. A join may have gone through even when no reply comes back, so sending
    // it again could spend the points twice.
    shop.faults.set(WALLET, 'lost')
    await tapJoin(app)
    await app.answer('确认兑换')
    expect(app.toasts).toContain('网络异常，请稍后查看结果')
    expect(sentType(app, WALLET, 'join_activity')).toHaveLength(1)
  })
})

describe('acceleration and the switch', () => {
  test("the switch turns on with the shop; accelerating and cancelling follow the entry's contribution", async () => {
    const app = await openAt(11)
    const mine = () => app.frame().querySelector('.mine__entry')!.textContent!.replace(/\s+/g, '')
    expect(mine()).toBe('排队中100积分第2位加速让利')
    app.frame().querySelector<HTMLElement>('.van-switch')!.click()
    await app.settle()
    expect(app.toasts).toContain('已开启')
    await app.tap('加速让利')
    expect(app.dialog()?.message).toBe('你可以使用贡献值加速让利，确认使用？')
    await app.answer('确认')
    expect(app.toasts).toContain('已加速')
    expect(mine()).toBe('排队中100积分第1位取消加速')
    await app.tap('取消加速')
    expect(app.dialog()?.message).toBe('确认取消本次贡献值加速？')
    await app.answer('确认')
    expect(app.toasts).toContain('已取消加速')
  })

  test("a switch the shop refuses stays where it was; an acceleration refused shows the shop's text", async () => {
    const shop = createShop()
    const app = await openAt(11, 0, { shop })
    const isOn = () => app.frame().querySelector('.van-switch')!.classList.contains('van-switch--on')
    // Replaced after opening for the same reason: the entry to accelerate has to be loaded first.
    answer(shop, WALLET, { code: 400, msg: '操作失败' })
    app.frame().querySelector<HTMLElement>('.van-switch')!.click()
    await app.settle()
    expect(app.toasts).toContain('操作失败')
    expect(isOn()).toBe(false)
    await app.tap('加速让利')
    await app.answer('确认')
    // The refused switch has already left one such toast, so only a count of two shows that the
    // acceleration was reported too.
    expect(app.toasts.filter((t) => t === '操作失败')).toHaveLength(2)
  })
})

test('the detail page shows an entry; "完成时间" only once it is done', async () => {
  const app = await boot({ url: 'pages/404/404', member: 'linxiaoyu' })
  // The whole entry travels in the URL as encoded JSON. The two entries below also differ in form,
  // with `status` once a number and once a string, and the page must read both alike.
  const open = async (entry: object) => {
    await app.open(`/pages/market/activesDetail?data=${encodeURIComponent(JSON.stringify(entry))}`)
    return app.text()
  }
  const done = await open({
    salt: '100',
    status: 2,
    status_name: '已让利',
    number: 'HD1',
    asc: '',
    c_time: '2026-06-18 10:00:00',
    u_time: '2026-06-18 12:30:00',
  })
  expect(done).toContain('100积分')
  expect(done).toContain('完成时间2026-06-18 12:30:00')
  expect(done).not.toContain('当前排名')
  const waiting = await open({ salt: '100', status: '1', status_name: '排队中', number: 'HD2', asc: 12, c_time: '2026-06-18 10:00:00', u_time: null })
  expect(waiting).toContain('当前排名12')
  expect(waiting).not.toContain('完成时间')
  expect(top()!.route).toBe('pages/market/activesDetail')
})

// `1e309` overflows to Infinity as a number, and an object cannot be a place in the queue.
test.each([
  ['points that do not read', { salt: '1e309', status: 2, status_name: '已让利', c_time: '2026-06-18 10:00:00' }],
  ['a place that is no count', { salt: '100', status: 1, status_name: '排队中', asc: {}, c_time: '2026-06-18 10:00:00' }],
  ['no record at all', 'not json'],
])('the detail page of an entry with %s says so, with a way back', async (_, entry) => {
  const app = await boot({ url: 'pages/404/404', member: 'linxiaoyu' })
  // The plain string goes in as it is; stringifying it would turn it into valid JSON and miss the
  // parse failure.
  await app.open(`/pages/market/activesDetail?data=${encodeURIComponent(typeof entry === 'string' ? entry : JSON.stringify(entry))}`)
  expect(app.toasts).toContain('参与信息有误')
  expect(app.text()).not.toContain('积分')
  await app.tap('返回')
  // The way back leads to the page the app was booted on.
  expect(top()!.route).toBe('pages/404/404')
})
