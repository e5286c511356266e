/*
 * Drives the news and message lists and their detail pages, covering paging, going back, article
 * markup and a failed load. Naming the shop fixture is what resets the shop's data, even where a
 * test has no other use for it. Patches and faults go in before the page is opened, so its first
 * load meets them. A topPage locator is resolved anew at each use, so after a navigation it points
 * at whichever page is then on top.
 */
import { test, expect, topPage } from './fixtures'
import type { Page } from '@playwright/test'

// the shop's times are its own; the phone is elsewhere
test.use({ timezoneId: 'America/New_York' })

/** Scrolls the top page to its bottom, where the next page of rows is asked for. */
async function toBottom(page: Page) {
  const body = topPage(page).locator('.rt-body')
  // the frame reports the bottom once each time it is reached: leave it first, and let the frame
  // see the page at the top, or both scrolls come as one event at the bottom
  await body.evaluate(
    (el) =>
      new Promise((left) => {
        // At the top already, scrollTo(0, 0) would fire no scroll event and the promise would
        // never settle.
        if (el.scrollTop === 0) return left(null)
        el.addEventListener('scroll', () => left(null), { once: true })
        el.scrollTo(0, 0)
      }),
  )
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the news tab pages down and opens an article', async ({ page, shop }) => {
  void shop
  await page.goto('/')
  await page.locator('.rt-tabbar').getByText('动态').click()
  await expect(page).toHaveURL(/#\/pages\/article\/article$/)
  const news = topPage(page)
  await expect(news.locator('.rt-titlebar__title')).toHaveText('Lumet动态')
  const rows = news.locator('.content-row')
  await expect(rows).toHaveCount(10)
  await expect(news.locator('.load-more')).toHaveText('上拉显示更多')

  // the time as the shop wrote it, not moved into the phone's zone
  const first = await page.request.post('/api/admin/article/show', { form: { title: '', page: '1', page_size: '1' } })
  // Asked outside the page, so the time string has not passed through the app's own code.
  const sent = (await first.json()).data.data[0]
  await expect(rows.first().locator('.content-row__time')).toHaveText(sent.create_at)
  // The excerpt must hold no angle brackets, so no tags from the article's body, and must end in
  // three dots.
  await expect(rows.first().locator('.content-row__text')).toHaveText(/^[^<>]+\.\.\.$/)

  await toBottom(page)
  // Ten rows come at a time: 10, then 20, then a short last page of six, after which the footer
  // changes.
  await expect(rows).toHaveCount(20)
  await toBottom(page)
  await expect(rows).toHaveCount(26)
  await expect(news.locator('.load-more')).toHaveText('没有更多数据了')

  // Index 24 is the 25th row, so the article comes from the third page loaded.
  const row = rows.nth(24)
  // Read before the tap: the row is looked up under the top page, which is the article once it
  // opens.
  const title = await row.locator('.content-row__title').textContent()
  await row.getByText('查看详情').click()
  await expect(page).toHaveURL(/#\/pages\/article\/articleDetail\?pageInfo=/)
  const detail = topPage(page)
  await expect(detail.locator('.rt-titlebar__title')).toHaveText('文章内容')
  await expect(detail.locator('.content-detail__title')).toHaveText(title!)
  await expect(detail.locator('.content-detail__meta')).toContainText('更新时间：')
  await expect(detail.locator('.rich-text')).not.toBeEmpty()

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/article\/article$/)
  // All 26 rows, not the first ten: going back must keep the pages already loaded.
  await expect(topPage(page).locator('.content-row')).toHaveCount(26)
  // the news tab's back key switches to the home tab
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test("a message opens from the home tab's bell", async ({ page, shop }) => {
  void shop
  await page.goto('/')
  await topPage(page).locator('.rt-titlebar__side--right button').click()
  await expect(page).toHaveURL(/#\/pages\/notice\/notice$/)
  const list = topPage(page)
  await expect(list.locator('.rt-titlebar__title')).toHaveText('我的消息')
  await expect(list.locator('.content-row')).toHaveCount(10)
  await list.getByText('订单发货提醒').click()
  const detail = topPage(page)
  await expect(detail.locator('.rt-titlebar__title')).toHaveText('消息内容')
  await expect(detail.locator('.rich-text')).toContainText('注意查收')
  await expect(detail.locator('.content-detail__author')).toHaveCount(0)
})

test('an article body is drawn without its script, handlers or frames', async ({ page, shop }) => {
  // Each way of running code writes its own number to __hit, so a failure at the end tells which
  // one ran: 1 the image handler, 2 the script, 3 the link, 4 the frame. The style would hide
  // every page, and topPage finds only visible ones.
  await shop.patch({
    articles: [
      {
        id: 1,
        title: '带脚本的文章',
        img: 'article/1.svg',
        name: '测试',
        create_at: '2024-05-01 10:00:00',
        value:
          '<p id="words">正文</p><img src="/oss/article/2.svg" onload="window.__hit = 1">' +
          '<script>window.__hit = 2</script><a id="bad" href="javascript:window.__hit = 3">坏链接</a>' +
          '<iframe srcdoc="<script>parent.__hit = 4</script>"></iframe><style>.rt-page { display: none }</style>',
      },
    ],
  })
  await page.goto('/#/pages/article/article')
  await topPage(page).getByText('带脚本的文章').click()
  const body = topPage(page).locator('.rich-text')
  await expect(body.locator('#words')).toHaveText('正文')
  // The picture itself stays and only its handler goes. This also waits for the body, as
  // getAttribute below reads once without retrying expectations.
  await expect(body.locator('img')).toHaveCount(1)
  expect(await body.locator('img').getAttribute('onload')).toBeNull()
  await expect(body.locator('script, iframe, style')).toHaveCount(0)
  expect(await body.locator('#bad').getAttribute('href')).toBeNull()
  await body.locator('#bad').click()
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})

test('a list that cannot load says so, and loads on a tap', async ({ page, shop }) => {
  await shop.fault('/api/admin/msg/show', 'code500')
  await page.goto('/#/pages/notice/notice')
  const list = topPage(page)
  await expect(list.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  // Checked once the retry button shows, so a failed load is not passed off as an empty list.
  await expect(list.getByText('暂无消息')).toHaveCount(0)
  // The fixture's fault() takes a path and a kind, so clearing goes straight to the endpoint.
  await page.request.post('/__shop/fault', { data: { clear: true } })
  await list.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(list.locator('.content-row')).toHaveCount(10)
})
