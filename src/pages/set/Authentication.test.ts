/*
 * Drives the identity status page and its form against a shop created for the test, whose records
 * and faults are set before the app boots. A test opens the status page, goes on to the form,
 * fills it through popups and the crop page, and submits. It then reads the outcome from the
 * requests sent, the toasts, the route and the shop's records. Form tests switch to fake timers
 * before anything else, because the popup helper and the waits after submit advance that clock by
 * hand.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { media } from '@/runtime'

vi.mock('@/components/image-cropper', () => ({
  createCropper: () => ({
    setRatio: () => undefined,
    crop: (width: number) => Promise.resolve(new Blob([new Uint8Array([137, 80, 78, 71, width % 256])], { type: 'image/png' })),
    destroy: () => undefined,
  }),
}))

/**
 * Pass a shop to change its records or faults before boot, or to share it between two boots.
 * Without one, the default runs on each call and gives a fresh shop.
 */
async function openStatus(member: string, shop = createShop()) {
  const app = await boot({ url: 'pages/404/404', member, shop })
  await app.open('/pages/userinfo/identification')
  return app
}

/**
 * Needs fake timers switched on by the caller, since it advances them by 200 ms after the confirm
 * tap.
 */
async function typePopup(app: BootedApp, row: string, text: string) {
  await app.tap(row)
  // Popups hidden by display: none can remain in the document, so the selector passes over them to
  // reach the open one's input.
  const input = document.querySelector<HTMLInputElement>('.van-popup:not([style*="display: none"]) input')!
  input.value = text
  // Setting value from a script fires no event; without this dispatch the page would not learn of
  // the text.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
  await app.tap('确认')
  await vi.advanceTimersByTimeAsync(200)
  await app.settle()
}

/**
 * Goes from the form to the crop page and back, so the form must be the current page when it is
 * called. The picker is stubbed to return a file already registered with media, which makes its
 * path one that media can resolve.
 */
async function cropSide(app: BootedApp, side: '正面' | '反面') {
  const file = new File([new Uint8Array([1, 2])], 'card.jpg', { type: 'image/jpeg' })
  vi.spyOn(media, 'chooseImage').mockResolvedValue({ path: media.saveFile(file), file })
  ;(app.frame().querySelector(`[aria-label="上传身份证${side}"]`) as HTMLElement).click()
  await app.settle()
  expect(app.route()).toBe('pages/set/crop')
  // Fired by hand, so the step does not depend on the test DOM loading the picture.
  app.frame().querySelector('img')!.dispatchEvent(new Event('load'))
  await app.settle()
  await app.tap('16:9')
  await app.tap('裁切')
  expect(app.route()).toBe('pages/set/Authentication')
}

describe('status page', () => {
  // A null button means that "重新实名" must be absent; the ?? null below turns a find without a match
  // into that value.
  test.each([
    ['linxiaoyu', '实名通过', 'passed', null],
    ['chenhaoran', '被驳回', 'rejected', '重新实名'],
    ['linxiaoyu01', '实名通过', 'passed', null],
  ])('%s sees %s', async (member, status, tone, button) => {
    const app = await openStatus(member)
    expect(app.find(status)!.className).toContain(tone)
    expect(app.text()).toContain('个人信息加密保护中')
    // Seventeen digits followed by a digit or X is a whole 18-character number, which must not
    // appear on the status page.
    expect(app.text()).not.toMatch(/\d{17}[\dX]/)
    expect(app.find('重新实名')?.textContent ?? null).toBe(button)
    expect(app.store.indentData.status_name).toBe(status)
  })

  test("a sub-account reads its main account's record", async () => {
    const app = await openStatus('linxiaoyu01')
    // 10001 is the id of linxiaoyu, so the lookup goes out under the main account's id and not the
    // sub-account's own.
    expect(app.sent('/api/user/identify/10001')).toHaveLength(1)
  })

  test('no record: 去实名 for a main account only', async () => {
    const shop = createShop()
    shop.db.identities = []
    const app = await openStatus('chenhaoran', shop)
    expect(app.text()).toContain('你还未进行实名认证')
    expect(app.find('去实名')).toBeDefined()
    // The second boot reuses the shop with no identities, so the missing button comes from the
    // account type and not from different data.
    const sub = await openStatus('linxiaoyu01', shop)
    expect(sub.text()).toContain('你还未进行实名认证')
    expect(sub.find('去实名')).toBeUndefined()
  })

  // A failed lookup must not look like a missing record, or a member who is already verified would
  // be invited to submit again.
  test.each(['http500', 'code500', 'malformed', 'lost'] as const)('a failed lookup (%s) says so, offers no "去实名", and asks again on a tap', async (kind) => {
    const shop = createShop()
    shop.faults.set('/api/user/identify/', kind)
    const app = await openStatus('linxiaoyu', shop)
    expect(app.text()).toContain('实名信息查询失败')
    expect(app.text()).not.toContain('你还未进行实名认证')
    expect(app.find('去实名')).toBeUndefined()
    shop.faults.clear()
    await app.tap('重新加载')
    expect(app.text()).toContain('实名通过')
  })
})

describe('form', () => {
  test('a first submission: name, number, two cropped photos, then under review', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    shop.db.identities = []
    const app = await openStatus('chenhaoran', shop)
    await app.tap('去实名')
    expect(app.route()).toBe('pages/set/Authentication')
    // Submit is tried at three stages: untouched, with text but no photos, and complete. The first
    // two must each stop with their own message.
    await app.page<{ submit(): Promise<void> }>().submit()
    expect(app.toasts).toContain('您还未进行修改')
    await typePopup(app, '姓名', '买买提·艾力')
    expect(app.toasts).toContain('已输入姓名')
    // an old 15-digit card: the number goes as typed and shows whole where it is checked
    await typePopup(app, '身份证', '510104881102341')
    expect(app.toasts).toContain('已输入身份证号')
    expect(app.text()).toContain('510104881102341')
    expect(app.text()).toContain('点击上传')
    await app.page<{ submit(): Promise<void> }>().submit()
    expect(app.toasts).toContain('请完善信息后再提交')

    await cropSide(app, '正面')
    await cropSide(app, '反面')
    // Not awaited here: the clock stands still until the next line advances it, so awaiting a
    // submit that waits on a timer would hang.
    const done = app.page<{ submit(): Promise<void> }>().submit()
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    void done
    const uploads = app.sent('/api/upload_img')
    expect(uploads).toHaveLength(2)
    const [posted] = app.sent('/api/user/add_identify').map((j) => j.body as Record<string, string>)
    expect(posted).toMatchObject({ user_id: '10003', account: 'chenhaoran', user_name: '买买提·艾力', id_code: '510104881102341' })
    // The posted path is the one under identify/, not the local path of the cropped file.
    expect(posted!.card_front).toMatch(/^identify\//)
    expect(app.toasts).toContain('提交成功')
    // The success toast comes first; the return to the status page follows after a further delay.
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    expect(app.route()).toBe('pages/userinfo/identification')
    expect(app.text()).toContain('审核中')
  })

  test('resubmitting with only a new back photo uploads only the back and keeps the record id', async () => {
    vi.useFakeTimers()
    const app = await openStatus('chenhaoran')
    await app.tap('重新实名')
    await cropSide(app, '反面')
    void app.page<{ submit(): Promise<void> }>().submit()
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(app.sent('/api/upload_img')).toHaveLength(1)
    const [posted] = app.sent('/api/user/modify_identify').map((j) => j.body as Record<string, string>)
    // The untouched front goes back as the path already on record, while the back must differ from
    // its old path. The id ties the post to record 502.
    expect(posted).toMatchObject({ id: '502', card_front: 'identify/502-front.svg' })
    expect(posted!.card_behind).not.toBe('identify/502-back.svg')
    expect(app.shop.db.identities.find((r) => r.id === 502)!.status).toBe(0)
  })

  test('a failed photo upload ends the wait with a message and posts nothing', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    shop.faults.set('/api/upload_img', 'http500')
    const app = await openStatus('chenhaoran', shop)
    await app.tap('重新实名')
    await cropSide(app, '正面')
    await app.page<{ submit(): Promise<void> }>().submit()
    expect(app.toasts).toContain('照片上传失败，请重新提交')
    expect(app.sent('/api/user/modify_identify')).toEqual([])
    // The flag has to fall on the failure path too, not just after a successful post.
    expect(app.page<{ submitting: boolean }>().submitting).toBe(false)
  })

  test("a refusal shows the shop's reason", async () => {
    vi.useFakeTimers()
    const shop = createShop()
    shop.faults.set('/api/user/modify_identify', 'code500')
    const app = await openStatus('chenhaoran', shop)
    await app.tap('重新实名')
    // An untouched form is turned away before any request, so a field is changed to get as far as
    // the shop's refusal.
    await typePopup(app, '姓名', '陈浩然')
    void app.page<{ submit(): Promise<void> }>().submit()
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(app.toasts).toContain('服务器繁忙')
    expect(app.route()).toBe('pages/set/Authentication')
  })

  // Blank or all-space names are refused and the row keeps the name on record. The 19-character
  // number loses its last 9 and is accepted with 18 characters.
  test.each([
    ['姓名', '', '请输入真实姓名', '陈浩然'],
    ['姓名', '   ', '请输入真实姓名', '陈浩然'],
    ['姓名', 'John Smith', '已输入姓名', 'John Smith'],
    ['身份证', 'AB1234567890123456', '已输入身份证号', 'AB1234567890123456'],
    // the field takes 18 characters
    ['身份证', '1101051949123100299', '已输入身份证号', '110105194912310029'],
  ])('%s %j: %s, the row shows %s', async (row, text, toast, shown) => {
    vi.useFakeTimers()
    const app = await openStatus('chenhaoran')
    await app.tap('重新实名')
    await typePopup(app, row, text)
    expect(app.toasts).toContain(toast)
    expect(app.find(row)!.parentElement!.textContent).toContain(shown)
  })
})
