/*
 * Drives the team performance page against an in-memory shop and reads the result from the
 * rendered DOM and the requests sent. Most tests open the page through openMarket, then use own
 * and members to turn the drawn figures into plain arrays. Faults, held replies and fixed answers
 * have to be set on the shop before the page opens, because it asks for the figures and the team
 * as it loads. A failed load is retried by tapping its message, after the fault has been cleared.
 */
import { describe, expect, test } from 'vitest'
import { answer, boot, hold, type BootedApp, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import girl from '@/static/face/girl.svg'

const PAGE = 'pages/market/market'
const ACHIEVEMENT = '/api/user/user_achievement/10001'
const TEAM = '/api/user/my_team/10001'

/** Team performance opened from the user centre's "业绩中心". */
async function openMarket(member = 'linxiaoyu', shop: Shop = createShop()) {
  const app = await boot({ url: 'pages/user/user', shop, member })
  await app.tap('业绩中心')
  expect(app.route()).toBe(PAGE)
  return app
}

/**
 * Limited to the head of the page, because the team rows use the same figure class and would
 * otherwise be mixed in.
 */
const own = (app: BootedApp) => [...app.frame().querySelectorAll('.market__head .bgi-number')].map((e) => e.textContent)
const members = (app: BootedApp) =>
  [...app.frame().querySelectorAll<HTMLElement>('.market__member')].map((m) => ({
    lines: [...m.querySelectorAll('.market__line')].map((l) => l.textContent),
    figures: [...m.querySelectorAll('.bgi-number')].map((e) => e.textContent),
    face: m.querySelector('img')!.getAttribute('src')!,
  }))

describe('team performance', () => {
  test('shows the own figures and each team member as the shop sends them; a member without a grade shows 0.00', async () => {
    const app = await openMarket()
    // Exactly one request for each part: a page that loaded twice on opening would fail here.
    expect(app.sent(ACHIEVEMENT)).toHaveLength(1)
    expect(app.sent(TEAM)).toHaveLength(1)
    expect(app.text()).toContain('我的业绩')
    expect(own(app)).toEqual(['3280.00', '1560.50', '8620.00'])
    expect(app.frame().querySelector('.market__tab--on')!.textContent).toBe('我的团队')
    const team = members(app)
    expect(team.map((m) => m.lines)).toEqual([
      ['昵称：晓雨的小店', '账号：linxiaoyu01'],
      ['昵称：陈浩然', '账号：chenhaoran'],
    ])
    // linxiaoyu01 has grade 0 and a consumption of 120.00
    expect(team.map((m) => m.figures)).toEqual([
      ['0.00', '0.00', '0.00'],
      ['980.50', '268.00', '268.00'],
    ])
    expect(team[0]!.face).toBe(girl)
    expect(team[1]!.face).toMatch(/avatar\/10003\.svg$/)
  })

  test('a member without a team: "暂无团队"', async () => {
    const app = await openMarket('13951827364')
    expect(members(app)).toEqual([])
    // The empty list alone would also hold while the team is loading or after it failed; the text
    // shows that the shop answered with no members.
    expect(app.text()).toContain('暂无团队')
  })

  test.each([
    [{ person_consumption: 120, person_performance: '', team_performance: null }, ['120', '0.00', '0.00']],
    [{ person_consumption: '12.5' }, ['12.5', '0.00', '0.00']],
    [{ person_consumption: 'n/a', person_performance: '0.3', team_performance: '1e3' }, ['--', '0.3', '--']],
    [{ person_consumption: '123456789012345678901.5', person_performance: {}, team_performance: 'NaN' }, ['123456789012345678901.5', '--', '--']],
  ])('figures %j show %j: missing or empty is 0.00, unreadable --, the rest as sent', async (data, shown) => {
    const shop = createShop()
    answer(shop, ACHIEVEMENT, { code: 200, msg: '', data })
    // The same data feeds the head and one team row, so both must format alike. The grade is 1
    // because a member with grade 0 shows 0.00 whatever the shop sends. In the cases, '1e3'
    // becomes -- although Number would read it as 1000, and the 21-digit amount has to stay text
    // to keep its digits.
    answer(shop, TEAM, { code: 200, msg: '', data: [{ nickname: '小周', user_name: 'zhou', grade: 1, ...data }] })
    const app = await openMarket('linxiaoyu', shop)
    expect(own(app)).toEqual(shown)
    expect(members(app)[0]!.figures).toEqual(shown)
  })

  test('a failed figures load shows 0.00 three times and says so; a tap asks again', async () => {
    const shop = createShop()
    shop.faults.set(ACHIEVEMENT, 'code500')
    const app = await openMarket('linxiaoyu', shop)
    expect(own(app)).toEqual(['0.00', '0.00', '0.00'])
    shop.faults.clear()
    await app.tap('业绩加载失败，点击重试')
    expect(own(app)).toEqual(['3280.00', '1560.50', '8620.00'])
    expect(app.text()).not.toContain('加载失败')
  })

  test('the team loading, then failed: neither is drawn as "暂无团队"; a tap asks again', async () => {
    const shop = createShop()
    // Holding the reply keeps the page in its loading state until release; the http500 fault then
    // turns the same load into a failure, so one opening passes through both states.
    const release = hold(shop, TEAM)
    shop.faults.set(TEAM, 'http500')
    const app = await openMarket('linxiaoyu', shop)
    expect(app.text()).toContain('加载中')
    expect(app.text()).not.toContain('暂无团队')
    release()
    await app.settle()
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toContain('暂无团队')
    // Cleared before the tap, or the repeated request would meet the same fault.
    shop.faults.clear()
    await app.tap('重新加载')
    expect(members(app)).toHaveLength(2)
  })

  test('a guest is sent to sign in and nothing is asked', async () => {
    const shop = createShop()
    // Booted straight on the page without a member, since openMarket signs one in by default.
    const app = await boot({ url: PAGE, shop })
    expect(app.route()).toBe('pages/public/login')
    expect(app.sent(ACHIEVEMENT)).toEqual([])
  })
})
