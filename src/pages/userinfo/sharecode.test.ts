import { describe, expect, test, vi } from 'vitest'
import { boot, settle } from '../../../tests/harness'
import { media, share, ui } from '@/runtime'
import { posterCanvas, type PosterDescription } from '@/components/poster'

const member = (username: string) => ({ id: 10004, username, mobile: '', nickname: '周敏', sex: 0, isVip: false, portrait: '', isMain: true })

/** The poster drawing as the phone would do it: each description drawn, the picture a PNG. */
function painter() {
  const drawn: PosterDescription[] = []
  let fail = false
  // One entry for each picture waiting to come out; calling it resolves that picture's blob.
  const gates: (() => void)[] = []
  vi.spyOn(posterCanvas, 'render').mockImplementation(async (desc) => {
    drawn.push(desc)
    // The description is recorded before the failure, so drawn counts attempts and not successes.
    if (fail) throw new Error('picture not loaded: /api/share_img')
    return document.createElement('canvas')
  })
  vi.spyOn(posterCanvas, 'toBlob').mockImplementation(() => new Promise((resolve) => gates.push(() => resolve(new Blob(['png'], { type: 'image/png' })))))
  return {
    drawn,
    failNext: (v: boolean) => (fail = v),
    /** lets the drawn pictures come out */
    finish: async () => {
      // splice empties the list as it hands the entries over, so a second finish() releases only
      // pictures started since.
      gates.splice(0).forEach((g) => g())
      await settle()
    },
  }
}

async function openShareCode(username = '13951827364') {
  const paint = painter()
  // The member is placed in storage before the boot, so the app starts signed in.
  const app = await boot({ url: 'pages/userinfo/sharecode', storage: { userInfo: member(username) } })
  return { app, paint }
}

const sheetShown = () => {
  const sheet = document.querySelector<HTMLElement>('.sharecode__sheet')
  // The panel counts as closed both when it was never rendered and when it is merely hidden by its
  // style.
  return !!sheet && sheet.style.display !== 'none'
}
const posterImg = () => document.querySelector<HTMLImageElement>('.sharecode__poster')

describe('the poster', () => {
  test('is the share image with the label, the masked name and the registration QR code at their places', async () => {
    const { app, paint } = await openShareCode()
    // The visible name is masked, with the first three characters, four stars and whatever follows
    // the seventh character, while the QR code carries the full account name.
    expect(paint.drawn).toEqual([
      {
        background: '/api/share_img',
        width: 750,
        items: [
          { type: 'text', text: '邀请人', size: 22, x: 180, y: 785, color: '#333' },
          { type: 'text', text: '139****7364', size: 22, x: 250, y: 785, color: '#333' },
          { type: 'qrcode', text: 'http://127.0.0.1:5173/h5/pages/others/register?parentname=13951827364', size: 135, x: 30, y: 685 },
        ],
      },
    ])
    // The drawing is done but its blob is still held, so the page has to show the loading text and
    // no picture.
    expect(app.text()).toContain('加载中')
    expect(posterImg()).toBeNull()
    await paint.finish()
    expect(posterImg()!.src).toMatch(/^blob:/)
    expect(media.fileOf(posterImg()!.src)?.type).toBe('image/png')
    expect(app.text()).not.toContain('加载中')
  })

  // Masking cuts by position: "abcabcabz" keeps "abc" and, from the eighth character on, "bz".
  // "linxy" has nothing after the seventh, so it ends in the stars. The third name holds
  // characters that would split or end a query if they were not encoded.
  test.each([
    ['abcabcabz', 'abc****bz', 'abcabcabz'],
    ['linxy', 'lin****', 'linxy'],
    ['林小雨 a&b=c#d?', '林小雨****=c#d?', '%E6%9E%97%E5%B0%8F%E9%9B%A8%20a%26b%3Dc%23d%3F'],
  ])('the account "%s" shows as "%s" and travels whole, encoded, in the link', async (username, shown, encoded) => {
    const { paint } = await openShareCode(username)
    const [label, name, qr] = paint.drawn[0]!.items
    expect(label).toMatchObject({ text: '邀请人' })
    expect(name).toMatchObject({ text: shown })
    expect(qr).toMatchObject({ text: `http://127.0.0.1:5173/h5/pages/others/register?parentname=${encoded}` })
    // Reading the link back must give the exact account name, which fails if it is left raw or
    // encoded twice.
    expect(new URL((qr as { text: string }).text).searchParams.get('parentname')).toBe(username)
  })

  test('a base image that cannot be loaded says so, and a tap draws it again', async () => {
    const paint = painter()
    // Set before the boot because the first drawing starts with the page; openShareCode would
    // leave no moment for it.
    paint.failNext(true)
    const app = await boot({ url: 'pages/userinfo/sharecode', storage: { userInfo: member('13951827364') } })
    expect(app.text()).toContain('海报生成失败，请检查网络后重试')
    // With no poster to save, the tap reports a failure and does nothing else visible.
    await app.tap('保存')
    expect(app.toasts).toEqual(['保存失败'])

    paint.failNext(false)
    await app.tap('重新加载')
    expect(app.text()).toContain('加载中')
    await paint.finish()
    expect(posterImg()).not.toBeNull()
    // The failed attempt and the retry.
    expect(paint.drawn).toHaveLength(2)
  })

  test('a base image that never comes gives up after the request time-out, says so, and a tap draws it again', async () => {
    vi.useFakeTimers()
    const paint = painter()
    vi.mocked(posterCanvas.render).mockImplementationOnce(() => new Promise(() => undefined))
    const app = await boot({ url: 'pages/userinfo/sharecode', storage: { userInfo: member('13951827364') } })
    await vi.advanceTimersByTimeAsync(59000)
    await app.settle()
    expect(app.text()).toContain('加载中')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.text()).toContain('海报生成失败，请检查网络后重试')
    await app.tap('重新加载')
    await paint.finish()
    expect(posterImg()).not.toBeNull()
  })

  test('a member record without an account name draws nothing and says so, also when tried again', async () => {
    const { app, paint } = await openShareCode('')
    expect(app.text()).toContain('海报生成失败')
    await app.tap('重新加载')
    expect(app.text()).toContain('海报生成失败')
    expect(paint.drawn).toHaveLength(0)
  })

  test('a guest is sent to sign in, and the poster is drawn once signed in and back', async () => {
    const paint = painter()
    const app = await boot({ url: 'pages/404/404' })
    await app.open('/pages/userinfo/sharecode')
    expect(app.route()).toBe('pages/public/login')
    expect(paint.drawn).toHaveLength(0)
    // Signing in while the login page is on top draws nothing yet; the poster page starts when it
    // is shown again.
    app.store.login(member('chenhaoran') as Parameters<typeof app.store.login>[0])
    await settle()
    expect(paint.drawn).toHaveLength(0)
    await app.back()
    expect(app.route()).toBe('pages/userinfo/sharecode')
    expect(paint.drawn[0]!.items[1]).toMatchObject({ text: 'che****ran' })
  })

  test('a poster finished after the page closed is not kept', async () => {
    const paint = painter()
    const app = await boot({ url: 'pages/404/404', storage: { userInfo: member('13951827364') } })
    await app.open('/pages/userinfo/sharecode')
    // Watched from before the page closes until after the held picture comes out, so a file kept
    // too late would be caught.
    const keep = vi.spyOn(media, 'saveFile')
    await app.back()
    await paint.finish()
    expect(keep).not.toHaveBeenCalled()
    expect(app.route()).toBe('pages/404/404')
  })
})

describe('saving and sharing', () => {
  test('saving puts the poster in the album and says so; a refused save says it failed', async () => {
    const { app, paint } = await openShareCode()
    await paint.finish()
    const save = vi
      .spyOn(media, 'saveImageToPhotosAlbum')
      .mockResolvedValueOnce()
      .mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail file not found' })
    await app.tap('保存')
    expect(save).toHaveBeenCalledWith(posterImg()!.src)
    expect(ui.toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '保存成功', icon: 'success' }))
    await app.tap('保存')
    expect(app.toasts).toEqual(['保存成功', '保存失败'])
  })

  test.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
    ['微信收藏', 'WXSceneFavorite'],
  ])('"%s" shares the poster picture to %s', async (target, scene) => {
    const { app, paint } = await openShareCode()
    await paint.finish()
    const send = vi.spyOn(share, 'share').mockResolvedValue()
    await app.tap('分享')
    await app.tap(target)
    expect(send).toHaveBeenCalledWith({ provider: 'weixin', scene, type: 2, title: '测试分享', imageUrl: posterImg()!.src })
    // Choosing a target also closes the panel.
    expect(sheetShown()).toBe(false)
  })

  test('"分享" opens and closes the panel; the back key closes it before leaving the page', async () => {
    const { app } = await openShareCode()
    await app.tap('分享')
    expect(sheetShown()).toBe(true)
    await app.tap('分享', app.frame())
    expect(sheetShown()).toBe(false)
    await app.tap('分享')
    // The first back is used up by the open panel, so the route stays the same.
    await app.back()
    expect(sheetShown()).toBe(false)
    expect(app.route()).toBe('pages/userinfo/sharecode')
  })

  test('a failed share is only logged', async () => {
    const { app, paint } = await openShareCode()
    await paint.finish()
    // The rejection must be caught by the page; the member sees neither a toast nor a dialog.
    vi.spyOn(share, 'share').mockRejectedValue({ errMsg: 'share:fail not supported' })
    await app.tap('分享')
    await app.tap('朋友圈')
    expect(app.toasts).toEqual([])
    expect(app.dialogs).toEqual([])
  })
})
