/*
 * Drives the settings page, opened from the user page beneath it, through its rows, cache size,
 * cache clearing, sign-out and update check. Results are read from what the page shows and from
 * the state it shares with the rest of the app: localStorage, the store, saved media files and the
 * loading cover. Saved files and open dialogs outlive a test, so hooks remove them in between.
 * Many tests change storage, the shop or its faults only after the page is open, because the
 * launch acts on some of the same data.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { getCurrentPages, media, storage, system, ui } from '@/runtime'

/**
 * Serves as the request path to count, the key for a fault and the key for holding back an answer.
 */
const VERSION = '/api/index/sel_version'

/**
 * Arrives by a tap rather than booting on the settings page, so the user page lies beneath it for
 * the tests that go back or sign out.
 */
async function openSettings(opts: { storage?: Record<string, unknown>; shop?: ReturnType<typeof createShop> } = {}) {
  const app = await boot({ url: 'pages/user/user', member: 'linxiaoyu', ...opts })
  await app.tap('设置')
  expect(app.route()).toBe('pages/set/set')
  return app
}

const tip = (app: BootedApp) => app.find('清理缓存')!.closest('.list-cell')!.querySelector('.list-cell__tip')!.textContent

// Saved files count towards the cache size, so leftovers from one test would change the figure in
// the next.
beforeEach(async () => {
  for (const f of await media.savedFiles()) await media.removeSavedFile(f.path)
})
// an offer left open would take the next test's back key
afterEach(() => void ui.dismissModal())

describe('the rows', () => {
  // Just the agreement page takes a query; an empty object means the row passes no options.
  test.each([
    ['个人资料', 'pages/set/userinfo', {}],
    ['账号设置', 'pages/set/account', {}],
    ['实名认证', 'pages/userinfo/identification', {}],
    ['隐私协议', 'pages/public/agreement', { type: '3' }],
    ['关于Corvane', 'pages/public/help', {}],
  ])('"%s" opens %s', async (row, route, query) => {
    const app = await openSettings()
    await app.tap(row)
    const top = getCurrentPages().pop()!
    expect([top.route, top.options]).toEqual([route, query])
  })

  test('"检查更新" names the app\'s own version', async () => {
    const app = await openSettings()
    expect(app.text()).toContain('检查更新当前版本 1.10')
  })
})

describe('the cache size', () => {
  // Units go by thousands: 1000 KB still shows as Kb, 1500 becomes 1.50Mb. Files are rounded one
  // by one: 100, 200 and 1005 bytes give 0.10, 0.20 and 1.01, together 1.31. Adding in whole
  // hundredths (10 + 20 + 101 = 131) avoids floating-point drift.
  test.each([
    ['12 KB', 12, [], '当前缓存大小12Kb'],
    ['exactly 1000 KB', 1000, [], '当前缓存大小1000Kb'],
    ['1500 KB', 1500, [], '当前缓存大小1.50Mb'],
    ['saved files, each to the hundredth of a KB, summed exactly', 0, [100, 200, 1005], '当前缓存大小1.31Kb'],
    ['an empty cache', 0, [], '当前缓存大小0Kb'],
  ])('%s', async (_, kb, files, shown) => {
    // Must come before the page opens, so that its 500 ms delay starts on the fake clock and the
    // placeholder can be seen.
    vi.useFakeTimers()
    const app = await openSettings()
    // The stub and the files are set up after opening and still count, as the size is taken when
    // the delay ends.
    vi.spyOn(storage, 'infoSync').mockReturnValue({ keys: [], currentSize: kb })
    for (const bytes of files) media.saveFile(new Blob([new Uint8Array(bytes)]))
    expect(tip(app)).toBe('正在计算...')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(tip(app)).toBe(shown)
  })
})

describe('clearing the cache', () => {
  const kept = { shareParent: 'chenhaoran', haspaypass: true }
  const pending = { completed: false, packgePath: '/tmp/corvane.apk' }

  // Fills storage with entries to keep and entries to lose, taps the row and gives the dialog the
  // passed answer. The picture's path is returned so that a test can ask whether the file still
  // exists.
  async function cleared(answer: string) {
    vi.useFakeTimers()
    const app = await openSettings({ storage: kept })
    // the launch would have settled a pending install at once: this one came later
    localStorage.setItem('updated', JSON.stringify(pending))
    localStorage.setItem('rulesshowover', 'true')
    localStorage.setItem('goods_cache', JSON.stringify({ list: [1, 2, 3] }))
    const picture = media.saveFile(new Blob([new Uint8Array(2048)], { type: 'image/png' }))
    // Lets the first size calculation finish before the tap, so it does not overlap the clearing.
    await vi.advanceTimersByTimeAsync(500)
    await app.tap('清理缓存')
    expect(app.dialog()).toMatchObject({
      title: '提示',
      message: '清除缓存后可能导致加载时间延长，并增加网络流量消耗，确认要清除本地缓存？',
    })
    expect(app.dialog()!.buttons).toContain('确认清除')
    await app.answer(answer)
    await vi.advanceTimersByTimeAsync(0)
    await app.settle()
    return { app, picture }
  }

  test('keeps the member, the referrer, the pay-password mark and a pending install; the store and storage agree', async () => {
    const { app, picture } = await cleared('确认清除')
    // A missing key is read as the text 'null' and parses to null, so absent entries compare
    // directly with null.
    const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')
    expect([stored('rulesshowover'), stored('goods_cache')]).toEqual([null, null])
    expect(await media.savedFiles()).toEqual([])
    expect(media.fileOf(picture)).toBeUndefined()
    expect(stored('updated')).toEqual(pending)
    // Checking the store alone would miss a value that survives in memory but is gone from
    // storage, and so lost at the next launch.
    expect(stored('shareParent')).toBe(app.store.shareParent)
    expect(stored('haspaypass')).toBe(app.store.payPass)
    expect(app.store.shareParent).toBe('chenhaoran')
    expect(app.store.hasLogin).toBe(true)
    // The JSON round trip drops undefined fields from the store's copy, as writing it to storage
    // does.
    expect(stored('userInfo')).toEqual(JSON.parse(JSON.stringify(app.store.userInfo)))
    expect(app.store.userInfo.username).toBe('linxiaoyu')
    expect(app.toasts.at(-1)).toBe('清理成功')
    expect(ui.loadingShown).toBe(false)
    // The tip shows a figure again, so the size was recalculated after the clearing.
    expect(tip(app)).toMatch(/^当前缓存大小\d+Kb$/)
  })

  test('a saved-file listing that fails still ends the clearing', async () => {
    // The rejection must neither stop the rest of the clearing nor leave the loading cover up.
    vi.spyOn(media, 'savedFiles').mockRejectedValue(new Error('io'))
    const { app } = await cleared('确认清除')
    expect(localStorage.getItem('goods_cache')).toBeNull()
    expect(app.store.hasLogin).toBe(true)
    expect(app.toasts.at(-1)).toBe('清理成功')
    expect(ui.loadingShown).toBe(false)
  })

  test('"取消" clears nothing', async () => {
    const { app, picture } = await cleared('取消')
    expect(localStorage.getItem('goods_cache')).not.toBeNull()
    expect(media.fileOf(picture)).toBeDefined()
    expect(app.toasts).not.toContain('清理成功')
  })
})

describe('signing out', () => {
  test('leaves no member data in the store or storage and goes back to the guest view', async () => {
    const app = await openSettings({ storage: { haspaypass: true } })
    // Puts identity data in the store first; otherwise finding it empty after sign-out would prove
    // nothing.
    app.store.updateIdentData({ user_name: '林晓雨', id_code: '110101199003071234', status: 1 })
    await app.tap('退出登录')
    expect(app.dialog()).toMatchObject({ title: '提示', message: '确定要退出登录么' })
    await app.answer('立即退出')
    // This test runs on real timers, so it really waits for the delayed return to the user page.
    await new Promise((r) => setTimeout(r, 250))
    await app.settle()
    expect(app.route()).toBe('pages/user/user')
    expect(app.text()).toContain('点击登录')
    expect([app.store.hasLogin, app.store.userInfo, app.store.indentData, app.store.payPass]).toEqual([false, {}, {}, false])
    // Memory and storage are both checked, since a record left in storage could bring the member
    // back at the next launch.
    expect([localStorage.getItem('userInfo'), localStorage.getItem('haspaypass')]).toEqual([null, null])
  })

  test('"取消" keeps the member signed in and the page open', async () => {
    vi.useFakeTimers()
    const app = await openSettings()
    await app.tap('退出登录')
    await app.answer('取消')
    // Gives a delayed sign-out time to show itself before the state is checked.
    await vi.advanceTimersByTimeAsync(200)
    expect([app.route(), app.store.hasLogin]).toEqual(['pages/set/set', true])
  })
})

describe('the update check', () => {
  // The app is at 1.10 and versions compare part by part: 9 is below 10, so 1.9 is older, though
  // as a decimal or as text it would rank higher. 1.11 is newer because 11 exceeds 10.
  test.each([
    ['the same version', '1.10', false],
    ['"1.9", older than "1.10"', '1.9', false],
    ['"1.11"', '1.11', true],
  ])('with %s on the shop: offered %s', async (_, version, offered) => {
    const shop = createShop()
    const app = await openSettings({ shop })
    // Changed after opening, so the check made at launch does not already offer this version.
    shop.db.version.version = version
    await app.tap('检查更新')
    // One request went out before the tap and the tap adds the second.
    expect(app.sent(VERSION)).toHaveLength(2)
    expect(system.lockOrientation).toHaveBeenLastCalledWith('portrait-primary')
    if (offered) expect(app.dialog()).toMatchObject({ title: '发现新版本', buttons: ['下次更新', '立即更新'] })
    else expect([app.dialog(), app.toasts.at(-1)]).toEqual([undefined, '当前已经是最新版本'])
  })

  test.each(['http500', 'malformed', 'lost'] as const)('a check without a usable answer (%s) says it failed and offers nothing', async (kind) => {
    const shop = createShop()
    const app = await openSettings({ shop })
    // Set after opening, so the fault meets the tapped check and not the earlier one.
    shop.faults.set(VERSION, kind)
    await app.tap('检查更新')
    expect([app.dialog(), app.toasts.at(-1), ui.loadingShown]).toEqual([undefined, '检查更新失败，请稍后重试', false])
  })

  test.each([
    ['a newer version', undefined],
    ['an HTTP failure', 'http500'],
    ['a malformed body', 'malformed'],
    ['a lost reply', 'lost'],
  ] as const)('an answer (%s) that comes after the page has closed offers nothing and says nothing', async (_, kind) => {
    const shop = createShop()
    const app = await openSettings({ shop })
    shop.db.version.version = '1.11'
    if (kind) shop.faults.set(VERSION, kind)
    // Holding the answer keeps the request in flight while the page closes; release then delivers
    // it to a page that is gone.
    const release = hold(shop, VERSION)
    await app.tap('检查更新')
    expect(ui.loadingShown).toBe(true)
    await app.back()
    expect(app.route()).toBe('pages/user/user')
    release()
    await app.settle()
    // The toast list must be entirely empty, so even the failure message is held back, yet the
    // loading cover still has to go.
    expect([app.dialog(), app.toasts, ui.loadingShown]).toEqual([undefined, [], false])
  })

  test.each([
    ['a package downloaded but not installed is installed, and the app restarts', false, true],
    ['a completed record is removed', true, false],
  ])('%s; the shop is not asked', async (_, completed, restarts) => {
    const app = await openSettings()
    const install = vi.spyOn(system, 'installPackage')
    // Written after opening, because the launch would settle the record itself before the tap.
    localStorage.setItem('updated', JSON.stringify({ completed, packgePath: '/tmp/corvane.apk' }))
    await app.tap('检查更新')
    // The single request is the earlier one; a stored record is dealt with before the shop is
    // asked.
    expect(app.sent(VERSION)).toHaveLength(1)
    expect(install).toHaveBeenCalledTimes(restarts ? 1 : 0)
    if (restarts) {
      // The record is marked completed before the restart, so a later check removes it, as in the
      // second row, instead of installing the package again.
      expect(JSON.parse(localStorage.getItem('updated')!)).toEqual({ completed: true, packgePath: '/tmp/corvane.apk' })
      expect(app.dialog()).toMatchObject({ title: '提示', message: '应用将重启以完成更新', buttons: ['确定'] })
      await app.answer('确定')
      expect(app.spies.restart).toHaveBeenCalled()
    } else {
      expect(localStorage.getItem('updated')).toBeNull()
      expect(app.dialog()).toBeUndefined()
    }
  })
})
