/*
 * Exercises the address form, opened from the book as a user would, for new records and for
 * existing ones. Each test fills fields, submits, and compares the body the shop received with the
 * toasts, the route and the shop's own table. The book passes the form its starting state: the
 * number of addresses held decides whether a new one begins as default, and an edited record
 * arrives with its region codes. Saving closes the form after 800 ms, so the tests that follow
 * this step use fake timers.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { boot, hold, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { UNKNOWN_OUTCOME } from '../../utils/messages'
import { top } from '../../runtime/router'

// the page chunks load once here, not inside a test's first taps
beforeAll(async () => {
  await import('./address.vue')
  await import('./addressManage.vue')
})

type App = Awaited<ReturnType<typeof boot>>

/** The address book of a member, then the form opened from it. */
async function openForm(how: 'add' | { edit: number }, opts: { member?: string; shop?: Shop } = {}): Promise<App> {
  const app = await boot({ url: 'pages/404/404', member: opts.member ?? 'linxiaoyu', shop: opts.shop })
  await app.open('/pages/address/address')
  if (how === 'add') await app.tap('新增地址')
  else {
    const rows = [...app.frame().querySelectorAll<HTMLElement>('.book__item')]
    // Turns an address id into a row position, which relies on the book listing rows in the order
    // of the shop's table. The filter is fixed to member 10001, so editing works for the default
    // member only.
    const at = app.shop.db.addresses.filter((a) => a.user_id === 10001).findIndex((a) => a.id === how.edit)
    rows[at]!.querySelector<HTMLElement>('[aria-label="编辑"]')!.click()
    await app.settle()
  }
  // Fails here if the form did not open, rather than later with a misleading missing field.
  expect(app.route()).toBe('pages/address/addressManage')
  return app
}

/**
 * Fields left out stay as they are, which lets an edit change one value. An empty string would
 * still be typed.
 */
async function fill(app: App, fields: { contact?: string; phone?: string; address?: string; region?: boolean }) {
  if (fields.contact !== undefined) await app.type('收货人姓名', fields.contact)
  if (fields.phone !== undefined) await app.type('收货人手机号码', fields.phone)
  if (fields.address !== undefined) await app.type('街道、楼号、门牌号', fields.address)
  if (fields.region) {
    await app.tap('所在地区')
    // Confirming without scrolling takes the region the picker starts on, which in these tests is
    // 四川省 成都市 锦江区 with area code 510104.
    await app.tap('确认')
  }
}

const toggleDefault = async (app: App) => {
  app.frame().querySelector<HTMLElement>('.van-switch')!.click()
  await app.settle()
}

/**
 * Reads the class on the rendered switch, so it reports what the user sees and not the value that
 * will be sent.
 */
const switchOn = (app: App) => app.frame().querySelector('.van-switch')!.classList.contains('van-switch--on')

describe('adding', () => {
  test('an empty form asks only for the receiver', async () => {
    const app = await openForm('add')
    expect(top()!.title).toBe('新增收货地址')
    await app.tap('提交')
    // All fields are empty, yet the toast list has a single entry: checking stops at the first
    // field that fails.
    expect(app.toasts).toEqual(['请填写收货人姓名'])
    expect(app.sent('/api/user/add_address')).toHaveLength(0)
  })

  // In order: ten digits, twelve digits, eleven digits starting with 12, and eleven characters
  // ending in a letter. The other fields are valid, so only the phone can cause the refusal.
  test.each(['1381672562', '138167256211', '12816725621', '1381672562a'])('the phone "%s" is refused', async (phone) => {
    const app = await openForm('add')
    await fill(app, { contact: '林晓雨', phone, address: '科华北路1号', region: true })
    await app.tap('提交')
    expect(app.toasts).toEqual(['请输入正确的手机号码'])
  })

  test.each([
    [{ contact: '林晓雨', phone: '13816725621', address: '科华北路1号' }, '请选择所在城市'],
    [{ contact: '林晓雨', phone: '13816725621', region: true }, '请填写详细收货地址'],
  ])('a form missing a field says which (%#)', async (fields, toast) => {
    const app = await openForm('add')
    await fill(app, fields)
    await app.tap('提交')
    expect(app.toasts).toEqual([toast])
  })

  test('the first address starts as the default and is sent with the picked codes and default 1', async () => {
    vi.useFakeTimers()
    const app = await openForm('add', { member: 'linxiaoyu01' })
    // A count of 0 is what makes the switch start on for this member.
    expect(top()!.query.hasAddress).toBe('0')
    expect(switchOn(app)).toBe(true)
    await fill(app, { contact: '林小店', phone: '13700001111', address: '红星路二段70号', region: true })
    expect(app.text()).toContain('四川省 成都市 锦江区')
    await app.tap('提交')
    // A form body carries text only, so the user id and the default flag are expected as strings.
    expect(app.sent('/api/user/add_address')[0]?.body).toEqual({
      user_id: '10002',
      province_id: '510000',
      city_id: '510100',
      area_id: '510104',
      area: '四川省 成都市 锦江区',
      address: '红星路二段70号',
      contact: '林小店',
      phone: '13700001111',
      default: '1',
    })
    expect(app.toasts).toEqual(['地址添加成功'])
    await vi.advanceTimersByTimeAsync(800)
    expect(app.route()).toBe('pages/address/address')
    // The new row shows up without a manual reload, because the book loads again on return from
    // the form.
    expect(app.text()).toContain('默认林小店13700001111四川省 成都市 锦江区 红星路二段70号')
  })

  test('a later address starts off and sends default 0, or 1 once switched on', async () => {
    const app = await openForm('add')
    expect(switchOn(app)).toBe(false)
    await fill(app, { contact: '林晓雨', phone: '13816725621', address: '春熙路1号', region: true })
    const shop = app.shop
    // The refusal keeps the form open with its values, so the same form can be submitted twice,
    // with the switch off and then on.
    shop.faults.set('/api/user/add_address', 'code500')
    await app.tap('提交')
    expect((app.sent('/api/user/add_address')[0]?.body as Record<string, string>).default).toBe('0')
    await toggleDefault(app)
    await app.tap('提交')
    expect((app.sent('/api/user/add_address')[1]?.body as Record<string, string>).default).toBe('1')
    // While adding, the switch only changes what the submit sends. The separate default request,
    // used at once when editing, needs an address id that does not exist yet.
    expect(app.sent('/api/user/modify_default_address')).toHaveLength(0)
  })

  test('the back key closes the region picker first, then the form', async () => {
    const app = await openForm('add')
    await app.tap('所在地区')
    // Looked up anew on each call, since the button is gone once the picker closes.
    const picker = () => app.find('确认')
    expect(picker()).toBeDefined()
    await app.back()
    expect(picker()).toBeUndefined()
    expect(app.route()).toBe('pages/address/addressManage')
    await app.back()
    expect(app.route()).toBe('pages/address/address')
  })

  test('"提交" is locked until the request settles; a refusal says the shop\'s reason and unlocks it', async () => {
    const shop = createShop()
    const release = hold(shop, '/api/user/add_address')
    // Combined with the hold, the first submit stays open until release and is then refused.
    shop.faults.set('/api/user/add_address', 'code500')
    const app = await openForm('add', { shop })
    await fill(app, { contact: '林晓雨', phone: '13816725621', address: '春熙路1号', region: true })
    await app.tap('提交')
    // Tapped while the first request is still held, so a missing lock would show up as a second
    // request.
    await app.tap('提交')
    release()
    await app.settle()
    expect(app.sent('/api/user/add_address')).toHaveLength(1)
    expect(app.toasts).toEqual(['服务器繁忙'])
    expect(app.route()).toBe('pages/address/addressManage')
    shop.faults.clear()
    await app.tap('提交')
    expect(app.sent('/api/user/add_address')).toHaveLength(2)
    expect(app.toasts).toEqual(['服务器繁忙', '地址添加成功'])
    // The refused attempt stored nothing, so one row remains after two submits.
    expect(shop.db.addresses.filter((a) => a.address === '春熙路1号')).toHaveLength(1)
  })

  // With lost the shop saves the address but the reply never arrives; with http500 nothing is
  // saved. The form cannot tell the two apart, so both get the same message.
  test.each(['lost', 'http500'] as const)('an add answered with %s says the outcome is unknown and the book shows what the shop holds', async (kind) => {
    vi.useFakeTimers()
    const shop = createShop()
    shop.faults.set('/api/user/add_address', kind)
    const app = await openForm('add', { shop })
    const before = app.sent('/api/user/address/10001').length
    await fill(app, { contact: '林晓雨', phone: '13816725621', address: '春熙路1号', region: true })
    await app.tap('提交')
    expect(app.toasts).toEqual([UNKNOWN_OUTCOME])
    // After an unknown outcome the button stays locked, because a second submit could store the
    // address twice.
    await app.tap('提交')
    expect(app.sent('/api/user/add_address')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(800)
    await app.settle()
    expect(app.route()).toBe('pages/address/address')
    // Exactly one further load happens on return, and it is what settles whether the address was
    // saved.
    expect(app.sent('/api/user/address/10001')).toHaveLength(before + 1)
    const saved = shop.db.addresses.filter((a) => a.address === '春熙路1号').length
    expect(saved).toBe(kind === 'lost' ? 1 : 0)
    expect(app.text().includes('春熙路1号')).toBe(saved === 1)
  })
})

describe('editing', () => {
  test('an edit that keeps its region sends the original codes and the flag as 1 or 0', async () => {
    const app = await openForm({ edit: 1 })
    expect(top()!.title).toBe('编辑收货地址')
    await fill(app, { contact: '林晓雨（公司）' })
    await app.tap('提交')
    expect(app.sent('/api/user/modify_address')[0]?.body).toEqual({
      id: '1',
      user_id: '10001',
      province_id: '510000',
      city_id: '510100',
      area_id: '510107',
      area: '四川省 成都市 武侯区',
      address: '科华北路62号力宝大厦A座1203',
      contact: '林晓雨（公司）',
      phone: '13816725621',
      default: '0',
    })
    expect(app.toasts).toEqual(['地址修改成功'])
    expect(app.shop.db.addresses.find((a) => a.id === 1)).toMatchObject({ contact: '林晓雨（公司）', area_id: '510107' })
  })

  test('an edit the shop refuses says why and the form stays as typed', async () => {
    const app = await openForm({ edit: 1 })
    // The record is removed after the form has opened, so the form holds an address that the shop
    // can no longer find.
    app.shop.db.addresses = app.shop.db.addresses.filter((a) => a.id !== 1)
    await fill(app, { contact: '林晓雨（公司）' })
    await app.tap('提交')
    expect(app.toasts).toEqual(['地址不存在'])
    expect(app.route()).toBe('pages/address/addressManage')
    expect(app.frame().querySelector<HTMLInputElement>('input[placeholder="收货人姓名"]')?.value).toBe('林晓雨（公司）')
  })

  test('a back key in the 800 ms after saving closes the form only, not the address book as well', async () => {
    vi.useFakeTimers()
    const app = await openForm({ edit: 1 })
    await app.tap('提交')
    expect(app.toasts).toEqual(['地址修改成功'])
    // Saving has already scheduled a step back for 800 ms later, and this back key closes the form
    // before it.
    await app.back()
    expect(app.route()).toBe('pages/address/address')
    await vi.advanceTimersByTimeAsync(800)
    // If the scheduled step still ran, it would close the book and leave just the 404 page.
    expect(app.stack()).toEqual(['pages/404/404', 'pages/address/address'])
  })

  test('a record without codes takes them from its area', async () => {
    const shop = createShop()
    // The codes are blanked before booting, because the form works on the record as the book
    // loaded it.
    Object.assign(
      shop.db.addresses.find((a) => a.id === 1)!,
      { province_id: '', city_id: '', area_id: '' },
    )
    const app = await openForm({ edit: 1 }, { shop })
    await app.tap('提交')
    expect(app.sent('/api/user/modify_address')[0]?.body).toMatchObject({ province_id: '510000', city_id: '510100', area_id: '510107' })
  })

  test('a record whose codes cannot be found has its region picked again, never sent as zeros', async () => {
    const shop = createShop()
    Object.assign(
      shop.db.addresses.find((a) => a.id === 3)!,
      { province_id: '0', city_id: '0', area_id: '0', area: '火星 奥林匹斯山' },
    )
    const app = await openForm({ edit: 3 }, { shop })
    await app.tap('提交')
    expect(app.toasts).toEqual(['请选择所在城市'])
    expect(app.sent('/api/user/modify_address')).toHaveLength(0)
    await fill(app, { region: true })
    await app.tap('提交')
    expect(app.sent('/api/user/modify_address')[0]?.body).toMatchObject({ province_id: '510000', area_id: '510104', area: '四川省 成都市 锦江区' })
  })

  test('turning the default off is refused after 600 ms and the flag stays 1', async () => {
    vi.useFakeTimers()
    const app = await openForm({ edit: 2 })
    expect(switchOn(app)).toBe(true)
    await toggleDefault(app)
    expect(switchOn(app)).toBe(false)
    // One millisecond short of the limit the switch still shows off and no toast has appeared. The
    // next millisecond brings the toast and turns the switch back on.
    await vi.advanceTimersByTimeAsync(599)
    expect(app.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(app.toasts).toEqual(['必须有一个默认地址'])
    expect(switchOn(app)).toBe(true)
    await app.tap('提交')
    expect((app.sent('/api/user/modify_address')[0]?.body as Record<string, string>).default).toBe('1')
  })

  test('turning the default on saves it at once', async () => {
    const app = await openForm({ edit: 3 })
    await toggleDefault(app)
    // No submit is tapped here; the switch alone sends the request.
    expect(app.sent('/api/user/modify_default_address')[0]?.body).toEqual({ user_id: '10001', address_id: '3' })
    expect(app.toasts).toEqual(['默认地址设置成功'])
    // Address 2 was the default before. Setting address 3 clears it, so the member still has
    // exactly one.
    expect(app.shop.db.addresses.filter((a) => a.user_id === 10001).map((a) => a.default)).toEqual([0, 0, 1])
  })
})
