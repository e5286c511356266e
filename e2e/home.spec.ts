/*
 * Drives the home tab and cold launches in a browser, comparing what the document draws in its
 * splash with what the app draws afterwards. Launch tests hold the app's scripts with
 * `holdScripts`, navigate only as far as 'commit', look at the splash, then release the scripts
 * and check the handover. Listeners, routes and holds have to be in place before `goto`, because
 * the document sends its first requests at once. Tests that expect nothing to happen wait a fixed
 * time before they count.
 */
import { test, expect, topPage, startSignedIn } from './fixtures'

test.describe('home tab for a guest', () => {
  test("shows the sale counting down and opens a banner's goods list", async ({ page, shop }) => {
    void shop
    await page.goto('/')
    const home = topPage(page)
    await expect(home.locator('.carousel__img').first()).toBeVisible()
    await expect(home.locator('.menu__label')).toHaveCount(8)
    await expect(home.locator('.news__text')).not.toHaveText('加载中..')

    // the seeded sale ends 3 h 25 min after the shop started
    const clock = home.locator('.sale__clock')
    // With 3 h 25 min left the hour reads 03, and 25 minutes later 02. The pattern therefore
    // matches until 85 minutes after the shop started, when the hour drops to 01.
    await expect(clock).toHaveText(/^0[23] : \d\d : \d\d$/)
    const first = await clock.textContent()
    await expect(clock).not.toHaveText(first!, { timeout: 3000 })
    await expect(home.locator('.sale__item')).toHaveCount(4)

    // the first banner leads to the tea category
    await expect(home.locator('.carousel__count')).toHaveText('1/6')
    // The click opens whichever banner is showing, so the count has to read 1/6 just before it for
    // the tea list to be the right target.
    await home.locator('.carousel').click()
    await expect(page).toHaveURL(/#\/pages\/product\/list\?tid=111&cname=/)
    // Asked for again after the navigation, because the goods list is now the top page and `home`
    // was made for the one before it.
    const list = topPage(page)
    await expect(list.locator('.rt-titlebar__title')).toHaveText('茗茶')
    await expect(list.locator('.goods__name')).toHaveText(['武夷山大红袍 岩茶礼罐', '云南普洱熟茶饼 357g', '明前龙井 特级 100g'])
    await expect(list.locator('.load-more')).toHaveText('没有更多数据了')

    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(topPage(page).locator('.sale__clock')).toBeVisible()
  })
})

test("a cold start asks the first banner's picture from the document, then the menu icons, each once", async ({ page, shop }) => {
  void shop
  const pictures: string[] = []
  page.on('request', (r) => {
    // Keeping only the pathname drops host and query, so the entries compare directly with the
    // preload's href. The order of the array is the order of the requests.
    if (r.resourceType() === 'image' && /\/oss\/(banner|navi)\//.test(r.url())) pictures.push(new URL(r.url()).pathname)
  })
  await page.goto('/')
  const home = topPage(page)
  await expect(home.locator('.menu__icon').first()).toHaveJSProperty('complete', true)
  await expect(home.locator('.carousel__img').first()).toHaveJSProperty('complete', true)
  const preload = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')?.getAttribute('href'))
  expect(preload).toBe('/oss/banner/1.svg')
  expect(pictures[0]).toBe('/oss/banner/1.svg')
  // The preload link, the splash and the carousel all use this address. A second entry would mean
  // that the early download was not reused.
  expect(pictures.filter((p) => p === '/oss/banner/1.svg')).toHaveLength(1)
  // Allows the first banner and at most one more, so a cold start that fetched all six would fail.
  expect(pictures.filter((p) => p.startsWith('/oss/banner/')).length).toBeLessThanOrEqual(2)
  expect(pictures.filter((p) => p.startsWith('/oss/navi/'))).toHaveLength(8)
})

test('the pages opened after a launch do not fetch the styles and the icon font the document carries', async ({ page, shop }) => {
  void shop
  const files: string[] = []
  page.on('request', (r) => {
    // Watches from the first request on, so the list covers both the launch and what the later
    // steps load.
    if (/\/assets\/.+\.(css|woff2)$/.test(r.url())) files.push(new URL(r.url()).pathname)
  })
  await page.goto('/#/pages/product/product?goodsid=1')
  const goods = topPage(page)
  // the stars of the reviews come in a chunk of their own, after the first screen
  await expect(goods.locator('.van-rate').first()).toBeVisible()
  // Opening the share sheet makes the app load whatever it needs for it, so those requests are in
  // the list before it is checked.
  await goods.getByText('立即分享').click()
  await expect(page.locator('.van-share-sheet')).toBeVisible()
  // The disabled stylesheet link names the sheet the document already carries. `slice(1)` drops
  // the leading character of the href, so './assets/a.css' becomes '/assets/a.css', the form in
  // which `files` holds its paths.
  const inlined = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="stylesheet"][disabled]')!.getAttribute('href')!.slice(1))
  expect(files).not.toContain(inlined)
  expect(files.filter((f) => f.endsWith('.woff2'))).toHaveLength(1)
})

/** Holds the app's scripts until the returned function is called: what the document does alone. */
async function holdScripts(page: import('@playwright/test').Page): Promise<() => void> {
  // The empty function only fills the variable until the promise is built. Its executor runs
  // synchronously, so `release` is already the real resolver when it is returned.
  let release = () => {}
  const gate = new Promise<void>((r) => (release = r))
  // Script requests all wait on the same promise, so one call lets them go together. Requests made
  // after that pass without delay, since the promise stays resolved.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await gate
    // a request the page dropped meanwhile cannot be continued
    await route.continue().catch(() => undefined)
  })
  return release
}

test('the document draws the first banner into the splash where the carousel will draw it', async ({ page, shop }) => {
  void shop
  const release = await holdScripts(page)
  // Waits only until the navigation is committed. The default waits for the load event, which the
  // held scripts would keep from coming, and `goto` would time out.
  await page.goto('/', { waitUntil: 'commit' })
  const early = page.locator('#splash .splash__banner')
  await expect(early).toHaveJSProperty('complete', true)
  expect(await early.getAttribute('src')).toBe('/oss/banner/1.svg')
  // Measured while the scripts are still held, because the splash and its picture are gone once
  // the app has taken over.
  const before = await early.boundingBox()
  release()
  const first = topPage(page).locator('.carousel__img').first()
  await expect(first).toHaveJSProperty('complete', true)
  await expect(page.locator('#splash')).toHaveCount(0)
  expect(await first.getAttribute('src')).toBe('/oss/banner/1.svg')
  // Position and size must both match, so the picture neither jumps nor changes its scale when the
  // carousel replaces it.
  expect(await first.boundingBox()).toEqual(before)
})

test('a splash picture that is in before the app is on screen before the page takes over', async ({ page, shop }) => {
  void shop
  // An init script runs before the document's own scripts, so the observers are there when the
  // splash picture is added. The three times stay 0 until their event happens, and all count from
  // the start of the navigation.
  await page.addInitScript(() => {
    const seen = { loaded: 0, shown: 0, gone: 0 }
    Object.assign(window, { seen })
    // when it was painted, as the browser reports it: only for a picture that reached the screen
    new PerformanceObserver((l) => void (l.getEntries()[0] && !seen.shown && (seen.shown = l.getEntries()[0].startTime))).observe({
      type: 'element',
      buffered: true,
    })
    // The picture may be added at any point of the parsing, so each change of the tree looks for
    // it again. The `watched` mark keeps a second load listener off the same image.
    new MutationObserver(() => {
      const img = document.querySelector<HTMLImageElement>('#splash img')
      if (img && !img.dataset.watched) {
        img.dataset.watched = '1'
        img.addEventListener('load', () => (seen.loaded = performance.now()))
      }
      // Asking for `#app` as well keeps the time before the body is parsed, when there is no
      // splash either, from counting as the end of the splash. Only the first such moment is
      // stored.
      if (!seen.gone && document.getElementById('app') && !document.getElementById('splash')) seen.gone = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
  const seen = await page.evaluate(() => (window as unknown as { seen: { loaded: number; shown: number; gone: number } }).seen)
  // with every file at hand the picture is in before the app in most launches; when it is, it was shown
  test.skip(!seen.loaded || seen.loaded > seen.gone, 'the picture came after the app')
  // Zero would mean that no paint was reported at all. For example, loaded 120, shown 140 and gone
  // 300 pass both checks, while loaded 350 and gone 300 skip the test above.
  expect(seen.shown).toBeGreaterThan(0)
  expect(seen.shown).toBeLessThanOrEqual(seen.gone)
})

test.describe('the splash draws no banner', () => {
  // Each reply is wrong in one respect only. The failed one still carries a usable address, so it
  // shows that the code is looked at and not just the list.
  const replies: [string, unknown][] = [
    ['a failed reply', { code: 500, msg: '失败', data: [{ img_url: 'banner/1.svg' }] }],
    ['no list', { code: 200, msg: '', data: { img_url: 'banner/1.svg' } }],
    ['an address that is not text', { code: 200, msg: '', data: [{ img_url: { src: 'banner/1.svg' } }] }],
    ["an address that leaves the pictures' root", { code: 200, msg: '', data: [{ img_url: '../assets/x.svg' }] }],
  ]
  for (const [name, body] of replies) {
    test(`for ${name}`, async ({ page, shop }) => {
      void shop
      const release = await holdScripts(page)
      await page.route('**/api/index/index_config/banner', (route) => route.fulfill({ json: body }))
      // The wait is set up before `goto`, since the reply could otherwise arrive before anyone
      // listens for it and the test would hang.
      const replied = page.waitForResponse('**/api/index/index_config/banner')
      await page.goto('/', { waitUntil: 'commit' })
      await replied
      // the reply is read after it arrived: give the head script its turn
      await page.evaluate(() => new Promise((r) => setTimeout(r, 200)))
      await expect(page.locator('#splash')).toBeVisible()
      // `count()` reads once and does not retry, so it proves something only after the pause
      // above, with the splash still standing.
      expect(await page.locator('#splash img').count()).toBe(0)
      expect(await page.locator('link[rel="preload"][as="image"]').count()).toBe(0)
      // Leaves the page before the scripts are let go, so the app never starts on the broken
      // reply. The held requests are dropped by this, which is the failure `holdScripts` swallows.
      await page.goto('about:blank')
      release()
    })
  }

  test('on a launch into another page', async ({ page, shop }) => {
    void shop
    const banners: string[] = []
    // Collects both the request for the banner list and those for the pictures, so either one
    // alone would fail the test.
    page.on('request', (r) => void (/index_config\/banner|\/oss\/banner\//.test(r.url()) && banners.push(r.url())))
    const release = await holdScripts(page)
    await page.goto('/#/pages/product/product?goodsid=1', { waitUntil: 'commit' })
    await expect(page.locator('#splash')).toBeVisible()
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)))
    expect(await page.locator('#splash .splash__banner').count()).toBe(0)
    release()
    await expect(page.locator('#splash')).toHaveCount(0)
    // Checked after the splash is gone, so it covers the document's part of the launch and the
    // app's start up to there.
    expect(banners).toEqual([])
  })
})

test.describe('a launch into a goods detail', () => {
  const detail = '**/api/good/product_detail'

  test("asks a guest's goods record from the document, draws its picture, and the page takes both over", async ({ page, shop }) => {
    void shop
    const bodies: string[] = []
    // A request without a body is stored as an empty string, so it still counts towards the number
    // of requests.
    page.on('request', (r) => void (r.url().endsWith('/api/good/product_detail') && bodies.push(r.postData() ?? '')))
    const release = await holdScripts(page)
    await page.goto('/#/pages/product/product?goodsid=1', { waitUntil: 'commit' })
    const early = page.locator('#splash .splash__goods')
    await expect(early).toHaveJSProperty('complete', true)
    expect(await early.getAttribute('src')).toBe('/oss/goods/1.svg')
    // The exact body matters: goods 1, and user 0 for a guest. At this point the app's scripts are
    // still held, so the document alone can have sent it.
    expect(bodies).toEqual(['id=1&user_id=0&is_salt=0'])
    const before = await early.boundingBox()
    release()
    const first = topPage(page).locator('.goods__picture').first()
    await expect(first).toHaveJSProperty('complete', true)
    await expect(page.locator('#splash')).toHaveCount(0)
    expect(await first.getAttribute('src')).toBe('/oss/goods/1.svg')
    expect(await first.boundingBox()).toEqual(before)
    // Still one request after the page has drawn its picture, so the page used the document's
    // reply and did not ask again.
    expect(bodies).toHaveLength(1)
  })

  // Same pattern as for the banner: one defect for each reply, with an otherwise usable picture
  // address in the failed one.
  const unusable: [string, unknown][] = [
    ['a failed reply', { code: 500, msg: '失败', data: { img_url: [{ image_max_url: 'goods/1.svg' }] } }],
    ['no picture list', { code: 200, msg: '', data: { img_url: 'goods/1.svg' } }],
    ["an address that leaves the pictures' root", { code: 200, msg: '', data: { img_url: [{ image_max_url: '../assets/x.svg' }] } }],
  ]
  for (const [name, body] of unusable) {
    test(`draws no picture for ${name}`, async ({ page, shop }) => {
      void shop
      const release = await holdScripts(page)
      await page.route(detail, (route) => route.fulfill({ json: body }))
      const replied = page.waitForResponse(detail)
      await page.goto('/#/pages/product/product?goodsid=1', { waitUntil: 'commit' })
      await replied
      await page.evaluate(() => new Promise((r) => setTimeout(r, 200)))
      await expect(page.locator('#splash')).toBeVisible()
      // One selector covers the drawn picture and the preload link, so an unusable address must
      // not even be fetched ahead.
      expect(await page.locator('#splash img, link[rel="preload"][as="image"]').count()).toBe(0)
      await page.goto('about:blank')
      release()
    })
  }

  test('draws the first picture that has an address', async ({ page, shop }) => {
    void shop
    const release = await holdScripts(page)
    await page.route(detail, async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: { img_url: unknown[] } }
      // Puts two entries without an address in front and drops the original first picture. A list
      // of a, b, c becomes null, empty, b, c, so b is the one expected. Had a been kept, the test
      // could not tell a skipped entry from a fixed choice.
      reply.data.img_url = [null, { image_max_url: '' }, ...reply.data.img_url.slice(1)]
      await route.fulfill({ json: reply })
    })
    await page.goto('/#/pages/product/product?goodsid=1', { waitUntil: 'commit' })
    const early = page.locator('#splash .splash__goods')
    await expect(early).toHaveJSProperty('complete', true)
    const src = await early.getAttribute('src')
    release()
    await expect(topPage(page).locator('.goods__picture').first()).toHaveAttribute('src', src!)
  })

  // '01' would read as the number 1, yet the document must leave it alone. The flag tells whether
  // to sign in first.
  const own: [string, string, boolean][] = [
    ['a member', '/#/pages/product/product?goodsid=1', true],
    ['a goods number that is not a plain whole number', '/#/pages/product/product?goodsid=01', false],
  ]
  for (const [name, url, member] of own) {
    test(`leaves the record to the page for ${name}`, async ({ page, shop }) => {
      void shop
      // Signing in comes before the counter is attached, so requests made during it are not
      // counted.
      if (member) await startSignedIn(page)
      let asked = 0
      page.on('request', (r) => void (r.url().endsWith('/api/good/product_detail') && asked++))
      const release = await holdScripts(page)
      await page.goto(url, { waitUntil: 'commit' })
      await expect(page.locator('#splash')).toBeVisible()
      await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
      // Nothing may be asked while only the document runs. After the release the count has to
      // rise, which shows that the page does the asking itself.
      expect(asked).toBe(0)
      release()
      await expect(page.locator('#splash')).toHaveCount(0)
      await expect.poll(() => asked).toBeGreaterThan(0)
    })
  }
})
