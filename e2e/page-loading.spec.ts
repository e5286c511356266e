import { test, expect, topPage } from './fixtures'

test('a page opened in the running app comes from the files the document names, with its styles', async ({ page, shop }) => {
  void shop
  const scripts: Promise<string>[] = []
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.text())
  })
  await page.goto('/')
  await expect(topPage(page)).toContainText('合作伙伴')
  await page.evaluate(() => (location.hash = '#/pages/others/download'))
  const version = topPage(page).getByText(/^Corvane V/)
  await expect(version).toBeVisible()
  // drawn with its page's own sheet, which only that page's files bring
  await expect(version).toHaveCSS('text-align', 'center')
  // the bundler's own page loaders (their chunk names every page file) are never needed
  const bodies = await Promise.all(scripts)
  expect(bodies.length).toBeGreaterThan(2)
  expect(bodies.filter((b) => b.includes('./pages/index/index.vue'))).toEqual([])
})
