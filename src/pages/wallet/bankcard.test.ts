import { describe, expect, test } from 'vitest'
import { boot } from '../../../tests/harness'
import { createShop } from '../../../server/shop'

const open = (shop = createShop()) => boot({ url: 'pages/wallet/bankcard', member: 'linxiaoyu', shop })
const shownCodes = (app: Awaited<ReturnType<typeof open>>) => [...app.frame().querySelectorAll('.card__code')].map((e) => e.textContent)

/**
 * Fields are found by their placeholder and typed one after another, in the order given.
 */
async function fillForm(app: Awaited<ReturnType<typeof open>>, fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) await app.type(placeholder, value)
}

/** The add form opened and filled with a whole card. */
async function filledForm(app: Awaited<ReturnType<typeof open>>) {
  await app.tap('+ 添加银行卡')
  app.page<{ newCard: Record<string, string> }>().newCard.bankname = '招商银行'
  await fillForm(app, { 填写开户行名称: '支行', 请输入银行卡号: '6225000011112222', 请输入持卡人姓名: '林晓雨' })
}

describe('bank cards', () => {
  test('lists the cards with only the last four digits of their number', async () => {
    const shop = createShop()
    shop.db.bankCards.push({ id: 9, user_id: 10001, bank: '中国银行', bank_name: '北京分行', bank_code: '6217001234567890123', name: '林晓雨' })
    const app = await open(shop)
    // 5678 belongs to a card the shop starts with; 0123 is the end of the number pushed above.
    expect(shownCodes(app)).toEqual(['**** **** **** 5678', '**** **** **** 0123'])
    expect(app.text()).not.toContain('6217001234567890123')
    expect(app.text()).toContain('+ 添加银行卡')
  })

  test('a member without cards reads "你还没有银行卡"; a failed list says so and loads again on a tap', async () => {
    const shop = createShop()
    shop.db.bankCards = []
    // Set before the page opens, so the very first list request fails; the emptied cards show only
    // after the retry.
    shop.faults.set('/api/wallet.php', 'http500')
    const app = await open(shop)
    expect(app.text()).toContain('加载失败')
    expect(app.text()).toContain('添加银行卡')
    shop.faults.clear()
    await app.tap('重新加载')
    expect(app.text()).toContain('你还没有银行卡')
  })

  test('the form stops at the first empty field, then adds the card and reloads the list', async () => {
    const shop = createShop()
    const app = await open(shop)
    await app.tap('+ 添加银行卡')
    await app.tap('确认并添加')
    expect(app.toasts).toEqual(['请选择银行'])
    app.frame().querySelector<HTMLInputElement>('input[placeholder="请选择银行"]')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/wallet/banklist')
    await app.type('搜索银行', '重庆')
    expect([...app.frame().querySelectorAll('.van-index-anchor')].map((e) => e.textContent?.trim())).toEqual(['Z'])
    await app.tap('重庆银行')
    // The return from the bank list takes a moment after the tap, so real time has to pass before
    // the route is read.
    await new Promise((r) => setTimeout(r, 550))
    await app.settle()
    expect(app.route()).toBe('pages/wallet/bankcard')
    expect(app.frame().querySelector<HTMLInputElement>('input[placeholder="请选择银行"]')!.value).toBe('重庆银行')
    await fillForm(app, { 填写开户行名称: '渝中支行' })
    await app.tap('确认并添加')
    // The bank and branch are filled by now, so the check moves on to the next empty field, the
    // card number.
    expect(app.toasts.at(-1)).toBe('请输入银行卡号')
    await fillForm(app, { 请输入银行卡号: '6222021234567890123', 请输入持卡人姓名: '林晓雨' })
    await app.tap('确认并添加')
    expect(app.toasts.at(-1)).toBe('添加成功')
    expect(shop.db.bankCards.at(-1)).toMatchObject({ bank: '重庆银行', bank_name: '渝中支行', bank_code: '6222021234567890123', name: '林晓雨' })
    expect(shownCodes(app)).toEqual(['**** **** **** 5678', '**** **** **** 0123'])
  })

  test('an add whose reply is lost is told and the list reloads; the form is sent once', async () => {
    const shop = createShop()
    const app = await open(shop)
    await filledForm(app)
    shop.faults.set('/api/wallet.php', 'lost')
    const button = app.find('确认并添加')!
    button.click()
    button.click()
    await app.settle()
    expect(app.sent('/api/wallet.php').filter((j) => (j.body as Record<string, unknown>).type === 'add_bank')).toHaveLength(1)
    expect(app.sent('/api/wallet.php').filter((j) => (j.body as Record<string, unknown>).type === 'show_bank')).toHaveLength(2)
    expect(app.toasts).toContain('网络异常，请稍后查看结果')
    shop.faults.clear()
    await app.tap('重新加载')
    expect(shownCodes(app)).toContain('**** **** **** 2222')
  })

  test("a refused add says the shop's reason and keeps the typed values", async () => {
    const shop = createShop()
    const app = await open(shop)
    await filledForm(app)
    shop.faults.set('/api/wallet.php', 'code500')
    await app.tap('确认并添加')
    expect(app.toasts.at(-1)).toBe('服务器繁忙')
    expect(shop.db.bankCards).toHaveLength(1)
    shop.faults.clear()
    await app.tap('+ 添加银行卡')
    expect(app.frame().querySelector<HTMLInputElement>('input[placeholder="请输入银行卡号"]')!.value).toBe('6225000011112222')
  })

  test.each([
    { case: 'a consented delete', fault: undefined, toast: '已删除', left: 0 },
    { case: 'a refused delete', fault: 'code500' as const, toast: '服务器繁忙', left: 1 },
  ])('$case: "$toast"', async ({ fault, toast, left }) => {
    const shop = createShop()
    const app = await open(shop)
    app.frame().querySelector<HTMLElement>('[aria-label="删除银行卡"]')!.click()
    await app.settle()
    expect(app.dialog()).toMatchObject({ title: '确认删除', message: '是否删除该银行卡，删除后将无法恢复' })
    // Set only now because the list had to load first; otherwise there would be no card to delete.
    if (fault) shop.faults.set('/api/wallet.php', fault)
    await app.answer('确认删除')
    expect(app.toasts.at(-1)).toBe(toast)
    expect(shop.db.bankCards).toHaveLength(left)
  })

  test('the back key closes the add form before it leaves the page', async () => {
    const app = await open()
    // A second copy on top of the booted page makes the stack two deep, so a back that left the
    // page would show as one.
    await app.open('/pages/wallet/bankcard')
    await app.tap('+ 添加银行卡')
    await app.back()
    expect(app.stack()).toHaveLength(2)
    expect(app.page<{ formShown: boolean }>().formShown).toBe(false)
  })
})
