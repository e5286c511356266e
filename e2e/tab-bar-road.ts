import { test, expect } from './fixtures'

/**
 * The tab bar's icons come from a stylesheet of its own: each box draws its icon in the first
 * frame the member sees (the splash gone), no picture is asked for them, and the icon of the tab shown
 * is its current one.
 */
export function tabBarRoad() {
  test('the tab bar is drawn with its icons from its first frame, and a tab switch changes the current one', async ({ page, shop }) => {
    void shop
    // read in the same task that takes the splash away, before the first frame without it
    await page.addInitScript(() => {
      const seen: string[][] = []
      Object.assign(window, { tabIconsAtFirstDraw: seen })
      new MutationObserver((_, o) => {
        if (document.readyState === 'loading' || document.getElementById('splash')) return
        o.disconnect()
        seen.push([...document.querySelectorAll('.rt-tabbar .rt-tabbar__icon')].map((b) => getComputedStyle(b).backgroundImage))
      }).observe(document, { childList: true, subtree: true })
    })
    const pictures: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && !new URL(r.url()).pathname.startsWith('/oss/')) pictures.push(r.url())
    })
    await page.goto('/')
    const bar = page.locator('.rt-tabbar')
    await expect(bar.getByRole('button')).toHaveCount(5)
    const first = await page.evaluate(() => (window as unknown as { tabIconsAtFirstDraw: string[][] }).tabIconsAtFirstDraw)
    expect(first).toHaveLength(1)
    expect(first[0]).toHaveLength(5)
    for (const image of first[0]) expect(image).toMatch(/^url\("data:image\/png;base64,/)
    const icons = () => bar.locator('.rt-tabbar__icon').evaluateAll((boxes) => boxes.map((b) => getComputedStyle(b).backgroundImage))
    const atHome = await icons()
    expect(atHome).toEqual(first[0])
    // each tab's icon is its own, and the current one differs from the plain one
    expect(new Set(atHome).size).toBe(5)
    await bar.getByRole('button', { name: '分类' }).click()
    await expect(page.locator('.rt-page:visible').last()).toHaveAttribute('data-route', 'pages/category/category')
    const atCategory = await icons()
    expect(atCategory[0]).not.toBe(atHome[0])
    expect(atCategory[1]).not.toBe(atHome[1])
    expect(atCategory.slice(2)).toEqual(atHome.slice(2))
    expect(pictures, 'pictures asked outside the shop').toEqual([])
  })
}
