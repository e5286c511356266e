import { expect, test, vi } from 'vitest'
import { switchTab } from '@/runtime'
import { boot } from '../../../tests/harness'
import { createShop, type Shop } from '../../../server/shop'

/** Screens whose whole list is empty: each draws Vant's picture over its own words, and only then. */
test.each([
  ['the news tab', '/pages/article/article', (s: Shop) => void (s.db.articles = []), '暂无消息'],
  ['the message list', '/pages/notice/notice', (s: Shop) => void (s.db.notices = []), '暂无消息'],
  ['a goods list', '/pages/product/list?type=promotion&tid=999', () => undefined, '暂无商品'],
  ['the activity entries', '/pages/market/Activs', (s: Shop) => void (s.db.activity.entries = []), '您还未参加过让利活动'],
])('%s', async (_, url, emptied, words) => {
  const shop = createShop()
  emptied(shop)
  const app = await boot({ url: 'pages/404/404', member: 'linxiaoyu', shop, storage: { rulesshowover: true } })
  if (url === '/pages/article/article') await switchTab(url)
  else await app.open(url)
  const words_ = () => [...app.frame().querySelectorAll('.van-empty__description')].map((e) => e.textContent)
  await vi.waitFor(() => expect(words_()).toContain(words))
  const empty = [...app.frame().querySelectorAll('.van-empty')]
  for (const e of empty) expect(e.querySelector('.van-empty__image')).not.toBeNull()
})

test('a failed list is not drawn as empty', async () => {
  const shop = createShop()
  shop.faults.set('/api/admin/msg/show', 'code500')
  const app = await boot({ url: 'pages/404/404', shop })
  await app.open('/pages/notice/notice')
  expect(app.frame().querySelector('.van-empty')).toBeNull()
  expect(app.text()).toContain('加载失败')
})
