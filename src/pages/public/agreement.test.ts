// DOMPurify does not work under happy-dom, so these tests read texts only; what the sanitiser
// removes is tested in Chromium (e2e/signin.spec.ts)
import { describe, expect, test } from 'vitest'
import { boot, hold, type Shop } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { top } from '@/runtime/router'

/**
 * The number of the wanted text is appended straight after the trailing slash, so the default page
 * is expected to ask for PATH + '2'. The faults and holds below use the bare prefix and so apply
 * whatever the number.
 */
const PATH = '/api/admin/index/agreement_config/'

const frame = () => document.querySelector('.rt-page[data-route="pages/public/agreement"]')!
/**
 * Gives undefined when no viewer is drawn, which differs from the empty string of an empty viewer.
 */
const viewerText = () => frame().querySelector('.rich-text')?.textContent

async function open(query = '', shop: Shop = createShop()) {
  return boot({ url: `pages/public/agreement${query}`, shop })
}

describe('agreement page', () => {
  test.each([
    ['no number', '', '用户服务协议', '2', 'Corvane 用户服务协议'],
    ['an empty number', '?type=', '用户服务协议', '2', 'Corvane 用户服务协议'],
    ['number 3', '?type=3', '个人隐私保护协议', '3', 'Corvane 个人隐私保护协议'],
    ['another number', '?type=5', '个人隐私保护协议', '5', '每日排队活动规则'],
  ])('%s: title, requested text and what it shows', async (_, query, title, n, heading) => {
    const app = await open(query)
    expect(top()!.title).toBe(title)
    // Comparing the whole list also catches a repeated request. A missing type and an empty one
    // both have to end as number 2.
    expect(app.journal.filter((j) => j.path.startsWith(PATH)).map((j) => j.path)).toEqual([PATH + n])
    expect(viewerText()).toContain(heading)
  })

  test('a number the shop has no text for shows the plain text "暂无协议"', async () => {
    await open('?type=9')
    expect(viewerText()).toBe('暂无协议')
  })

  test('says it is loading until the reply arrives', async () => {
    const shop = createShop()
    const release = hold(shop, PATH)
    const app = await open('', shop)
    expect(frame().textContent).toContain('加载中')
    // The loading text has to be read before this release; settle then lets the page draw the
    // reply.
    release()
    await app.settle()
    expect(viewerText()).toContain('Corvane 用户服务协议')
  })

  test.each(['http500', 'code500', 'malformed', 'lost'] as const)(
    'a request answered with %s says so, never a blank page, and a tap asks again',
    async (kind) => {
      const shop = createShop()
      shop.faults.set(PATH, kind)
      const app = await open('', shop)
      expect(frame().textContent).toContain('加载失败')
      expect(viewerText()).toBeUndefined()
      // Without clearing the fault, the tap would ask again and meet the same failure.
      shop.faults.clear()
      await app.tap('重新加载')
      expect(viewerText()).toContain('Corvane 用户服务协议')
    },
  )
})
