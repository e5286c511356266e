/*
 * Boots the app against an in-process shop and checks what launch does: restoring the member,
 * finishing a pending install, drawing the tab bar and offering an update. State is prepared
 * first, as stored records, version fields or faults, because boot runs the launch sequence that
 * consumes them. Tests then answer dialogs and read the results from storage, recorded requests,
 * toasts and spies. A usable pending-install record takes the place of the version check for that
 * launch.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot, settle } from '../tests/harness'
import { createShop } from '../server/shop'
import { corvaneRuntime } from './bootstrap'
import { switchTab, system, ui } from './runtime'

const member = { id: 7, username: 'lisi', mobile: '', nickname: '李四', sex: 0, isVip: false, portrait: '', isMain: true, gradeName: '会员' }

/**
 * Overrides only the given version fields; the others keep the values createShop gave them. This
 * has to happen before boot, which asks for the version during launch.
 */
function shopWithVersion(version: Record<string, unknown>) {
  const shop = createShop()
  Object.assign(shop.db.version, version)
  return shop
}

describe('launch', () => {
  test('locks portrait, checks the version once, restores the stored member asynchronously', async () => {
    const lock = vi.spyOn(system, 'lockOrientation')
    const app = await boot({ storage: { userInfo: member } })
    expect(lock).toHaveBeenCalledWith('portrait-primary')
    expect(app.sent('/api/index/sel_version')).toHaveLength(1)
    expect(app.store.hasLogin).toBe(true)
    expect(app.store.userInfo).toEqual(member)
  })

  test.each([
    ['a guest record without id', {}],
    ['a malformed record', 'oops'],
  ])('%s signs nobody in', async (_, userInfo) => {
    const app = await boot({ storage: { userInfo } })
    expect(app.store.hasLogin).toBe(false)
  })

  test('a completed pending install is removed and no version is asked; the next launch asks', async () => {
    let app = await boot({ storage: { updated: { completed: true, packgePath: '/tmp/a.apk' } } })
    expect(localStorage.getItem('updated')).toBeNull()
    expect(app.sent('/api/index/sel_version')).toHaveLength(0)
    // The second launch reuses the shop but finds the record already removed, so nothing holds the
    // version check back.
    app = await boot({ shop: app.shop })
    expect(app.sent('/api/index/sel_version')).toHaveLength(1)
  })

  test('a pending install is installed, marked completed only on success, and the app restarts after the dialog', async () => {
    const install = vi.spyOn(system, 'installPackage')
    const app = await boot({ storage: { updated: { completed: false, packgePath: 'blob:pkg' } } })
    expect(install).toHaveBeenCalledWith('blob:pkg', { force: true })
    expect(app.sent('/api/index/sel_version')).toHaveLength(0)
    // The record stays in storage as completed; the launch after the restart finds it in that
    // state and removes it, as in the test above.
    expect(JSON.parse(localStorage.getItem('updated')!)).toEqual({ completed: true, packgePath: 'blob:pkg' })
    expect(app.dialog()).toMatchObject({ title: '提示', message: '应用将重启以完成更新', buttons: ['确定'] })
    expect(app.spies.restart).not.toHaveBeenCalled()
    await app.answer('确定')
    expect(app.spies.restart).toHaveBeenCalledOnce()
  })

  test('a pending install that fails is not marked completed', async () => {
    vi.spyOn(system, 'installPackage').mockRejectedValue(new Error('broken package'))
    await boot({ storage: { updated: { completed: false, packgePath: 'blob:pkg' } } })
    // The record is gone rather than left as uncompleted, so a broken package is not tried again
    // at every launch.
    expect(localStorage.getItem('updated')).toBeNull()
  })

  test('a malformed pending record leads to the version check', async () => {
    const app = await boot({ storage: { updated: { completed: 'yes' } } })
    expect(app.sent('/api/index/sel_version')).toHaveLength(1)
  })
})

describe('tab bar', () => {
  test('a tab page opens with the same tab bar when its icons cannot be had, and the next tab brings them', async () => {
    // Only the first call fails; later calls reach the real tabIcons, which lets the second tab
    // recover. The count of two at the end shows that the failure was not kept as a result.
    const icons = vi.spyOn(corvaneRuntime, 'tabIcons').mockRejectedValueOnce(new Error('offline'))
    const logged = vi.spyOn(corvaneRuntime, 'logError')
    const app = await boot()
    const boxes = () => [...document.querySelectorAll<HTMLElement>('.rt-tabbar .rt-tabbar__icon')].map((i) => i.className)
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(boxes()).toEqual(Array(5).fill('rt-tabbar__icon'))
    expect(logged).toHaveBeenCalledWith('图标加载失败', expect.any(Error))
    await switchTab('/pages/category/category')
    await app.settle()
    expect(boxes()[0]).toBe('rt-tabbar__icon tab-icon tab-icon--home')
    expect(boxes()[1]).toBe('rt-tabbar__icon tab-icon tab-icon--cate-current')
    expect(icons).toHaveBeenCalledTimes(2)
  })
})

describe('version check', () => {
  // Version parts compare as numbers: 1.11 is offered while 1.9 is not, although as a decimal 1.9
  // is larger. The 1.10 row marks the boundary, and 2.0 with status 0 shows that a higher number
  // alone is not enough.
  test.each([
    ['1.11', 1, true],
    ['1.9', 1, false],
    ['1.10', 1, false],
    ['2.0', 0, false],
    ['v2', 1, false],
    ['', 1, false],
  ])('server version %s with status %s offers an update: %s', async (version, status, offered) => {
    const app = await boot({ shop: shopWithVersion({ version, status }) })
    expect(!!app.dialog()).toBe(offered)
  })

  test('an optional update shows the notes with the Android size and both buttons; "下次更新" does nothing', async () => {
    const app = await boot({ shop: shopWithVersion({ version: '1.11', status: 1, enforce: 0, content: '修复问题；优化体验', androidSize: 12, iosSize: 30 }) })
    // The full-width semicolon in the notes becomes a line break. The size shown is androidSize
    // 12, not iosSize 30, as boot without a platform runs as Android.
    expect(app.dialog()).toMatchObject({ title: '发现新版本1.11', message: '修复问题\n优化体验\n\n应用更新大小：12MB', buttons: ['下次更新', '立即更新'] })
    await app.answer('下次更新')
    expect(app.dialog()).toBeUndefined()
    expect(ui.loadingShown).toBe(false)
  })

  test('a forced update has one button; on Android it downloads, installs and restarts', async () => {
    const install = vi.spyOn(system, 'installPackage')
    const loading = vi.spyOn(ui, 'showLoading')
    // enforce is the text '1' here and the number 1 in the next test; both must count as forced.
    const app = await boot({ shop: shopWithVersion({ version: '1.11', status: 1, enforce: '1' }) })
    expect(app.dialog()).toMatchObject({ title: '发现新版本1.11', buttons: ['立即更新'] })
    await app.answer('立即更新')
    // Download and install may still be running when the answer resolves, so the restart is waited
    // for before the other results are checked.
    await vi.waitFor(() => expect(app.spies.restart).toHaveBeenCalledOnce())
    expect(install).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), { force: false })
    expect(loading).toHaveBeenCalledWith({ title: '下载中', mask: true })
    expect(ui.loadingShown).toBe(false)
  })

  test('a failed download takes the loading indicator away and offers a forced update again', async () => {
    const shop = shopWithVersion({ version: '1.11', status: 1, enforce: 1 })
    // Faults are keyed by path. The dummy base lets URL parse a relative androidUrl and is ignored
    // when the address is absolute.
    shop.faults.set(new URL(shop.db.version.androidUrl, 'http://x').pathname, 'http500')
    const app = await boot({ shop })
    await app.answer('立即更新')
    await vi.waitFor(() => expect(app.toasts).toContain('更新失败，请稍后重试'))
    expect(ui.loadingShown).toBe(false)
    expect(app.spies.restart).not.toHaveBeenCalled()
    expect(app.dialog()).toMatchObject({ buttons: ['立即更新'] })
  })

  test('on iOS the store page opens and the loading indicator goes away', async () => {
    const shop = shopWithVersion({ version: '1.11', status: 1, enforce: 0, iosSize: 30 })
    const app = await boot({ shop, platform: 'ios' })
    expect(app.dialog()?.message).toContain('应用更新大小：30MB')
    await app.answer('立即更新')
    expect(app.spies.openURL).toHaveBeenCalledWith(shop.db.version.iosUrl)
    expect(ui.loadingShown).toBe(false)
  })

  test.each([
    ['an HTTP failure', 'http500'],
    ['a malformed body', 'malformed'],
  ] as const)('%s shows nothing', async (_, kind) => {
    const shop = shopWithVersion({ version: '1.11', status: 1 })
    shop.faults.set('/api/index/sel_version', kind)
    const app = await boot({ shop })
    // Both faults must leave launch quiet; a readable reply with another code, as in the next
    // test, does reach the member as a toast.
    expect(app.dialog()).toBeUndefined()
    expect(app.toasts).toEqual([])
  })

  test('a reply with another code shows its msg', async () => {
    const shop = createShop()
    shop.faults.set('/api/index/sel_version', 'code500')
    const app = await boot({ shop })
    await settle()
    expect(app.toasts).toEqual(['服务器繁忙'])
    expect(vi.mocked(ui.toast).mock.calls[0][0]).toMatchObject({ icon: 'error' })
  })
})
