/*
 * Runs the settings page's version check against a booted app whose shop record changes after
 * launch. `started` boots with nothing to offer and then merges the row's fields into the record;
 * `check` runs `checkForUpdate(onDemand)` and lets the app settle, after which dialogs, toasts and
 * the loading box are read. Answering a dialog moves the offer on to the store page, the restart
 * or its return. The last group calls `finishPendingInstall` directly on a record written to
 * `localStorage`.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp } from '../../tests/harness'
import { createShop } from '../../server/shop'
import { system, ui } from '../runtime'
import { checkForUpdate, finishPendingInstall, onDemand } from './update-check'

const PATH = '/api/index/sel_version'

/** An app that found nothing at launch; the shop then gets the version record given. */
async function started(version: Record<string, unknown> = {}, platform: 'android' | 'ios' = 'android'): Promise<BootedApp> {
  // The launch check runs during this boot against the shop's own record, so the version under
  // test must be written afterwards, or the launch would offer it first.
  const app = await boot({ shop: createShop(), platform })
  expect(app.dialog()).toBeUndefined()
  // Merged, not replaced: a row giving just `version` and `code` keeps the shop's other fields,
  // such as `iosUrl`, which the iOS test reads back.
  Object.assign(app.shop.db.version, version)
  return app
}

async function check(app: BootedApp) {
  await checkForUpdate(onDemand)
  // `checkForUpdate` starts `offerUpdate` without awaiting it, so its promise can resolve before
  // the dialog is up; settling lets the dialog appear before a test looks for it.
  await app.settle()
}

describe('the check on demand', () => {
  test('shows "正在检查版本" while it asks, then says when the app is the newest', async () => {
    const app = await started()
    // The reply is held back so the loading box can be seen while the request is open; awaiting
    // `done` before `release()` would hang the test.
    const release = hold(app.shop, PATH)
    const loading = vi.spyOn(ui, 'showLoading')
    const done = checkForUpdate(onDemand)
    await app.settle()
    expect(loading).toHaveBeenCalledWith({ title: '正在检查版本' })
    expect(ui.loadingShown).toBe(true)
    release()
    await done
    await app.settle()
    expect(ui.loadingShown).toBe(false)
    expect(app.toasts).toEqual(['当前已经是最新版本'])
    expect(app.dialog()).toBeUndefined()
  })

  // `onDemand` goes by the record's own `code`, so status 0 with code 200 is offered while status
  // 1 with code 400 is not. "1.9" must lose to "1.10": read as decimals, 1.9 would beat 1.1 and
  // the row would fail.
  test.each([
    ["a newer version with the record's code 200, whatever its status", { version: '1.11', code: 200, status: 0 }, true],
    ['a newer version whose record has another code', { version: '1.11', code: 400, status: 1 }, false],
    ['the same version', { version: '1.10', code: 200 }, false],
    ['"1.9", older than "1.10"', { version: '1.9', code: 200 }, false],
  ])('%s: offered %s', async (_, version, offered) => {
    const app = await started(version)
    await check(app)
    expect(!!app.dialog()).toBe(offered)
    expect(app.toasts).toEqual(offered ? [] : ['当前已经是最新版本'])
  })

  // The content and the size are joined by "；；" and then each "；" becomes a line break, so
  // "修复问题；优化体验" with size 12 gives two lines, an empty line and "应用更新大小：12". `onDemand` sets an
  // empty unit, so nothing follows the number.
  test.each([
    ['an optional update', 0, ['下次更新', '立即更新']],
    ['a forced update', 1, ['立即更新']],
  ])('%s is titled without the version and shows the size without a unit', async (_, enforce, buttons) => {
    const app = await started({ version: '1.11', enforce, content: '修复问题；优化体验', androidSize: 12 })
    await check(app)
    expect(app.dialog()).toMatchObject({ title: '发现新版本', message: '修复问题\n优化体验\n\n应用更新大小：12', buttons })
  })

  test('on iOS the size is the iOS package\'s and "立即更新" opens the store page', async () => {
    const app = await started({ version: '1.11', iosSize: 30 }, 'ios')
    await check(app)
    // The `$` anchor makes the test fail if a unit such as the launch check's "MB" follows the 30.
    expect(app.dialog()?.message).toMatch(/应用更新大小：30$/)
    await app.answer('立即更新')
    expect(app.spies.openURL).toHaveBeenCalledWith(app.shop.db.version.iosUrl)
    expect(ui.loadingShown).toBe(false)
  })

  test('a forced update whose dialog others took the place of comes back once they are answered', async () => {
    const app = await started({ version: '1.11', enforce: 1 })
    await check(app)
    expect(app.dialog()?.buttons).toEqual(['立即更新'])
    // its caller answers it with a dialog of its own straight away
    const other = ui.showModal({ title: '提示', content: '是否已完成支付？', confirmText: '已完成', cancelText: '未完成' })
    // The second dialog opens in the continuation of the first, so the forced offer has to stay
    // back across that gap; if `noModal` resolved between the two, the offer would return before
    // "支付成功".
    const next = other.then(() => ui.showModal({ title: '提示', content: '支付成功' }))
    await app.settle()
    expect(app.dialog()?.message).toBe('是否已完成支付？')
    await app.answer('已完成')
    await expect(other).resolves.toEqual({ confirm: true, cancel: false })
    expect(app.dialog()?.message).toBe('支付成功')
    await app.answer('取消')
    await expect(next).resolves.toEqual({ confirm: false, cancel: true })
    expect(app.dialog()).toMatchObject({ title: '发现新版本', buttons: ['立即更新'] })
    await app.answer('立即更新')
    expect(app.spies.restart).toHaveBeenCalledOnce()
  })

  // Being displaced counts as not confirmed, and without `enforce` 1 `offerUpdate` returns there
  // instead of entering its loop.
  test('an optional update put away by another dialog stays away', async () => {
    const app = await started({ version: '1.11', enforce: 0 })
    await check(app)
    const other = ui.showModal({ title: '提示', content: '是否已完成支付？' })
    await app.settle()
    await app.answer('确定')
    await expect(other).resolves.toMatchObject({ confirm: true })
    expect(app.dialog()).toBeUndefined()
  })

  // The first three rows end in the `failed` toast; the refusal shows the shop's own message
  // instead, because a body whose code is not 200 has its `msg` put in the toast.
  test.each([
    ['an HTTP failure', 'http500', ['检查更新失败，请稍后重试']],
    ['a malformed body', 'malformed', ['检查更新失败，请稍后重试']],
    ['a lost reply', 'lost', ['检查更新失败，请稍后重试']],
    ['a refusal', 'code500', ['服务器繁忙']],
  ] as const)('%s takes the loading box away and says only why', async (_, kind, toasts) => {
    const app = await started({ version: '1.11' })
    app.shop.faults.set(PATH, kind)
    await check(app)
    expect(ui.loadingShown).toBe(false)
    expect(app.toasts).toEqual(toasts)
    expect(app.dialog()).toBeUndefined()
  })
})

describe('the pending install', () => {
  test('a completed record is removed and stops this check only; the next one asks', async () => {
    const app = await started()
    localStorage.setItem('updated', JSON.stringify({ completed: true, packgePath: '/tmp/a.apk' }))
    expect(finishPendingInstall()).toBe(true)
    expect(localStorage.getItem('updated')).toBeNull()
    expect(finishPendingInstall()).toBe(false)
    // The one request is the launch's own: `finishPendingInstall` sends nothing itself, it just
    // tells its caller by true or false whether to go on.
    expect(app.sent(PATH)).toHaveLength(1)
  })

  // `completed` must be a real boolean: 'yes' is truthy, yet it neither removes the record nor
  // starts an install.
  test.each([
    ['no record', undefined],
    ['a record that is neither done nor waiting', { completed: 'yes' }],
  ])('%s lets the check go on', async (_, record) => {
    await started()
    if (record) localStorage.setItem('updated', JSON.stringify(record))
    const install = vi.spyOn(system, 'installPackage')
    expect(finishPendingInstall()).toBe(false)
    expect(install).not.toHaveBeenCalled()
  })
})
