import { expect, test } from 'vitest'
import { boot } from '../tests/harness'
import { createShop } from '../server/shop'

const VERSION = '/api/index/sel_version'

// its own file: the launch's first picture comes once per app
test("the launch's update check waits for the first banner to be on screen, then asks at once", async () => {
  const shop = createShop()
  Object.assign(shop.db.version, { version: '1.11', status: 1, enforce: 1 })
  const app = await boot({ shop, launchPictureIn: false })
  await app.settle()
  expect(app.journal.map((j) => j.path)).toContain('/api/admin/article/show')
  expect(app.sent(VERSION)).toHaveLength(0)
  app.frame().querySelector('.carousel__img')!.dispatchEvent(new Event('load'))
  await expect.poll(() => app.sent(VERSION).length).toBe(1)
  // the forced update still comes on the launch
  await expect.poll(() => app.dialog()?.title).toBe('发现新版本1.11')
})
