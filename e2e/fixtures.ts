import { test as base, expect, type Page } from '@playwright/test'

/** Every test starts from a freshly seeded stand-in shop and fails on any page or console error. */
export const test = base.extend<{ shop: Shop; errors: string[] }>({
  // the document asks for the app's scripts once the splash is painted, which may be after its
  // load event: a test that waits for the load goes on once the first page is open, as a
  // member's first tap finds it
  page: async ({ page }, use) => {
    const goto = page.goto.bind(page)
    page.goto = async (url, options) => {
      const res = await goto(url, options)
      if (!url.startsWith('about:') && (options?.waitUntil ?? 'load') === 'load') await page.waitForFunction(() => document.querySelector('.rt-page'))
      return res
    }
    await use(page)
  },
  errors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()} ${m.location().url}`)
      })
      await use(errors)
      expect(errors, 'errors in the page').toEqual([])
    },
    { auto: true },
  ],
  shop: async ({ request }, use) => {
    await request.post('/__shop/reset')
    await use({
      patch: async (body) => void (await request.post('/__shop/patch', { data: body })),
      fault: async (path, kind) => void (await request.post('/__shop/fault', { data: { path, kind } })),
    })
  },
})

export interface Shop {
  patch(body: Record<string, unknown>): Promise<void>
  fault(path: string, kind: 'http500' | 'hang' | 'malformed' | 'code500'): Promise<void>
}

export { expect }

/** The frame of the page on top (hidden frames of the stack stay in the DOM). */
export function topPage(page: Page) {
  return page.locator('.rt-page:visible').last()
}

/** Signs in on the sign-in page on top with an account and its password, as a member does. */
export async function signInWithPassword(page: Page, account: string, password: string) {
  const login = topPage(page)
  await expect(login).toContainText('HI，欢迎回来')
  await login.getByText('我已阅读并同意').click()
  await login.getByPlaceholder('请输入手机号码或登录账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  const signIn = login.getByRole('button', { name: '登录', exact: true })
  await expect(signIn).toBeEnabled()
  await signIn.click()
}

/** A photograph-like picture drawn in the page, as a file for a file chooser. */
export async function picture(page: Page, name: string, mimeType: 'image/png' | 'image/jpeg' = 'image/png') {
  const data = await page.evaluate((type) => {
    const c = document.createElement('canvas')
    c.width = 480
    c.height = 320
    const g = c.getContext('2d')!
    g.fillStyle = '#3a7'
    g.fillRect(0, 0, 480, 320)
    g.fillStyle = '#a37'
    g.fillRect(120, 80, 240, 160)
    return c.toDataURL(type).split(',')[1]!
  }, mimeType)
  return { name, mimeType, buffer: Buffer.from(data, 'base64') }
}

/** The app goes to the background and comes back, as when the member switches to another app and back. */
export async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/** The demo member linxiaoyu's record as a password sign-in stores it (the stand-in's member 10001). */
export const demoMember = {
  id: 10001,
  username: 'linxiaoyu',
  mobile: '13816725621',
  nickname: '林晓雨',
  sex: 2,
  isVip: true,
  portrait: 'avatar/10001.svg',
  isMain: true,
  gradeName: '金卡会员',
}

/** What the user centre's refresh adds to her record: the group fields and her bound payout accounts. */
export const demoMemberLookup = { primary_account: 0, parentId: 0, wxuid: 'oQ3a_5vF2kXe8mRt7LpZc1Yd9Hs0', aliuid: '2088302184937725' }

/** Other members of the stand-in as a password sign-in stores them, as fields over her record. */
export const subAccount = {
  id: 10002,
  username: 'linxiaoyu01',
  mobile: '',
  nickname: '晓雨的小店',
  isVip: false,
  portrait: '',
  isMain: false,
  gradeName: '普通会员',
}
export const chenhaoran = {
  id: 10003,
  username: 'chenhaoran',
  mobile: '',
  nickname: '陈浩然',
  sex: 1,
  isVip: false,
  portrait: 'avatar/10003.svg',
  gradeName: '银卡会员',
}
export const zhoumin = {
  id: 10004,
  username: '13951827364',
  mobile: '13951827364',
  nickname: '周敏',
  sex: 0,
  isVip: false,
  portrait: '',
  gradeName: '普通会员',
}

export interface SignedInOptions {
  /** write the record only while none is stored, so what the app stores since (a change, a bound account) stays */
  keep?: boolean
  /** write it on the tab's first load only, so a sign-out in the test stays after a reload */
  firstLoad?: boolean
  /** write it in every page of the context, the ones the test opens later too */
  context?: boolean
}

/**
 * The app starts signed in as the demo member, with `fields` over her record (a bound account,
 * or another member's whole record).
 */
export async function startSignedIn(page: Page, fields: Record<string, unknown> = {}, options: SignedInOptions = {}): Promise<void> {
  const target = options.context ? page.context() : page
  await target.addInitScript(
    ([m, o]) => {
      if (!location.protocol.startsWith('http')) return
      if (o.keep && localStorage.getItem('userInfo')) return
      if (o.firstLoad) {
        if (sessionStorage.getItem('signedInSeeded')) return
        sessionStorage.setItem('signedInSeeded', '1')
      }
      localStorage.setItem('userInfo', JSON.stringify(m))
    },
    [
      { ...demoMember, ...fields },
      { keep: !!options.keep, firstLoad: !!options.firstLoad },
    ] as const,
  )
}

/** An iPhone with a notch: the status bar and the home indicator take these insets. */
export async function withNotch(page: Page, insets = { top: 47, bottom: 34 }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never)
}
