/*
 * Takes the wallet's withdrawal and transfer page from opening to the shop's books. An amount is
 * judged as it is typed, against the figures read on opening; the confirm button then checks what
 * must be known first (fee rate and identity for a withdrawal, the receiver for a transfer) and
 * opens the keypad, whose sixth digit sends the password off. Only after that does the money
 * request go out. The tests break or hold one of these reads at a time, and check that the page
 * names the failure, sends nothing too early and keeps what was entered.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp } from '../../../../tests/harness'
import { createShop } from '../../../../server/shop'
import girl from '@/static/face/girl.svg'

type Shop = ReturnType<typeof createShop>
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Opens the page over the wallet, as the wallet's link does. */
async function open(url: string, { shop = createShop(), member = 'linxiaoyu' }: { shop?: Shop; member?: string } = {}) {
  // The wallet lies beneath, so going back after a success, or with the back key, has a known
  // place to land.
  const app = await boot({ url: 'pages/wallet/wallet', member, shop })
  await app.open(url)
  return app
}
const withdraw = (opts?: { shop?: Shop; member?: string }) => open('/pages/wallet/operate/propertyChange?type=withdraw', opts)
const transferTo = (kind: 'transferAccount' | 'transferSalt', account: string, opts?: { shop?: Shop; member?: string }) =>
  open(`/pages/wallet/operate/propertyChange?type=${kind}&objAccount=${encodeURIComponent(account)}`, opts)

/**
 * Reads the page's own verdict on the amount, apart from whether the fee rate, the identity or the
 * receiver is known yet.
 */
const allowed = (app: BootedApp) => app.page<{ isAllow: boolean }>().isAllow
/**
 * One key at a time, with a settle after each. There is no confirm key: six digits start the
 * password check, so passing fewer leaves the keypad waiting.
 */
async function keys(app: BootedApp, digits: string) {
  for (const d of digits) {
    app.frame().querySelector<HTMLElement>(`.jp-pwd__key[aria-label="${d}"]`)!.click()
    await app.settle()
  }
}
/**
 * A keypad that is sliding shut may still be in the DOM, so one marked as closing counts as
 * closed.
 */
const keypadOpen = (app: BootedApp) => !!app.frame().querySelector('.jp-pwd:not(.jp-pwd--closing)')
async function choose(app: BootedApp, method: '提现到微信' | '提现到支付宝') {
  await app.tap('请点击选择提现方式')
  await app.tap(method)
}
/** A withdrawal of `amount` by `method`, the keypad open for the pay password. */
async function atKeypad(shop: Shop, method: '提现到微信' | '提现到支付宝', amount: string) {
  // Whether the keypad did open is left to the caller: with a fault on the identity read, the same
  // steps end at a toast instead.
  const app = await withdraw({ shop })
  await choose(app, method)
  await app.type('请输入数量', amount)
  await app.tap('确认提现')
  return app
}

describe('withdrawal', () => {
  test('shows the points, the fee as a percentage and both methods bound', async () => {
    const shop = createShop()
    // 0.1234 has to become exactly 12.34%, with both decimals kept.
    shop.db.commission = '0.1234'
    const app = await withdraw({ shop })
    expect(app.text()).toContain('当前可用积分3650.2500')
    expect(app.text()).toContain('1、本次提现将收取12.34%手续费')
    expect(app.text()).toContain('未选择请点击选择提现方式')
    await app.tap('请点击选择提现方式')
    // The sheet is searched for in the whole document, not in the page's frame.
    expect([...document.querySelectorAll('.sheet__row')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['提现到支付宝已绑定', '提现到微信已绑定'])
    await app.tap('提现到微信')
    expect(app.text()).toContain('已选提现到微信')
  })

  // The available points are 3650.2500, so 3650.25 passes and 0.0001 more does not. At the lower
  // end 1 itself passes and 0.99 fails. Zero and an empty field are refused without a toast, as an
  // amount not yet finished. '1e3' is refused for its form, although it would be 1000 as a number.
  test.each([
    { amount: '1.23456', toast: '小数点不能超过4位', ok: false },
    { amount: '1.2345', toast: undefined, ok: true },
    { amount: '1', toast: undefined, ok: true },
    { amount: '0.99', toast: '提现数量须大于1', ok: false },
    { amount: '3650.25', toast: undefined, ok: true },
    { amount: '3650.2501', toast: '数量不足', ok: false },
    { amount: '0', toast: undefined, ok: false },
    { amount: '', toast: undefined, ok: false },
    { amount: '-5', toast: '请输入正确的数量', ok: false },
    { amount: '1e3', toast: '请输入正确的数量', ok: false },
  ])('amount "$amount" with a method: $toast', async ({ amount, toast, ok }) => {
    const app = await withdraw()
    await choose(app, '提现到支付宝')
    // Emptied in place, so that only the toasts caused by typing are compared.
    app.toasts.length = 0
    await app.type('请输入数量', amount)
    expect(app.toasts).toEqual(toast ? [toast] : [])
    expect(allowed(app)).toBe(ok)
  })

  test('without a method the amount waits for one; an unread balance says so, never "数量不足"', async () => {
    const shop = createShop()
    const app = await withdraw({ shop })
    await app.type('请输入数量', '5')
    expect(app.toasts).toEqual(['请选择提现方式'])
    // The 5 typed earlier is judged again as soon as a method is chosen; it is not typed a second
    // time.
    await choose(app, '提现到微信')
    expect(allowed(app)).toBe(true)

    // The fault is set between two openings on the same shop: the first page has read its balance,
    // the second one cannot.
    shop.faults.set('/api/wallet/wallet_all/10001', 'http500')
    const late = await withdraw({ shop })
    expect(late.text()).toContain('当前可用积分可用积分获取失败，点击重试')
    await choose(late, '提现到微信')
    await late.type('请输入数量', '5')
    expect(late.toasts.at(-1)).toBe('可用积分获取失败，请重试')
    expect(late.toasts).not.toContain('数量不足')
    expect(allowed(late)).toBe(false)
    shop.faults.clear()
    await late.tap('可用积分获取失败，点击重试')
    expect(late.text()).toContain('当前可用积分3650.2500')
    // The amount is entered afresh, now that there is a balance to measure it against.
    await late.type('请输入数量', '5')
    expect(allowed(late)).toBe(true)
  })

  // null counts as having no points: it shows "--" and covers no amount. An object counts as a
  // failed read, with a retry. The long figures need an exact decimal comparison: as doubles,
  // 123456789012345678901.25 and the same number ending in .2501 are equal, and the larger one
  // would pass.
  test.each([
    { salt: null, shown: '--', amount: '5', toast: '数量不足' },
    { salt: {}, shown: '可用积分获取失败，点击重试', amount: '5', toast: '可用积分获取失败，请重试' },
    { salt: '123456789012345678901.25', shown: '123456789012345678901.25', amount: '123456789012345678901.25', toast: undefined },
    { salt: '123456789012345678901.25', shown: '123456789012345678901.25', amount: '123456789012345678901.2501', toast: '数量不足' },
    // a balance with more decimals than an amount may have is not rounded up to cover it
    { salt: '10.00005', shown: '10.00005', amount: '10.0001', toast: '数量不足' },
  ])('available points $salt show as $shown; $amount is measured against them', async ({ salt, shown, amount, toast }) => {
    const shop = createShop()
    shop.db.wallets[10001]!.salt_num = salt as string
    const app = await withdraw({ shop })
    // The label that follows is part of the match, so a figure with extra digits at its end would
    // fail.
    expect(app.text()).toContain(`当前可用积分${shown}提现数量`)
    expect(app.text()).not.toMatch(/null|undefined|object/)
    await choose(app, '提现到支付宝')
    app.toasts.length = 0
    await app.type('请输入数量', amount)
    expect(app.toasts).toEqual(toast ? [toast] : [])
    expect(allowed(app)).toBe(!toast)
  })

  // Rows carry either a fault or a ratio, and both must end the same way. 'abc' is no number, and
  // '1.5' would be a fee of 150%, so neither may be shown or sent.
  test.each([
    { fault: 'http500' as const },
    { fault: 'malformed' as const },
    { fault: 'code500' as const },
    { fault: 'lost' as const },
    { ratio: 'abc' },
    { ratio: '1.5' },
  ])('an unread fee ratio ($fault$ratio) is said, offered again, and no withdrawal goes out', async ({ fault, ratio }) => {
    const shop = createShop()
    if (fault) shop.faults.set('/api/wallet/get_commission/10001', fault)
    if (ratio) shop.db.commission = ratio
    const app = await withdraw({ shop })
    expect(app.text()).toContain('1、手续费率获取失败，点击重试')
    expect(app.text()).not.toContain('本次提现将收取手续费')
    await choose(app, '提现到微信')
    await app.type('请输入数量', '20')
    await app.tap('确认提现')
    expect(app.toasts.at(-1)).toBe('手续费率获取失败，请重试')
    expect(keypadOpen(app)).toBe(false)
    // The fee rate is checked before the identity is asked, so an unknown rate stops the
    // withdrawal without any further request.
    expect(app.sent('/api/user/identify/10001')).toEqual([])

    shop.faults.clear()
    shop.db.commission = '0.05'
    await app.tap('点击重试')
    expect(app.text()).toContain('1、本次提现将收取5%手续费')
    // The 20 and the method have survived the failed read; confirming again is enough.
    await app.tap('确认提现')
    await keys(app, '246810')
    // The ratio goes out as the shop gave it, '0.05', not as the 5% on screen. The method travels
    // as a code: '1' is WeChat, and Alipay is '2' in the test of the right password further down.
    expect(app.sent('/api/wallet/salt_withdraw').map((j) => j.body)).toEqual([{ user_id: '10001', ratio: '0.05', num: '20', extract_type: '1' }])
  })

  test('while the fee ratio is on its way the keypad waits', async () => {
    const shop = createShop()
    // The page asks for the rate as it opens, so the reply has to be held before that.
    const release = hold(shop, '/api/wallet/get_commission/10001')
    const app = await withdraw({ shop })
    await choose(app, '提现到微信')
    await app.type('请输入数量', '20')
    await app.tap('确认提现')
    expect(app.toasts.at(-1)).toBe('正在获取手续费率，请稍候')
    expect(keypadOpen(app)).toBe(false)
    release()
    await app.settle()
    await app.tap('确认提现')
    expect(keypadOpen(app)).toBe(true)
  })

  test('the back key closes the keypad first and keeps the amount and the method; nothing is sent', async () => {
    const shop = createShop()
    const app = await atKeypad(shop, '提现到支付宝', '20')
    // Two digits only, so that no password check is running when the back key is pressed.
    await keys(app, '24')
    await app.back()
    expect(keypadOpen(app)).toBe(false)
    expect(app.route()).toBe('pages/wallet/operate/propertyChange')
    expect(app.frame().querySelector<HTMLInputElement>('input[placeholder="请输入数量"]')!.value).toBe('20')
    expect(app.text()).toContain('已选提现到支付宝')

    // closed while the password is checked: the right password sends nothing
    await app.tap('确认提现')
    // Held before the sixth digit, so the back key arrives between the password being sent and its
    // answer.
    const release = hold(shop, '/api/wallet/verify_pay_password')
    await keys(app, '246810')
    await app.back()
    release()
    await app.settle()
    expect(app.sent('/api/wallet/salt_withdraw')).toEqual([])
    expect(app.route()).toBe('pages/wallet/operate/propertyChange')
    // With the keypad shut, the same key now leaves the page.
    await app.back()
    expect(app.route()).toBe('pages/wallet/wallet')
  })

  test.each([
    { mode: 'withdraw', url: '/pages/wallet/operate/propertyChange?type=withdraw', button: '确认提现' },
    { mode: 'transferSalt', url: '/pages/wallet/operate/propertyChange?type=transferSalt&objAccount=chenhaoran', button: '确认并转账' },
  ])('$mode: a member without a pay password is offered to set one, not told it is wrong', async ({ url, button }) => {
    // The fake clock still moves along with real time, so waits inside the app go on finishing,
    // while the 550 ms before the verification page can be skipped at once.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const shop = createShop()
      shop.db.members.find((m) => m.id === 10001)!.pay_password_hash = ''
      const app = await open(url, { shop })
      if (button === '确认提现') await choose(app, '提现到微信')
      await app.type('请输入数量', '20')
      await app.tap(button)
      // Any six digits will do: what counts is that the answer is not taken for a wrong password.
      await keys(app, '123456')
      expect(app.toasts).not.toContain('密码错误')
      expect(keypadOpen(app)).toBe(false)
      expect(app.dialog()).toMatchObject({
        title: '您还未设置交易密码',
        message: '系统将向手机号13816725621发送验证码，请注意接收',
        buttons: ['去设置', '取消'],
      })
      await app.answer('去设置')
      await vi.advanceTimersByTimeAsync(550)
      await app.settle()
      expect(app.sent('/api/get_sms_code/13816725621')).toHaveLength(1)
      expect(app.route()).toBe('pages/public/verify')
      expect(app.sent('/api/wallet/salt_withdraw')).toEqual([])
      expect(app.sent('/api/wallet.php')).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  test('back on the wallet after a withdrawal, within its 15 s, the wallet shows the new figures', async () => {
    const app = await boot({ url: 'pages/wallet/wallet', member: 'linxiaoyu' })
    expect(app.frame().querySelector('.wallet__big')!.textContent).toContain('3650.25')
    await app.tap('积分提现')
    await choose(app, '提现到支付宝')
    await app.type('请输入数量', '100.5')
    await app.tap('确认提现')
    await keys(app, '246810')
    await wait(850)
    await app.settle()
    expect(app.route()).toBe('pages/wallet/wallet')
    // 3650.25 less 100.5 is 3549.75. The figures on the wallet were read moments ago, and still
    // they have to be read anew after a withdrawal.
    expect(app.frame().querySelector('.wallet__big')!.textContent).toContain('3549.75')
  })

  test('a withdrawal answered after its page was closed shows nothing there and moves nobody', async () => {
    const shop = createShop()
    const app = await atKeypad(shop, '提现到微信', '20')
    // Held after the keypad has opened, so the password is accepted and only the withdrawal itself
    // stays unanswered when the page is left.
    const release = hold(shop, '/api/wallet/salt_withdraw')
    await keys(app, '246810')
    await wait(300)
    await app.back()
    expect(app.route()).toBe('pages/wallet/wallet')
    release()
    await wait(850)
    await app.settle()
    expect(app.toasts).not.toContain('提交成功')
    // A success normally goes back after a short delay. Here the page has already gone, and a late
    // step back would act on the wallet instead.
    expect(app.stack()).toEqual(['pages/wallet/wallet'])
  })

  test('choosing an unbound WeChat offers the binding and leaves "未选择"', async () => {
    const app = await withdraw({ member: 'chenhaoran' })
    await choose(app, '提现到微信')
    expect(app.dialog()).toMatchObject({ title: '提示', message: '您当前未绑定微信，立即去绑定？', buttons: ['去绑定', '取消'] })
    await app.answer('去绑定')
    expect(app.route()).toBe('pages/wallet/bind')
    await app.answer('拒绝')
    // Counted just before going back, so the requests made on the first opening do not blur the
    // comparison.
    const loads = app.sent('/api/wallet/wallet_all/10003').length
    await app.back()
    expect(app.text()).toContain('未选择')
    // back on screen, the figures are asked again
    expect(app.sent('/api/wallet/wallet_all/10003').length).toBe(loads + 1)
  })

  test('a second tap while the identity is asked opens the keypad once', async () => {
    const app = await withdraw()
    await choose(app, '提现到微信')
    await app.type('请输入数量', '10')
    // Both clicks come in the same turn, without a settle between them, so the second one meets an
    // identity request still under way.
    const button = app.find('确认提现')!
    button.click()
    button.click()
    await app.settle()
    expect(app.sent('/api/user/identify/10001')).toHaveLength(1)
    expect(keypadOpen(app)).toBe(true)
  })

  test.each([{ fault: 'http500' as const }, { fault: 'code500' as const }, { fault: 'lost' as const }])(
    'an identity read that fails ($fault) says so, never that the member is not verified',
    async ({ fault }) => {
      const shop = createShop()
      shop.faults.set('/api/user/identify/10001', fault)
      const app = await atKeypad(shop, '提现到微信', '10')
      // A dialog here would be the one for unverified members, and a failed read says nothing
      // about that.
      expect(app.dialog()).toBeUndefined()
      expect(app.toasts.at(-1)).toBe('实名信息获取失败，请重试')
      expect(keypadOpen(app)).toBe(false)
      shop.faults.clear()
      await app.tap('确认提现')
      expect(keypadOpen(app)).toBe(true)
    },
  )

  test('an unverified member is sent to the identity page, never to the keypad', async () => {
    const shop = createShop()
    // The read itself succeeds here and finds no record, unlike the faults above; only then is the
    // member sent to verify.
    shop.db.identities = shop.db.identities.filter((r) => r.user_id !== 10001)
    const app = await withdraw({ shop })
    await choose(app, '提现到微信')
    await app.type('请输入数量', '10')
    await app.tap('确认提现')
    expect(app.dialog()).toMatchObject({ title: '未实名', message: '您的账号未实名，请先实名认证后再进行提现', buttons: ['去实名', '取消'] })
    await app.answer('去实名')
    expect(app.route()).toBe('pages/userinfo/identification')
  })

  test('a wrong password keeps the keypad open; the right one withdraws once and goes back', async () => {
    const shop = createShop()
    shop.db.commission = '0.05'
    const app = await withdraw({ shop })
    await choose(app, '提现到支付宝')
    await app.type('请输入数量', '100.5')
    await app.tap('确认提现')
    expect(keypadOpen(app)).toBe(true)
    await keys(app, '111111')
    expect(app.toasts.at(-1)).toBe('密码错误')
    expect(keypadOpen(app)).toBe(true)
    // The digits must be gone after a wrong password. If they stayed, the next entry would begin
    // on a full field instead of an empty one.
    expect(app.frame().querySelectorAll('.van-password-input__security li i[style*="visible"]')).toHaveLength(0)
    await keys(app, '246810')
    expect(app.toasts.at(-1)).toBe('提交成功')
    // A single body: the wrong password led to no withdrawal. The shop then takes the whole 100.5
    // from the points, and the fee travels along only as a ratio.
    expect(app.sent('/api/wallet/salt_withdraw').map((j) => j.body)).toEqual([{ user_id: '10001', ratio: '0.05', num: '100.5', extract_type: '2' }])
    expect(shop.db.wallets[10001]!.salt_num).toBe('3549.7500')
    await wait(850)
    await app.settle()
    expect(app.route()).toBe('pages/wallet/wallet')
  })

  // A refusal settles the matter, so the balance is not read again. After a lost reply the
  // withdrawal may have gone through, so the figures are read once more, but the withdrawal is not
  // sent a second time.
  test.each([
    { case: 'refused', fault: 'code500' as const, toast: '提交失败', reloads: 0 },
    { case: 'lost', fault: 'lost' as const, toast: '网络异常，请稍后查看结果', reloads: 1 },
  ])('a $case withdrawal is told once, sent once, and the page stays', async ({ fault, toast, reloads }) => {
    const shop = createShop()
    const app = await atKeypad(shop, '提现到微信', '20')
    shop.faults.set('/api/wallet/salt_withdraw', fault)
    const before = app.sent('/api/wallet/wallet_all/10001').length
    await keys(app, '246810')
    // As long as a success would take to go back, so the route below shows that the page really
    // stays.
    await wait(850)
    await app.settle()
    expect(app.toasts.at(-1)).toBe(toast)
    expect(app.sent('/api/wallet/salt_withdraw')).toHaveLength(1)
    expect(app.sent('/api/wallet/wallet_all/10001').length - before).toBe(reloads)
    expect(app.route()).toBe('pages/wallet/operate/propertyChange')
    expect(app.frame().querySelector<HTMLInputElement>('input[placeholder="请输入数量"]')!.value).toBe('20')
    expect(app.text()).toContain('已选提现到微信')
  })

  test('"忘记密码？" sends the code to the member\'s phone and opens the verification', async () => {
    const app = await withdraw()
    await choose(app, '提现到微信')
    await app.type('请输入数量', '10')
    await app.tap('确认提现')
    await app.tap('忘记密码？')
    expect(app.dialog()).toMatchObject({ title: '验证手机号', message: '系统将向手机号13816725621发送验证码，请注意接收' })
    await app.answer('去验证')
    await wait(550)
    await app.settle()
    expect(app.sent('/api/get_sms_code/13816725621')).toHaveLength(1)
    expect(app.route()).toBe('pages/public/verify')
  })
})

describe('transfers', () => {
  test('the balance transfer measures the amount against the balance, to the cent', async () => {
    const shop = createShop()
    const app = await transferTo('transferAccount', 'chenhaoran', { shop })
    expect(app.text()).toContain('陈浩然')
    expect(app.text()).toContain('当前可用余额1286.50')
    expect(app.text()).not.toContain('提现方式')
    // Money has two decimals where points have four: 1286.51 is one cent too much, and 1.005
    // already fails on its form. The toasts are emptied each round, so the accepted amount leaves
    // `at(-1)` undefined.
    for (const [amount, ok, toast] of [
      ['1286.50', true, undefined],
      ['1286.51', false, '数量不足'],
      ['1.005', false, '小数点不能超过2位'],
    ] as const) {
      app.toasts.length = 0
      await app.type('请输入数量', amount)
      expect([allowed(app), app.toasts.at(-1)]).toEqual([ok, toast])
    }
  })

  test.each([
    { kind: 'transferAccount' as const, wire: 'balance_transfer', key: 'user_money' as const, from: '1276.50', to: '68.80' },
    { kind: 'transferSalt' as const, wire: 'salt_transfer', key: 'salt_num' as const, from: '3640.2500', to: '990.5000' },
  ])('$kind sends $wire after the pay password and moves the figures', async ({ kind, wire, key, from, to }) => {
    const shop = createShop()
    const app = await transferTo(kind, 'chenhaoran', { shop })
    await app.type('请输入数量', '10')
    await app.type('添加备注(30字以内)', '午饭')
    await app.tap('确认并转账')
    await keys(app, '246810')
    expect(app.toasts.at(-1)).toBe('转账成功')
    // Both kinds of transfer go to one path and differ only in `type`. `account` is the sender and
    // `send_user_account` the receiver, so mixing them up would turn the transfer around.
    expect(app.sent('/api/wallet.php').map((j) => j.body)).toEqual([
      { type: wire, user_id: '10001', account: 'linxiaoyu', send_user_account: 'chenhaoran', num: '10', remark: '午饭' },
    ])
    expect([shop.db.wallets[10001]![key], shop.db.wallets[10003]![key]]).toEqual([from, to])
  })

  test('the keypad waits until the receiver has been read', async () => {
    const shop = createShop()
    // Set before the page opens, because the lookup starts with it. Until it answers, nobody knows
    // whether the account may receive anything.
    const release = hold(shop, '/api/user/user_info_by_account/chenhaoran')
    const app = await transferTo('transferSalt', 'chenhaoran', { shop })
    await app.type('请输入数量', '10')
    await app.tap('确认并转账')
    expect(keypadOpen(app)).toBe(false)
    release()
    await app.settle()
    await app.tap('确认并转账')
    expect(keypadOpen(app)).toBe(true)
  })

  test.each([{ fault: 'http500' as const }, { fault: 'code500' as const }, { fault: 'lost' as const }, { fault: 'malformed' as const }])(
    'a receiver lookup that fails ($fault) says so and is offered again, never "账号存在异常"',
    async ({ fault }) => {
      const shop = createShop()
      shop.faults.set('/api/user/user_info_by_account/chenhaoran', fault)
      const app = await transferTo('transferSalt', 'chenhaoran', { shop })
      // 账号存在异常 is a verdict that ends the transfer. A lookup without a usable answer must not lead
      // to it, so the page stays and offers a retry.
      expect(app.dialog()).toBeUndefined()
      expect(app.text()).toContain('对方账号检查失败，点击重试')
      await app.type('请输入数量', '10')
      await app.tap('确认并转账')
      expect(app.toasts.at(-1)).toBe('对方账号检查失败，请重试')
      expect(keypadOpen(app)).toBe(false)
      shop.faults.clear()
      await app.tap('对方账号检查失败，点击重试')
      expect(app.text()).toContain('陈浩然')
      expect(app.text()).not.toContain('检查失败')
      await app.tap('确认并转账')
      expect(keypadOpen(app)).toBe(true)
    },
  )

  test('an account the shop does not know ends the transfer through "无法转账"', async () => {
    const app = await transferTo('transferSalt', 'nobody99')
    expect(app.dialog()).toMatchObject({ title: '无法转账', message: '对方账号存在异常，无法进行转账' })
  })

  test('a receiver that is deleted or unreadable ends the transfer two pages back', async () => {
    const shop = createShop()
    // The shop still has the member, only marked as deleted, and the dialog is the same as for an
    // unknown account.
    shop.db.members.find((m) => m.user_name === 'chenhaoran')!.is_del = 1
    const app = await boot({ url: 'pages/wallet/wallet', member: 'linxiaoyu', shop })
    // The detail page makes the stack three deep. Leaving drops the transfer page and this one
    // together, so the wallet is left alone.
    await app.open('/pages/wallet/walletdetail?type=salt')
    await app.open('/pages/wallet/operate/propertyChange?type=transferSalt&objAccount=chenhaoran')
    expect(app.dialog()).toMatchObject({ title: '无法转账', message: '对方账号存在异常，无法进行转账', buttons: ['取消转账'] })
    await app.answer('取消转账')
    expect(app.stack()).toEqual(['pages/wallet/wallet'])
  })

  // The avatar is matched by part of its path, since the rest of the address may vary; the
  // fallback must be exactly the imported image.
  test.each([
    ['with an avatar', 'chenhaoran', (src: string) => expect(src).toContain('avatar/10003.svg')],
    ['without one: the girl face', '13951827364', (src: string) => expect(src).toBe(girl)],
  ])('the receiver %s', async (_, account, check) => {
    const app = await transferTo('transferSalt', account)
    check(app.frame().querySelector('.change__face')!.getAttribute('src')!)
  })
})
