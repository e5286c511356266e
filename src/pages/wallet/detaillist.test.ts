/*
 * Drives the wallet's two logs, the asset log (points, money, contribution) and the withdrawal
 * log, and reads the result from the rendered rows, the footer's `data-status` and the page
 * numbers asked of the shop. Entries are planted in `shop.db` before the boot or reload that
 * should show them; faults and held replies are set by path. `bottom` takes the place of
 * scrolling, while `rows` and `cells` turn the list into text to compare.
 */
import { describe, expect, test } from 'vitest'
import { boot, hold, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { rowLabel } from '../../utils/asset-log'

const rows = (app: BootedApp) => [...app.frame().querySelectorAll('.log')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Cells are compared by position: 1 is the amount in both logs, 2 the fee rate in the withdrawal
 * log.
 */
const cells = (app: BootedApp) => [...app.frame().querySelectorAll('.log')].map((e) => [...e.querySelectorAll('span')].map((c) => c.textContent?.trim()))
/**
 * Nothing really scrolls here, so the page's own hook is called with the page as `this`. It throws
 * on a page that has no such hook.
 */
const bottom = async (app: BootedApp) => {
  ;(app.page() as unknown as { $options: { onReachBottom: () => void } }).$options.onReachBottom.call(app.page())
  await app.settle()
}

function shopWithPoints(n: number) {
  const shop = createShop()
  // The codes alternate, starting with '3', so 23 entries hold 12 of '3' and 11 of '4'. The day
  // counts down from 28: entry 23 falls on the 6th, and beyond 28 entries the days would no longer
  // be valid. At 23:30, a shift of one hour forward would already show the next date.
  shop.db.assetLogs = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    user_id: 10001,
    asset: 'salt' as const,
    log_type_id: i % 2 ? '4' : '3',
    log_type_name: '订单',
    content: `第${i + 1}笔`,
    amount: '1.0000',
    transfer_type: 0,
    from_address: '',
    to_address: '',
    create_at: `2026-11-${String(28 - i).padStart(2, '0')} 23:30:00`,
  }))
  return shop
}

describe('asset log', () => {
  test('23 points entries: pages of 10 leave the footer at "more", the third page of 3 ends it', async () => {
    const shop = shopWithPoints(23)
    const app = await boot({ url: 'pages/wallet/detaillist?type=salt', member: 'linxiaoyu', shop })
    expect(rows(app)).toHaveLength(10)
    // the shop's date text, whatever the phone's zone
    expect(rows(app)[0]).toContain('2026-11-28')
    await bottom(app)
    expect(rows(app)).toHaveLength(20)
    // The size of the last page decides the footer: ten rows leave it open, the three of page 3
    // close it.
    expect(app.frame().querySelector('.load-more')?.getAttribute('data-status')).toBe('more')
    await bottom(app)
    expect(rows(app)).toHaveLength(23)
    expect(app.frame().querySelector('.load-more')?.getAttribute('data-status')).toBe('nomore')
    expect(app.sent('/api/admin/user/sel_user_salt_log').map((j) => (j.body as Record<string, unknown>).page)).toEqual(['1', '2', '3'])
  })

  test('a filter confirmed after scrolling asks page 1 of that filter; cancelling keeps the current one', async () => {
    const shop = shopWithPoints(23)
    const app = await boot({ url: 'pages/wallet/detaillist?type=salt', member: 'linxiaoyu', shop })
    await bottom(app)
    await app.tap('所有类型')
    await app.tap('取消')
    expect(app.page<{ currentClass: number[] }>().currentClass).toEqual([0])
    const vm = app.page<{ confirm: (e: { selectedValues: string[] }) => void }>()
    vm.confirm({ selectedValues: ['3'] })
    await app.settle()
    // Page 2 had already been read, so the counter has to fall back to 1 with the new filter.
    // Going on to page 3 would miss all 12 matching entries.
    expect(app.sent('/api/admin/user/sel_user_salt_log').at(-1)?.body).toMatchObject({ class: '3', page: '1' })
    expect(rows(app)).toHaveLength(10)
    expect(app.frame().querySelector('.logs__filter')?.textContent).toContain('订单支出')
  })

  // For points with code 1 the sign of the amount picks the label, 来自 for 50 and 转给 for -50. For
  // money with code 3 the flag decides: true gives an empty label, false gives 充值. Code 8 has a
  // label for points only.
  test.each([
    { kind: 'salt' as const, code: '1', num: false, amount: '50', label: '来自：' },
    { kind: 'salt' as const, code: '1', num: false, amount: '-50', label: '转给：' },
    { kind: 'salt' as const, code: '3', num: true, amount: '5', label: '订单支出' },
    { kind: 'money' as const, code: '3', num: true, amount: '5', label: '' },
    { kind: 'money' as const, code: '3', num: false, amount: '5', label: '充值' },
    { kind: 'salt' as const, code: '8', num: false, amount: '-5', label: '提现扣除' },
    { kind: 'money' as const, code: '8', num: false, amount: '-5', label: '' },
  ])('$kind row code $code (number: $num), amount $amount reads "$label"', ({ kind, code, num, amount, label }) => {
    expect(rowLabel(kind, code, num, amount)).toBe(label)
  })

  test('a transfer row names the other member; the contribution log asks once however often the bottom is reached', async () => {
    const app = await boot({ url: 'pages/wallet/detaillist?type=salt', member: 'linxiaoyu' })
    expect(rows(app).find((r) => r?.includes('积分转账'))).toContain('转给：chenhaoran')
    await app.open('/pages/wallet/detaillist?type=contribution')
    await bottom(app)
    await bottom(app)
    expect(app.sent('/api/wallet/sel_contribution_log')).toHaveLength(1)
    expect(rows(app)).toHaveLength(2)
    expect(rows(app)[0]).toContain('+25.00')
  })

  test('a next page that fails keeps the rows and offers to ask again; one page is asked at a time', async () => {
    const shop = shopWithPoints(23)
    const app = await boot({ url: 'pages/wallet/detaillist?type=salt', member: 'linxiaoyu', shop })
    const path = '/api/admin/user/sel_user_salt_log'
    const pages = () => app.sent(path).map((j) => (j.body as Record<string, unknown>).page)
    const release = hold(shop, path)
    await bottom(app)
    // This second reach falls while page 2 is still held, so it must not ask for anything.
    await bottom(app)
    expect(app.frame().querySelector('.load-more')?.getAttribute('data-status')).toBe('loading')
    // The request is already under way here; the fault takes hold when it is released.
    shop.faults.set(path, 'http500')
    release()
    await app.settle()
    expect(pages()).toEqual(['1', '2'])
    expect(rows(app)).toHaveLength(10)
    expect(app.text()).not.toContain('没有更多数据了')
    // the bottom reached again asks nothing: the footer's tap does
    await bottom(app)
    expect(pages()).toEqual(['1', '2'])
    shop.faults.clear()
    await app.tap('加载失败，点击重试')
    // The failure did not use up the page number: the retry asks for 2 again. Moving on to 3 would
    // silently skip entries 11 to 20.
    expect(pages()).toEqual(['1', '2', '2'])
    expect(rows(app)).toHaveLength(20)
    expect(app.frame().querySelector('.load-more')?.getAttribute('data-status')).toBe('more')
  })

  test('a list that ended shows "more" again when another filter brings a full page', async () => {
    const shop = shopWithPoints(12)
    const app = await boot({ url: 'pages/wallet/detaillist?type=salt', member: 'linxiaoyu', shop })
    await bottom(app)
    expect(app.frame().querySelector('.load-more')?.getAttribute('data-status')).toBe('nomore')
    // Of the first 12 entries six have code '3'; with these 12 the filter matches 18, enough for a
    // full page. The ids are raised by 100 to stay distinct from those already in the shop.
    shop.db.assetLogs.push(...shopWithPoints(12).db.assetLogs.map((r) => ({ ...r, id: r.id + 100, log_type_id: '3' })))
    app.page<{ confirm: (e: { selectedValues: string[] }) => void }>().confirm({ selectedValues: ['3'] })
    await app.settle()
    expect(rows(app)).toHaveLength(10)
    expect(app.frame().querySelector('.load-more')?.getAttribute('data-status')).toBe('more')
  })

  test('an amount keeps its own sign: "+" comes only before one that has none', async () => {
    const shop = shopWithPoints(3)
    // These are the shop's own objects, so assigning to them changes what the app will read.
    const [income, negative, expense] = shop.db.assetLogs
    Object.assign(income!, { amount: '12.5', transfer_type: 0 })
    Object.assign(negative!, { amount: '-512.5', transfer_type: 0 })
    Object.assign(expense!, { amount: '-3', transfer_type: 1 })
    const app = await boot({ url: 'pages/wallet/detaillist?type=salt', member: 'linxiaoyu', shop })
    // The first two share a `transfer_type`, so the type alone cannot decide the sign: the second
    // would read "+-512.5".
    expect(cells(app).map((c) => c[1])).toEqual(['+12.5', '-512.5', '-3'])
  })

  test('a failed first page says so, not "暂无明细", and loads again on a tap', async () => {
    const shop = createShop()
    shop.faults.set('/api/admin/user/sel_user_balance_log', 'code500')
    const app = await boot({ url: 'pages/wallet/detaillist?type=money', member: 'linxiaoyu', shop })
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toContain('暂无明细')
    shop.faults.clear()
    // With the log emptied the reload succeeds and finds nothing, which is when 暂无明细 is the right
    // text.
    shop.db.assetLogs = []
    await app.tap('重新加载')
    expect(app.text()).toContain('暂无明细')
  })
})

describe('withdrawal log', () => {
  test('shows the fee rate, the date of a paid one and the status of another', async () => {
    const app = await boot({ url: 'pages/wallet/withdrawlog', member: 'linxiaoyu' })
    const [second, first] = rows(app)
    expect(second).toContain('提现到支付宝')
    expect(second).toContain('手续费率7%')
    expect(second).toContain('审核未通过')
    expect(first).toContain('手续费率5%')
    expect(first).toMatch(/\d{4}-\d{2}-\d{2}/)
    expect(app.frame().querySelector('.load-more')?.getAttribute('data-status')).toBe('nomore')
  })

  test('a withdrawn amount shows with one "-"; an unreadable amount or rate shows "--"', async () => {
    const shop = createShop()
    // Each pair is an amount and a ratio. The ratios '-12.57', {} and '1.5' cannot be read as a
    // rate between 0 and 1, so they show "--" instead of a percentage such as 150%.
    const cases: [unknown, unknown][] = [
      ['72.5', '0.07'],
      ['-72.5', '0.05'],
      [null, '-12.57'],
      [1e21, {}],
      ['12.3.4', '1.5'],
    ]
    shop.db.withdrawals = cases.map(
      ([num, ratio], i) =>
        ({ id: i + 1, user_id: 10001, extract_type: 1, num, ratio, status: 1, status_name: '', updated_at: `2026-10-0${9 - i} 10:00:00` }) as never,
    )
    const app = await boot({ url: 'pages/wallet/withdrawlog', member: 'linxiaoyu', shop })
    // 0.07 * 100 is 7.000000000000001 in floating point, yet the rate has to read 7%. Likewise
    // 1e21 turns into "1e+21" as a plain string, but is expected here with all its digits.
    expect(cells(app).map((c) => [c[1], c[2]])).toEqual([
      ['-72.5', '手续费率7%'],
      ['-72.5', '手续费率5%'],
      ['--', '手续费率--'],
      ['-1000000000000000000000', '手续费率--'],
      ['--', '手续费率--'],
    ])
  })

  test('never more than ten records; ten keep the footer at "more"', async () => {
    const shop = createShop()
    shop.db.withdrawals = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      user_id: 10001,
      extract_type: 1,
      num: '1',
      ratio: '0.05',
      status: 1,
      status_name: '',
      updated_at: `2026-10-${String(i + 1).padStart(2, '0')} 10:00:00`,
    }))
    const app = await boot({ url: 'pages/wallet/withdrawlog', member: 'linxiaoyu', shop })
    expect(rows(app)).toHaveLength(10)
    // Twelve records exist and ten are shown; a full list keeps the footer open, while the shorter
    // seeded log above ends at "nomore".
    expect(app.frame().querySelector('.load-more')?.getAttribute('data-status')).toBe('more')
  })
})
