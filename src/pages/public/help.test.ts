// DOMPurify does not work under happy-dom, so these tests read texts only (see e2e/content.spec.ts)
import { describe, expect, test } from 'vitest'
import { boot, hold } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { navigateTo } from '@/runtime'
import { top } from '@/runtime/router'
import type { HelpPageInstance } from './help.vue'

const PATH = '/api/admin/index/agreement_config/4'

/**
 * Starts on the 404 page and then navigates, so that the about page has a page beneath it. The
 * last test needs that to go back.
 */
async function open(shop = createShop()) {
  const app = await boot({ shop, url: 'pages/404/404' })
  await navigateTo('/pages/public/help')
  await app.settle()
  return app
}

const pageText = () => document.querySelector('.rt-page[data-route="pages/public/help"] .help')!.textContent!.trim()
const viewer = () => document.querySelector('.rt-page[data-route="pages/public/help"] .rich-text')

describe('the about page', () => {
  test('shows text number 4 under "关于Corvane"', async () => {
    const shop = createShop()
    // The shop's text is replaced before the page opens. The markup is there to show that only its
    // words reach textContent.
    shop.db.agreements[4] = '<p>Corvane 是一家<b>单一品牌</b>商城</p>'
    const app = await open(shop)
    expect(top()!.title).toBe('关于Corvane')
    expect(app.sent(PATH)).toHaveLength(1)
    expect(viewer()!.textContent).toBe('Corvane 是一家单一品牌商城')
  })

  test('an empty text shows nothing', async () => {
    const shop = createShop()
    shop.db.agreements[4] = ''
    await open(shop)
    // An empty text leaves the viewer out altogether, and the empty page text proves that neither
    // the loading sign nor the retry line remains.
    expect(viewer()).toBeNull()
    expect(pageText()).toBe('')
  })

  test('says it is loading until the answer is in', async () => {
    const shop = createShop()
    const release = hold(shop, PATH)
    const app = await open(shop)
    // open() has already settled here; only the held reply keeps the loading sign on screen.
    expect(app.frame().querySelector('.van-loading')).not.toBeNull()
    release()
    await app.settle()
    expect(app.frame().querySelector('.van-loading')).toBeNull()
    expect(viewer()).not.toBeNull()
  })

  test.each(['http500', 'code500', 'malformed'] as const)('a failed request (%s) is told and asked again on a tap', async (kind) => {
    const shop = createShop()
    shop.faults.set(PATH, kind)
    const app = await open(shop)
    expect(viewer()).toBeNull()
    expect(pageText()).toBe('加载失败，点击重试')
    shop.faults.clear()
    await app.tap('加载失败，点击重试')
    // Two requests in total: the failed one from opening the page and the one from the tap.
    expect(app.sent(PATH)).toHaveLength(2)
    expect(viewer()).not.toBeNull()
  })

  test('an answer that comes after the page was closed is dropped', async () => {
    const shop = createShop()
    const release = hold(shop, PATH)
    const app = await open(shop)
    // The instance has to be fetched while the page is still on top, because after back() the top
    // page is a different one.
    const closed = app.page<HelpPageInstance>()
    await app.back()
    release()
    await app.settle()
    expect(closed.content).toBe('')
    // The state staying at loading, together with the empty content, shows that the late reply
    // wrote nothing into the closed instance.
    expect(closed.state).toBe('loading')
  })
})
