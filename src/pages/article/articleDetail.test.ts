// DOMPurify does not work under happy-dom: what the rich-text viewer removes is tested in Chromium
// (e2e/content.spec.ts)
import { describe, expect, test } from 'vitest'
import { boot, type BootedApp } from '../../../tests/harness'
import { createShop } from '../../../server/shop'
import { navigateTo } from '@/runtime'
import { top } from '@/runtime/router'
import { pageUrl } from '@/utils/catalogue'

/**
 * The title carries an ampersand and a percent sign because the whole record travels as JSON
 * inside the page's URL, where both have a meaning of their own if left unescaped.
 */
const record = {
  title: '会员日 & 满100%返',
  img: 'article/3.svg',
  value: '<p>每月<b>18日</b>为会员日</p>',
  create_at: '2024-05-18 08:00:00',
  name: 'Corvane 官方',
}

/** the detail page opened from the home tab with this `pageInfo` text */
async function openWith(route: string, pageInfo: string | undefined) {
  const app = await boot({ url: 'pages/404/404' })
  // `pageInfo` is passed on as given, so a test can hand over text that is broken or absent as
  // well as a proper record.
  await navigateTo(pageUrl(`/${route}`, { pageInfo }))
  await app.settle()
  return app
}

/**
 * Runs of white space shrink to one space, so the expected line does not depend on template
 * layout. The result is undefined when the line is not rendered.
 */
const meta = (app: BootedApp) => app.frame().querySelector('.content-detail__meta')?.textContent?.replace(/\s+/g, ' ').trim()

describe('the three detail pages', () => {
  // All three pages get the same record, author name included, but only the article shows that
  // name, directly followed by the update label. The partner page places the picture as a logo
  // rather than a cover.
  test.each([
    ['pages/article/articleDetail', '文章内容', 'Corvane 官方更新时间：2024-05-18 08:00:00', '.content-cover'],
    ['pages/notice/noticeDetail', '消息内容', '2024-05-18 08:00:00', '.content-cover'],
    ['pages/article/partnerDetail', '合作伙伴信息', '2024-05-18 08:00:00', '.content-detail__logo'],
  ])('%s shows the record it was handed, titled "%s", and asks the server nothing', async (route, title, line, picture) => {
    const app = await openWith(route, JSON.stringify(record))
    const before = app.journal.length
    expect(top()!.title).toBe(title)
    expect(app.find('会员日 & 满100%返')).toBeDefined()
    expect(meta(app)).toBe(line)
    expect(app.frame().querySelector(picture)!.getAttribute('src')).toBe('/oss/article/3.svg')
    expect(app.frame().querySelector('.rich-text b')!.textContent).toBe('18日')
    await app.settle()
    expect(app.journal.length).toBe(before)
  })

  // Each case fails at a later stage: nothing to read, text that does not parse, valid JSON of the
  // wrong kind, and an object lacking its title. All must end in one toast and the same fallback.
  test.each([
    ['no pageInfo', undefined],
    ['a text that is not JSON', '{"title":'],
    ['a list', '[1,2]'],
    ['a record without a title', '{"value":"<p>x</p>"}'],
  ])('with %s: a toast, "内容无法显示" and a way back', async (_, pageInfo) => {
    const app = await openWith('pages/notice/noticeDetail', pageInfo)
    expect(app.toasts).toEqual(['内容读取失败'])
    expect(app.text()).toContain('内容无法显示')
    await app.tap('返回')
    expect(app.stack()).toEqual(['pages/404/404'])
  })

  test('opened alone by a link with an unreadable record, the way back leads to the home tab', async () => {
    // The parameter decodes to `{bad`, which is not JSON. The page is alone on the stack, so there
    // is nothing to go back to and the button has to open the home tab instead.
    const app = await boot({ url: 'pages/article/partnerDetail?pageInfo=%7Bbad' })
    expect(app.text()).toContain('内容无法显示')
    await app.tap('返回')
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})

describe('opened from the home tab', () => {
  test('the bell opens the message list; a message opens with no author line', async () => {
    const app = await boot()
    // The bell is picked by position, as the first button on the right of the title bar; putting
    // another button before it would break this test.
    app.frame().querySelectorAll<HTMLElement>('.rt-titlebar__side--right button')[0].click()
    await app.settle()
    expect(app.route()).toBe('pages/notice/notice')
    const [first] = app.shop.db.notices
    await app.tap(first.title)
    expect(app.route()).toBe('pages/notice/noticeDetail')
    expect(meta(app)).toBe(first.create_at)
    expect(app.frame().querySelector('.content-detail__author')).toBeNull()
  })

  test('the news line opens the latest article with its author', async () => {
    const shop = createShop()
    // Here the home page builds the link itself, so this checks its escaping: an unescaped
    // ampersand would cut the record short, and a percent sign followed by a space is no valid
    // escape.
    Object.assign(shop.db.articles[0], { title: '100% 纯正 & 好茶', name: '茶学堂' })
    const app = await boot({ shop })
    app.frame().querySelector<HTMLElement>('.news')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/article/articleDetail')
    expect(app.find('100% 纯正 & 好茶')).toBeDefined()
    expect(app.frame().querySelector('.content-detail__author')!.textContent).toBe('茶学堂')
  })

  test('a partner opens its company', async () => {
    const app = await boot()
    const [partner] = app.shop.db.partners
    // Takes the first partner on the page and compares it with the first in the shop, so the home
    // page has to keep the shop's order.
    app.frame().querySelector<HTMLElement>('.partner')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/article/partnerDetail')
    expect(app.frame().querySelector('.content-detail__title')!.textContent).toBe(partner.title)
    expect(app.frame().querySelector('.rich-text')!.textContent).toContain('长期合作伙伴')
  })
})
