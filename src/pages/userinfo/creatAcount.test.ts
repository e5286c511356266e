import { describe, expect, test, vi } from 'vitest'
import { boot, hold, type BootedApp, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { checkSecret } from '../../../server/secret'
import { UNKNOWN_OUTCOME } from '@/utils/messages'

// what the logger would write, already masked as it masks
const logged = vi.hoisted(() => [] as string[])
vi.mock('@/utils/logger', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/logger')>()
  return { ...real, log: (...args: unknown[]) => void logged.push(JSON.stringify(real.maskLine(args))) }
})

const PAGE = 'pages/userinfo/creatAcount'
const IDENTIFY = '/api/user/identify/10001'
const LOOKUP = '/api/user/user_info_by_account/'
const CREATE = '/api/user/add_account_base'

/** The creation page opened from the sub-account list. */
async function openCreate(shop: Shop = createShop(), member = 'linxiaoyu') {
  vi.useFakeTimers()
  const app = await boot({ url: 'pages/userinfo/account', shop, member })
  await app.open('creatAcount')
  expect(app.route()).toBe(PAGE)
  return app
}

const suffixInput = (app: BootedApp) => app.frame().querySelector<HTMLInputElement>('input[placeholder="请设置子账号后缀"]')!
const button = (app: BootedApp) => app.find(/^(立即创建|正在创建子账号\.\.\.)$/)!
const probes = (app: BootedApp) => app.journal.filter((j) => j.path.startsWith(LOOKUP)).map((j) => decodeURIComponent(j.path.slice(LOOKUP.length)))

/** Types a suffix and leaves the field, as a member moving on to the password does. */
async function suffix(app: BootedApp, text: string) {
  await app.type('请设置子账号后缀', text)
  suffixInput(app).dispatchEvent(new Event('blur'))
  await app.settle()
}

/** A free suffix and a password, ready to create. */
async function fill(app: BootedApp, password = 'sub123') {
  await suffix(app, 'x1')
  await app.type('请设置子账号登录密码', password)
}

async function create(app: BootedApp) {
  button(app).click()
  await app.settle()
}

describe('the identity gate', () => {
  test('a verified main account gets the form: its card, the prefix and the limits', async () => {
    const app = await openCreate()
    expect(app.sent(IDENTIFY)).toHaveLength(1)
    expect(app.dialogs).toEqual([])
    expect(app.store.indentData).toMatchObject({ status: 1, status_name: '实名通过' })
    const t = app.text()
    expect(t).toContain('林晓雨主账号')
    expect(app.frame().querySelector('.creat__prefix')!.textContent).toBe('linxiaoyu')
    expect(suffixInput(app).maxLength).toBe(6)
    expect(suffixInput(app).disabled).toBe(false)
    const pwd = app.frame().querySelector<HTMLInputElement>('input[placeholder="请设置子账号登录密码"]')!
    expect([pwd.type, pwd.maxLength]).toEqual(['password', 20])
    expect(t).toContain('注：子账号只需要输入后缀')
  })

  test.each<[string, (shop: Shop) => void, string]>([
    ['under review', (s) => (s.db.identities[0]!.status = 0), '当前账号实名正在审核中，无法创建子账号'],
    ['rejected', (s) => (s.db.identities[0]!.status = 2), '当前账号未通过实名认证，无法创建子账号'],
    ['without a record', (s) => (s.db.identities = s.db.identities.slice(1)), '当前账号未进行实名认证，无法创建子账号'],
  ])('%s: the dialog, and "前往实名" puts the status page in place of this one', async (_, before, text) => {
    const shop = createShop()
    before(shop)
    const app = await openCreate(shop)
    expect(app.dialog()).toMatchObject({ title: '账号未实名', message: text })
    expect(suffixInput(app).disabled).toBe(true)
    await app.answer('前往实名')
    expect(app.stack()).toEqual(['pages/userinfo/account', 'pages/userinfo/identification'])
  })

  test('"取消创建" goes back; a record-less reply stores an empty identity', async () => {
    const shop = createShop()
    shop.db.identities = shop.db.identities.slice(1)
    const app = await openCreate(shop)
    expect(app.store.indentData).toEqual({})
    await app.answer('取消创建')
    expect(app.stack()).toEqual(['pages/userinfo/account'])
  })

  test.each(['http500', 'code500', 'malformed', 'lost'] as const)(
    'no usable answer (%s) is not "not verified": it says so, and a tap asks again',
    async (kind) => {
      const shop = createShop()
      shop.faults.set(IDENTIFY, kind)
      const app = await openCreate(shop)
      expect(app.dialogs).toEqual([])
      expect(app.text()).toContain('实名信息加载失败，点击重试')
      expect(suffixInput(app).disabled).toBe(true)
      shop.faults.clear()
      await app.tap('实名信息加载失败，点击重试')
      expect(suffixInput(app).disabled).toBe(false)
      expect(app.text()).not.toContain('加载失败')
    },
  )

  test('a sub-account opening it by route is told and sent back, asking nothing', async () => {
    const app = await openCreate(createShop(), 'linxiaoyu01')
    expect(app.toasts).toContain('子账号不能创建子账号，请切换主号创建')
    expect(app.journal.filter((j) => j.path.startsWith('/api/user/identify/'))).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.stack()).toEqual(['pages/userinfo/account'])
  })
})

describe('the name probe and the creation', () => {
  test('main abc123 with suffix x1: the probe asks for abc123x1 and the creation sends it, the password kept as a hash', async () => {
    const shop = createShop()
    shop.db.members[0]!.user_name = 'abc123'
    const app = await openCreate(shop, 'abc123')
    await suffix(app, 'x1')
    expect(probes(app)).toEqual(['abc123x1'])
    expect(app.frame().querySelector('.lookup-status .van-icon-checked')).not.toBeNull()
    await app.type('请设置子账号登录密码', 'sub123')
    await create(app)
    expect(app.sent(CREATE).map((j) => j.body)).toEqual([{ parent_id: '10001', account: 'abc123x1', password: 'sub123' }])
    expect(app.toasts).toContain('创建成功')
    const made = shop.db.members.find((m) => m.user_name === 'abc123x1')!
    expect(made.primary_account).toBe(10001)
    expect(checkSecret('sub123', made.password_hash)).toBe(true)
    // emptied, ready for the next one
    expect(suffixInput(app).value).toBe('')
    expect(app.frame().querySelector<HTMLInputElement>('input[type="password"]')!.value).toBe('')
    expect(app.frame().querySelector('.lookup-status')).toBeNull()
    expect(button(app).textContent!.trim()).toBe('立即创建')
    await create(app)
    expect(app.toasts[app.toasts.length - 1]).toBe('该子账号不可用')
    expect(logged.some((l) => l.includes('add_account_base'))).toBe(true)
    expect(logged.some((l) => l.includes('sub123'))).toBe(false)
  })

  test('a taken suffix: refused with "该账号已注册", and no creation', async () => {
    const app = await openCreate()
    await suffix(app, '01')
    expect(probes(app)).toEqual(['linxiaoyu01'])
    expect(app.toasts).toContain('该账号已注册')
    expect(app.frame().querySelector('.lookup-status .van-icon-clear')).not.toBeNull()
    await app.type('请设置子账号登录密码', 'sub123')
    await create(app)
    expect(app.toasts[app.toasts.length - 1]).toBe('该子账号不可用')
    expect(app.sent(CREATE)).toEqual([])
  })

  test('a free suffix edited without leaving the field is not usable', async () => {
    const app = await openCreate()
    await suffix(app, 'x1')
    await app.type('请设置子账号后缀', 'x12')
    expect(app.frame().querySelector('.lookup-status')).toBeNull()
    await app.type('请设置子账号登录密码', 'sub123')
    await create(app)
    expect(app.toasts[app.toasts.length - 1]).toBe('该子账号不可用')
    expect(app.sent(CREATE)).toEqual([])
  })

  test.each([
    ['12345', false],
    ['123456', true],
  ])('password %s accepted: %s', async (password, accepted) => {
    const app = await openCreate()
    await fill(app, password)
    await create(app)
    expect(app.sent(CREATE)).toHaveLength(accepted ? 1 : 0)
    expect(app.toasts).toContain(accepted ? '创建成功' : '密码至少6位数')
  })

  test('is one at a time: the button says so, a second tap is refused, one request', async () => {
    const shop = createShop()
    const release = hold(shop, CREATE)
    const app = await openCreate(shop)
    await fill(app)
    await create(app)
    expect(button(app).textContent!.trim()).toBe('正在创建子账号...')
    await create(app)
    expect(app.toasts[app.toasts.length - 1]).toBe('该子账号不可用')
    release()
    await app.settle()
    expect(app.sent(CREATE)).toHaveLength(1)
    expect(app.toasts).toContain('创建成功')
  })

  test('a refusal: "创建失败", the button back, the values kept', async () => {
    const shop = createShop()
    shop.faults.set(CREATE, 'code500')
    const app = await openCreate(shop)
    await fill(app)
    await create(app)
    expect(app.toasts[app.toasts.length - 1]).toBe('创建失败')
    expect(button(app).textContent!.trim()).toBe('立即创建')
    expect(suffixInput(app).value).toBe('x1')
    shop.faults.clear()
    await create(app)
    expect(app.toasts).toContain('创建成功')
  })

  test('a lost reply is told as unknown; the name is asked again and shows as taken once made', async () => {
    const shop = createShop()
    shop.faults.set(CREATE, 'lost')
    const app = await openCreate(shop)
    await fill(app)
    await create(app)
    expect(app.toasts).toContain(UNKNOWN_OUTCOME)
    expect(app.toasts).not.toContain('该账号已注册')
    expect(probes(app)).toEqual(['linxiaoyux1', 'linxiaoyux1'])
    expect(shop.db.members.some((m) => m.user_name === 'linxiaoyux1')).toBe(true)
    expect(app.frame().querySelector('.lookup-status .van-icon-clear')).not.toBeNull()
    await create(app)
    expect(app.sent(CREATE)).toHaveLength(1)
  })

  test('a probe without a usable answer says so and may be asked again', async () => {
    const shop = createShop()
    shop.faults.set(`${LOOKUP}linxiaoyux1`, 'http500')
    const app = await openCreate(shop)
    await suffix(app, 'x1')
    expect(app.toasts).not.toContain('该账号已注册')
    shop.faults.clear()
    await app.tap('账号校验失败，点击重试')
    expect(app.frame().querySelector('.lookup-status .van-icon-checked')).not.toBeNull()
  })
})
