/*
 * Checks the demonstration detail page, which fills itself from a local sample and not from a
 * server reply. The page is opened above the home tab, so the back key has a page to return to.
 * One test holds the sample back to see the placeholders; the others start once it is drawn. They
 * then cover the slides, the choices, the favourite icon and the share sheet, comparing the
 * request journal where the page must stay silent.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot, type BootedApp } from '../../../tests/harness'
import { navigateTo } from '@/runtime'
import { top } from '@/runtime/router'
import * as sample from '@/data/detailData'

const page = (app: BootedApp) => app.frame().querySelector('.demo')!
const choices = (app: BootedApp) => [...app.frame().querySelectorAll<HTMLElement>('.demo__episode')]

/** the demonstration page above the home tab (no screen opens it) */
async function open() {
  const app = await boot()
  await navigateTo('/pages/detail/detail')
  await app.settle()
  return app
}

describe('the demonstration detail page', () => {
  test('draws grey placeholders and four empty guesses until the sample is in', async () => {
    // The real record is fetched first, since after the spy is set the loader gives only the
    // pending promise.
    const record = await sample.loadDetailData()
    // Assigned inside the promise's executor, which runs at once, so it is set before the page
    // opens; the "!" tells the compiler so.
    let arrive!: (d: sample.DetailData) => void
    vi.spyOn(sample, 'loadDetailData').mockReturnValue(new Promise((r) => (arrive = r)))
    const app = await open()
    expect(page(app).classList).toContain('demo--waiting')
    // As many placeholders as the sample has guesses, four in both cases.
    expect(app.frame().querySelectorAll('.demo__guess-item')).toHaveLength(4)
    expect(app.frame().querySelector('.demo__comment--waiting')).not.toBeNull()
    expect(top()!.title).toBe('')
    arrive(record)
    await app.settle()
    expect(page(app).classList).not.toContain('demo--waiting')
    expect(top()!.title).toBe('武夷山大红袍 岩茶礼罐')
  })

  test('shows the sample and asks no server for it', async () => {
    const app = await open()
    // The home tab has already sent its requests, so the journal is compared with this count and
    // not with zero.
    const before = app.journal.length
    expect(app.frame().querySelectorAll('.demo__slide')).toHaveLength(3)
    expect(choices(app)).toHaveLength(12)
    expect(app.frame().querySelectorAll('.demo__guess-item')).toHaveLength(4)
    expect([...app.frame().querySelectorAll('.demo__nickname')].map((e) => e.textContent)).toEqual(['林晓雨', '陈浩然', '周若彤'])
    expect(app.frame().querySelector('.demo__zan')!.textContent).toBe('36')
    const slide = app.frame().querySelector<HTMLImageElement>('.demo__slide')!
    expect(slide.classList).not.toContain('loaded')
    // The load event is sent by hand; the slide gets its "loaded" class only after it.
    slide.dispatchEvent(new Event('load'))
    await app.settle()
    expect(slide.classList).toContain('loaded')
    expect(app.journal.length).toBe(before)
  })

  test('a choice tapped is marked and told', async () => {
    const app = await open()
    expect(choices(app)[0].getAttribute('aria-selected')).toBe('true')
    choices(app)[4].click()
    await app.settle()
    // The toast counts from one: index 4 is told as item 5.
    expect(app.toasts).toEqual(['切换到第5项'])
    // Compares the whole row, so the first choice must have lost its mark and no other may carry
    // one.
    expect(choices(app).map((c) => c.getAttribute('aria-selected'))).toEqual(choices(app).map((_, i) => String(i === 4)))
  })

  test('the favourite icon toggles on the page only', async () => {
    const app = await open()
    const before = app.journal.length
    // Found by aria-pressed, because the label changes with the state, and looked up anew on each
    // call so that a redraw cannot leave an old element behind.
    const fav = () => app.frame().querySelector<HTMLElement>('[aria-pressed]')!
    expect(fav().getAttribute('aria-label')).toBe('收藏')
    fav().click()
    await app.settle()
    expect(fav().getAttribute('aria-pressed')).toBe('true')
    // The label names what the next tap does, not the present state.
    expect(fav().getAttribute('aria-label')).toBe('取消收藏')
    fav().click()
    await app.settle()
    expect(fav().getAttribute('aria-pressed')).toBe('false')
    expect(app.journal.length).toBe(before)
  })

  test('the share icon opens the sheet of the local share targets; the back key closes it first', async () => {
    const app = await open()
    const share = app.frame().querySelector<HTMLElement>('[aria-label="分享"]')!
    share.click()
    await app.settle()
    // Searched in the whole document, so it is found even when drawn outside the page's frame.
    const sheet = () => document.querySelector<HTMLElement>('.demo__share')!
    expect(sheet().style.display).not.toBe('none')
    expect([...sheet().querySelectorAll('.share-panel__target span')].map((e) => e.textContent)).toEqual(['微信好友', '朋友圈', '微信收藏'])
    expect(sheet().style.height).toBe('580px')
    // An open sheet uses up the first back: the route stays and the sheet is hidden, not removed.
    await app.back()
    expect(app.route()).toBe('pages/detail/detail')
    expect(sheet().style.display).toBe('none')
    share.click()
    await app.settle()
    // A second tap on the icon closes the sheet again. With nothing open, the back that follows
    // leaves the page.
    share.click()
    await app.settle()
    expect(sheet().style.display).toBe('none')
    await app.back()
    expect(app.route()).toBe('pages/index/index')
  })
})
