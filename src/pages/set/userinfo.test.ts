/*
 * Runs the profile page in a booted app against a shop object whose records, faults and held
 * answers each test can set. Nickname, sex and avatar changes go through the same endpoint, so the
 * tests read the posted bodies and then compare the shop's record, the store and the screen. A
 * test that needs a fault or a held answer prepares the shop first and passes it to the boot
 * helper. Avatar tests also go through the crop page, where choosing a picture and cropping are
 * stubbed, so the upload, the change and the deletion of a picture can be checked in turn.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { media } from '@/runtime'
import girl from '@/static/face/girl.svg'

// Vitest hoists this call above the imports, so the crop page gets the stub when it loads. The
// crop resolves at once with a small PNG-typed blob whose last byte is the requested width modulo
// 256: a width of 300 would give 44.
vi.mock('@/components/image-cropper', () => ({
  createCropper: () => ({
    setRatio: () => undefined,
    crop: (width: number) => Promise.resolve(new Blob([new Uint8Array([137, 80, 78, 71, width % 256])], { type: 'image/png' })),
    destroy: () => undefined,
  }),
}))

const NICK = '昵称不超过8个字'
/**
 * Looked up afresh on each call, because the element exists only once the popup has been opened.
 * The `!` is for the compiler alone; a missing popup still yields null.
 */
const popupInput = () => document.querySelector<HTMLInputElement>(`.van-popup input[placeholder="${NICK}"]`)!

/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand; without
 * it the page would not learn of the text.
 */
async function typeInPopup(app: BootedApp, text: string) {
  const input = popupInput()
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

/**
 * The profile is opened on top of another page, so a page lies beneath it in the stack. The
 * default shop is created anew per call, which keeps one test's changes out of the next.
 */
async function openProfile(member = 'linxiaoyu', shop = createShop()) {
  const app = await boot({ url: 'pages/404/404', member, shop })
  await app.open('/pages/set/userinfo')
  return app
}

/**
 * Bodies come in sending order. Comparing the whole array therefore also proves that no extra
 * change was posted.
 */
const changes = (app: BootedApp) => app.sent('/api/user/modify_user_info').map((j) => j.body)

describe('nickname', () => {
  test('the shop takes it first, then the store; the popup closes 200 ms later', async () => {
    // Fake timers go in before the boot, so that timers the page starts later run under the test's
    // clock.
    vi.useFakeTimers()
    const app = await openProfile()
    expect(app.text()).toContain('林晓雨')
    await app.tap('昵称')
    // The field starts empty; it is not filled with the current nickname.
    expect(popupInput().value).toBe('')
    await typeInPopup(app, '晓雨')
    await app.tap('确认')
    expect(changes(app)).toEqual([{ key: 'nickname', value: '晓雨', user_id: '10001' }])
    expect(app.store.userInfo.nickname).toBe('晓雨')
    expect(app.shop.db.members[0]!.nickname).toBe('晓雨')
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(app.toasts).toContain('昵称修改成功')
    expect(JSON.parse(localStorage.getItem('userInfo')!).nickname).toBe('晓雨')
    // the popup opens again with what was typed last
    await app.tap('昵称')
    expect(popupInput().value).toBe('晓雨')
  })

  test("a refusal shows the shop's reason, keeps the popup and the store; typing brings 取消 back", async () => {
    vi.useFakeTimers()
    const app = await openProfile()
    await app.tap('昵称')
    await app.tap('确认')
    // The empty nickname does reach the shop: the refusal is the shop's answer, not a check made
    // by the page beforehand.
    expect(changes(app)).toEqual([{ key: 'nickname', value: '', user_id: '10001' }])
    expect(app.toasts).toContain('昵称不能为空')
    expect(app.store.userInfo.nickname).toBe('林晓雨')
    expect(app.find('取消')).toBeUndefined()
    await typeInPopup(app, '小雨')
    expect(app.find('取消')).toBeDefined()
  })

  test('确认 is ignored while the change is on its way', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    // The hold is in place before the page can post, so both taps below fall while the first
    // change is unanswered. Calling `release` lets the answer through.
    const release = hold(shop, '/api/user/modify_user_info')
    const app = await openProfile('linxiaoyu', shop)
    await app.tap('昵称')
    await typeInPopup(app, '晓雨')
    await app.tap('确认')
    await app.tap('确认')
    release()
    await app.settle()
    expect(changes(app)).toHaveLength(1)
  })

  test('a lost answer is told and the member record is read again', async () => {
    vi.useFakeTimers()
    const shop = createShop()
    // With this fault the shop applies the change but the page gets no usable answer. The page
    // cannot tell success from failure, so the store may be updated only from a fresh read of the
    // record.
    shop.faults.set('/api/user/modify_user_info', 'lost')
    const app = await openProfile('linxiaoyu', shop)
    await app.tap('昵称')
    await typeInPopup(app, '晓雨')
    await app.tap('确认')
    expect(app.toasts).toContain('网络异常，请稍后查看结果')
    // the shop did take it: the store now says so
    expect(app.store.userInfo.nickname).toBe('晓雨')
  })

  test('the input takes 8 characters and no more', async () => {
    const app = await openProfile()
    await app.tap('昵称')
    expect(popupInput().maxLength).toBe(8)
    // `maxLength` restrains a user's typing, not an assignment from script. All nine characters
    // thus reach the page's input handling, which has to cut them to eight itself.
    await typeInPopup(app, '一二三四五六七八九')
    expect(popupInput().value).toBe('一二三四五六七八')
  })

  test('a tap on the dimmed background does not close the popup; the back key does', async () => {
    const app = await openProfile()
    await app.tap('昵称')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await app.settle()
    expect(popupInput()).not.toBeNull()
    // A closed popup stays in the document and is hidden by its style, so finding the input does
    // not prove that it is open. A missing style attribute counts as visible here.
    expect(popupInput().closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    await app.back()
    expect(app.route()).toBe('pages/set/userinfo')
    expect(popupInput().closest('.van-popup')!.getAttribute('style')).toContain('display: none')
  })
})

describe('sex', () => {
  // The last column is the code as posted, a string, while the store keeps a number: choosing 女
  // posts '2' and stores 2.
  test.each([
    ['linxiaoyu', '女', '保密', '0'],
    ['chenhaoran', '男', '女', '2'],
  ])('%s shows %s; choosing %s sends %s', async (member, shown, choice, value) => {
    vi.useFakeTimers()
    const app = await openProfile(member)
    expect(app.find('性别')!.parentElement!.textContent).toContain(shown)
    await app.tap('性别')
    const selected = document.querySelector('.self-popup-select__item--on')!
    expect(selected.textContent).toContain(shown)
    await app.tap(choice)
    await app.tap('确认')
    expect(changes(app).at(-1)).toMatchObject({ key: 'sex', value })
    expect(app.store.userInfo.sex).toBe(Number(value))
    await vi.advanceTimersByTimeAsync(200)
    expect(app.toasts).toContain('性别修改成功')
  })
})

describe('avatar', () => {
  // Goes from the profile to the crop page and confirms the cut. It makes no claim about the route
  // afterwards, since a refused or held change leaves the crop page open.
  async function cropAvatar(app: BootedApp) {
    const file = new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' })
    vi.spyOn(media, 'chooseImage').mockResolvedValue({ path: media.saveFile(file), file })
    await app.tap('头像')
    expect(app.route()).toBe('pages/set/crop')
    // The load event is fired by hand, so the test does not depend on a real picture being
    // decoded.
    app.frame().querySelector('img')!.dispatchEvent(new Event('load'))
    await app.settle()
    expect(app.find('16:9')).toBeUndefined()
    await app.tap('裁切')
  }

  test('a member without one sees the default face; the first change deletes nothing', async () => {
    const app = await openProfile('13951827364')
    expect(app.frame().querySelector('img')!.getAttribute('src')).toBe(girl)
    await cropAvatar(app)
    const key = app.store.userInfo.portrait
    expect(key).toMatch(/^photo\/.+\.png$/)
    expect(app.shop.db.oss[key]).toBeDefined()
    expect(app.journal.filter((j) => j.path.startsWith('/api/del_img'))).toEqual([])
    expect(app.route()).toBe('pages/set/userinfo')
    expect(app.frame().querySelector('img')!.getAttribute('src')).toContain(key)
  })

  test('the new key is posted, stored, and the previous picture deleted', async () => {
    const app = await openProfile()
    await cropAvatar(app)
    const key = app.store.userInfo.portrait
    expect(changes(app)).toEqual([{ key: 'photo', value: key, user_id: '10001' }])
    // The old key follows the path prefix directly, with no slash between: `avatar/10001.svg`
    // gives `/api/del_imgavatar/10001.svg`.
    expect(app.journal.filter((j) => j.path.startsWith('/api/del_img')).map((j) => j.path)).toEqual(['/api/del_imgavatar/10001.svg'])
  })

  test('a refused change keeps the old avatar and deletes the uploaded picture', async () => {
    const shop = createShop()
    shop.faults.set('/api/user/modify_user_info', 'code500')
    const app = await openProfile('linxiaoyu', shop)
    await cropAvatar(app)
    expect(app.store.userInfo.portrait).toBe('avatar/10001.svg')
    expect(app.toasts).toContain('服务器繁忙')
    expect(app.route()).toBe('pages/set/crop')
    // The upload comes before the change, so a refusal leaves a picture that no record uses. An
    // empty store shows that it was removed again.
    expect(Object.keys(shop.db.oss)).toEqual([])
  })

  test('a failed upload ends the wait with a message and changes nothing', async () => {
    const shop = createShop()
    shop.faults.set('/api/upload_img', 'http500')
    const app = await openProfile('linxiaoyu', shop)
    await cropAvatar(app)
    expect(app.toasts).toContain('头像上传失败，请重试')
    expect(changes(app)).toEqual([])
    expect(app.store.userInfo.portrait).toBe('avatar/10001.svg')
    // A finished toast may remain in the document, hidden, so the selector counts only loading
    // toasts that are still visible.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })

  const photoOf = (app: BootedApp) => app.shop.db.members.find((m) => m.user_name === 'linxiaoyu')!.photo
  const shownAvatar = (app: BootedApp) => app.frame().querySelector('img')!.getAttribute('src')

  test('the crop page closed while the change is out: the profile shows what the shop took once it has answered', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/user/modify_user_info')
    const app = await openProfile('linxiaoyu', shop)
    await cropAvatar(app)
    await app.back()
    expect(app.route()).toBe('pages/set/userinfo')
    // The change is still unanswered, so the profile must go on showing the old picture.
    expect(shownAvatar(app)).toContain('avatar/10001.svg')
    release()
    await app.settle()
    expect(photoOf(app)).toMatch(/^photo\//)
    expect(app.store.userInfo.portrait).toBe(photoOf(app))
    expect(shownAvatar(app)).toContain(photoOf(app))
    expect(app.route()).toBe('pages/set/userinfo')
  })

  test('the crop page and the profile closed while the change is out: the user centre reads the record once it has answered', async () => {
    const shop = createShop()
    const app = await boot({ url: 'pages/user/user', member: 'linxiaoyu', shop })
    await app.open('/pages/set/userinfo')
    // Held only once the profile is open. Both pages are closed before the release, so the answer
    // arrives when neither is left to handle it, and the user centre must still end up with the
    // new picture.
    const release = hold(shop, '/api/user/modify_user_info')
    await cropAvatar(app)
    await app.back()
    await app.back()
    expect(app.route()).toBe('pages/user/user')
    release()
    await app.settle()
    expect(photoOf(app)).toMatch(/^photo\//)
    expect(app.frame().querySelector('.user__avatar img')!.getAttribute('src')).toContain(photoOf(app))
  })
})
