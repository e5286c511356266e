import { describe, expect, test, vi } from 'vitest'
import { answer, boot, hold, type BootedApp, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { userRecord, type Member } from '../../../server/db'
import type { FaultKind } from '../../../server/kit'
import { fromLookup, fromSwitch } from '@/utils/user'
import { UNKNOWN_OUTCOME } from '@/utils/messages'

const PAGE = 'pages/userinfo/account'
const GROUP = '/api/user/account_group/'
const SWITCH = '/api/user/change_account/'

/** The list page opened over the user centre by a signed-in member. */
async function openList(member: string, shop: Shop = createShop()) {
  // The fake clock goes in before the boot, so the page's 500 ms and 300 ms waits pass when a test
  // advances them and not in real time.
  vi.useFakeTimers()
  const app = await boot({ url: 'pages/user/user', shop, member })
  await app.open(`/${PAGE}`)
  expect(app.route()).toBe(PAGE)
  return app
}

const cards = (app: BootedApp) => [...app.frame().querySelectorAll<HTMLElement>('button.subacct__card')].map((c) => c.dataset.account)
const currentCard = (app: BootedApp) => app.frame().querySelector('.subacct__card--current')!.textContent!.replace(/\s+/g, ' ').trim()
const mainMarks = (app: BootedApp) =>
  [...app.frame().querySelectorAll<HTMLElement>('button.subacct__card')].filter((c) => c.textContent!.includes('主账号')).map((c) => c.dataset.account)
const createButton = (app: BootedApp) => app.frame().querySelector<HTMLElement>('.rt-titlebar [aria-label="新增子账号"]')
const storedMember = () => JSON.parse(localStorage.getItem('userInfo') ?? 'null')
const later = async (app: BootedApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

/** A second sub-account of linxiaoyu, frozen. */
function addFrozen(shop: Shop): Member {
  // The spread keeps the remaining fields of the first sub-account, so the copy lands in the same
  // group. Only the id, the names and the status differ, and status 0 is what makes it frozen.
  const m: Member = { ...shop.db.members[1]!, id: 10009, user_name: 'linxiaoyu02', nickname: '冻结的小号', status: 0 }
  shop.db.members.push(m)
  return m
}

describe('the group', () => {
  test('a main account sees itself as current with the mark, its sub-accounts to switch to, and may create one', async () => {
    const app = await openList('linxiaoyu')
    expect(app.sent(`${GROUP}10001`)).toHaveLength(1)
    expect(currentCard(app)).toBe('林晓雨主账号13816725621当前')
    expect(cards(app)).toEqual(['linxiaoyu01'])
    expect(mainMarks(app)).toEqual([])
    expect(app.text()).toContain('点击以切换账号')
    createButton(app)!.click()
    await app.settle()
    expect(app.route()).toBe('pages/userinfo/creatAcount')
    // back from the creation page the list is asked again
    await app.back()
    expect(app.route()).toBe(PAGE)
    expect(app.sent(`${GROUP}10001`)).toHaveLength(2)
  })

  test('a sub-account has no mark, its main account has, and it is offered no "+" to create one', async () => {
    const app = await openList('linxiaoyu01')
    expect(currentCard(app)).not.toContain('主账号')
    expect(cards(app)).toEqual(['linxiaoyu'])
    expect(mainMarks(app)).toEqual(['linxiaoyu'])
    expect(createButton(app)).toBeNull()
    // the shop's group says who is main, also for a record stored before a change
    const shop = createShop()
    answer(shop, `${GROUP}10001`, {
      code: 200,
      msg: '成功',
      data: [
        { id: 10001, account: 'linxiaoyu', nickname: '林晓雨', photo: '', type: 0, status: 1, online: 1 },
        { id: 10002, account: 'linxiaoyu01', nickname: '晓雨的小店', photo: '', type: 1, status: 1, online: 0 },
      ],
    })
    const other = await openList('linxiaoyu', shop)
    expect(createButton(other)).toBeNull()
  })

  test('a group of one: no cards, "暂无更多账号"', async () => {
    const app = await openList('chenhaoran')
    expect(cards(app)).toEqual([])
    expect(app.text()).toContain('暂无更多账号')
  })

  test('a failed load says so instead of "暂无更多账号", and a tap asks again', async () => {
    const shop = createShop()
    shop.faults.set(`${GROUP}10001`, 'http500')
    const app = await openList('linxiaoyu', shop)
    expect(app.text()).toContain('账号列表加载失败，点击重试')
    expect(app.text()).not.toContain('暂无更多账号')
    // The fault has to go before the tap, or the retry would fail in the same way.
    shop.faults.clear()
    await app.tap('账号列表加载失败，点击重试')
    expect(cards(app)).toEqual(['linxiaoyu01'])
    expect(app.text()).not.toContain('加载失败')
  })

  test('entries that are no usable account are left out', async () => {
    const shop = createShop()
    answer(shop, `${GROUP}10001`, {
      code: 200,
      msg: '',
      data: [
        { id: 10001, account: 'linxiaoyu', type: 1, status: 1, online: 1 },
        { id: 0, account: 'ghost', status: 1 },
        { id: 10002, account: '', status: 1 },
        'linxiaoyu03',
        { id: 10002, account: 'linxiaoyu01', nickname: '晓雨的小店', type: 0, status: 1, online: 0 },
      ],
    })
    const app = await openList('linxiaoyu', shop)
    expect(cards(app)).toEqual(['linxiaoyu01'])
  })
})

describe('switching', () => {
  test('to a sub-account and back: confirmed, signed in as it after 500 ms, the user centre 300 ms later', async () => {
    const shop = createShop()
    const app = await openList('linxiaoyu', shop)
    await app.tap('切换')
    expect(app.dialog()).toMatchObject({ title: '提示', message: '确定切换到linxiaoyu01' })
    await app.answer('立即切换')
    expect(app.sent(`${SWITCH}10002`)).toHaveLength(1)
    expect(app.toasts).toContain('正在切换账号')
    // The request has gone out, yet the member is unchanged: the new record is committed only
    // after the 500 ms wait.
    expect(app.store.userInfo.id).toBe(10001)

    await later(app, 500)
    expect(app.toasts).toContain('切换成功')
    // what the switch commits, until the user centre's refresh replaces it
    expect(app.store.userInfo).toEqual(fromSwitch(userRecord(shop.db.members[1]!)))
    expect(app.route()).toBe(PAGE)
    // 500 + 300 = 800 ms after the reply the list closes; the 10 ms below let the user centre's
    // refresh replace the switch record with the looked-up one.
    await later(app, 300)
    expect(app.stack()).toEqual(['pages/user/user'])
    await later(app, 10)
    expect(app.store.userInfo).toEqual(fromLookup(userRecord(shop.db.members[1]!)))
    expect(storedMember()).toEqual(app.store.userInfo)

    await app.open(`/${PAGE}`)
    expect(cards(app)).toEqual(['linxiaoyu'])
    await app.tap('切换')
    await app.answer('立即切换')
    await later(app, 800)
    expect(app.store.userInfo.id).toBe(10001)
    expect(storedMember().id).toBe(10001)
  })

  test('cancelling the confirmation asks nothing', async () => {
    const app = await openList('linxiaoyu')
    await app.tap('切换')
    await app.answer('取消')
    expect(app.sent(`${SWITCH}10002`)).toEqual([])
    expect(app.store.userInfo.id).toBe(10001)
  })

  test('a frozen account: only the "暂时无法切换" dialog', async () => {
    const shop = createShop()
    addFrozen(shop)
    const app = await openList('linxiaoyu', shop)
    // Two cards offer "切换" now, so the search is confined to the frozen one.
    app.find('切换', app.frame().querySelector('[data-account="linxiaoyu02"]')!)!.click()
    await app.settle()
    expect(app.dialog()).toMatchObject({ title: '暂时无法切换', message: '该账号已冻结，暂时无法登录', buttons: ['确认'] })
    await app.answer('确认')
    // Matches by prefix, so a switch request for any id would fail the test, not just one for
    // 10009.
    expect(app.journal.filter((j) => j.path.startsWith(SWITCH))).toEqual([])
    expect(app.dialogs).toHaveLength(1)
  })

  test('is one at a time: a second tap while the reply is out does nothing', async () => {
    const shop = createShop()
    // The reply is held before the page opens and stays out until release() is called, which keeps
    // the first switch pending during the second tap.
    const release = hold(shop, `${SWITCH}10002`)
    const app = await openList('linxiaoyu', shop)
    await app.tap('切换')
    await app.answer('立即切换')
    await app.tap('切换')
    // Answered dialogs stay in this list, so a length of one means the second tap opened no new
    // confirmation.
    expect(app.dialogs).toHaveLength(1)
    release()
    await later(app, 800)
    expect(app.sent(`${SWITCH}10002`)).toHaveLength(1)
    expect(app.store.userInfo.id).toBe(10002)
  })

  test.each<[string, (shop: Shop) => void, string, boolean]>([
    ['a refusal shows its msg', (s) => answer(s, `${SWITCH}10002`, { code: 400, msg: '该账号不存在' }), '该账号不存在', false],
    ['a busy shop shows its msg', (s) => s.faults.set(`${SWITCH}10002`, 'code500' as FaultKind), '服务器繁忙', false],
    ['no reply is told as unknown and the group is asked again', (s) => s.faults.set(`${SWITCH}10002`, 'http500'), UNKNOWN_OUTCOME, true],
    ['a lost reply is told as unknown and the group is asked again', (s) => s.faults.set(`${SWITCH}10002`, 'lost'), UNKNOWN_OUTCOME, true],
    [
      'a record without an id is a failure',
      (s) => answer(s, `${SWITCH}10002`, { code: 200, msg: '', data: { user_name: 'linxiaoyu01' } }),
      '切换失败，请重试',
      false,
    ],
    [
      "another member's record is a failure",
      (s) => answer(s, `${SWITCH}10002`, { code: 200, msg: '', data: userRecord(s.db.members[2]!) }),
      '切换失败，请重试',
      false,
    ],
  ])('%s; the member stays signed in as before, in the store and in storage', async (_, fault, toast, reloads) => {
    const shop = createShop()
    fault(shop)
    const app = await openList('linxiaoyu', shop)
    const before = storedMember()
    await app.tap('切换')
    await app.answer('立即切换')
    await later(app, 1000)
    expect(app.toasts).toContain(toast)
    expect(app.toasts).not.toContain('切换成功')
    expect(app.route()).toBe(PAGE)
    expect(app.store.userInfo.id).toBe(10001)
    expect(storedMember()).toEqual(before)
    expect(app.sent(`${GROUP}10001`)).toHaveLength(reloads ? 2 : 1)
    // and the next switch may be tried
    await app.tap('切换')
    expect(app.dialogs).toHaveLength(2)
  })

  test('a page closed before the reply switches nothing', async () => {
    const shop = createShop()
    const release = hold(shop, `${SWITCH}10002`)
    const app = await openList('linxiaoyu', shop)
    await app.tap('切换')
    await app.answer('立即切换')
    // The page closes while the reply is still held. The reply then arrives with no page to serve,
    // and the full second that follows gives a stray commit time to appear.
    await app.back()
    release()
    await later(app, 1000)
    expect(app.route()).toBe('pages/user/user')
    expect(app.store.userInfo.id).toBe(10001)
    expect(storedMember().id).toBe(10001)
    expect(app.toasts).not.toContain('切换成功')
  })
})
