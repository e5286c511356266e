import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type BootedApp } from '../../tests/harness'
import { navigateBack, setNavigationBarTitle, switchTab } from '.'
import { appVisibility } from './router'
import { reachFooter } from './reach'

describe('reaching the bottom without a scroll', () => {
  const ROW = 25

  /** A tall phone: the page's body from 44 to 844 px, rows of 25 px and a 40 px footer under them. */
  function layOut() {
    const box = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top }) as DOMRect
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('rt-body')) return box(44, 800)
      if (this.classList.contains('footer')) return box(44 + this.parentElement!.querySelectorAll('.row').length * ROW, 40)
      return box(0, 0)
    })
  }

  /**
   * A list of `total` rows shown ten at a time, its footer handed over as the list footer does.
   * With `later`, a window waits for the test (`windows`): true brings it, false fails it.
   */
  function listPage(total: number, later = false) {
    const windows: ((ok: boolean) => void)[] = []
    const asks: number[] = []
    const page = defineComponent({
      data: () => ({ shown: 10, status: total > 10 ? 'more' : 'nomore' }),
      onReachBottom() {
        asks.push(this.shown)
        if (!later) {
          this.next()
          return
        }
        this.status = 'loading'
        windows.push((ok) => (ok ? this.next() : (this.status = 'failed')))
      },
      mounted() {
        reachFooter(this, this.$refs.footer as HTMLElement, () => this.status === 'more')
      },
      methods: {
        next() {
          this.shown = Math.min(total, this.shown + 10)
          this.status = this.shown >= total ? 'nomore' : 'more'
        },
      },
      render() {
        const rows = Array.from({ length: this.shown }, (_, i) => h('p', { class: 'row' }, `第${i + 1}行`))
        return h('div', [...rows, h('div', { class: 'footer', ref: 'footer' }, this.status)])
      },
    })
    return { page, windows, asks }
  }

  const rowsOn = (app: BootedApp) => app.frame().querySelectorAll('.row').length

  test('windows follow one another while the footer is on screen, and stop once it is off screen or the list is whole', async () => {
    layOut()
    // 35 short rows: 10, 20, 30 leave the footer on a 800 px screen; the fourth window is the last
    const short = listPage(35)
    // 80 rows: once 40 are drawn (1000 px) the footer is below the screen
    const long = listPage(80)
    const app = await boot({ member: 'linxiaoyu', pages: { 'pages/wallet/detaillist': short.page, 'pages/wallet/withdrawlog': long.page } })
    await app.open('/pages/wallet/detaillist')
    expect(rowsOn(app)).toBe(35)
    expect(short.asks).toEqual([10, 20, 30])
    await app.open('/pages/wallet/withdrawlog')
    expect(rowsOn(app)).toBe(40)
    expect(long.asks).toEqual([10, 20, 30])
  })

  test('a page that is loading, or whose window failed, is not asked again by a draw', async () => {
    layOut()
    const list = listPage(50, true)
    const app = await boot({ member: 'linxiaoyu', pages: { 'pages/wallet/detaillist': list.page } })
    await app.open('/pages/wallet/detaillist')
    setNavigationBarTitle('明细')
    await app.settle()
    expect(list.asks).toEqual([10])
    list.windows.shift()!(false)
    await app.settle()
    setNavigationBarTitle('积分')
    await app.settle()
    expect([list.asks, rowsOn(app)]).toEqual([[10], 10])
    expect(app.frame().querySelector('.footer')?.textContent).toBe('failed')
  })

  test.each([
    ['under another page', async (app: BootedApp) => app.open('/pages/nowhere/x'), () => navigateBack()],
    ['in a tab not shown', () => switchTab('/pages/category/category'), () => switchTab('/pages/article/article')],
    ['while the app is in the background', () => appVisibility(false), () => appVisibility(true)],
  ])('a list %s is not asked for more until it is shown again', async (_, hide, show) => {
    layOut()
    const list = listPage(50, true)
    const app = await boot({ pages: { 'pages/article/article': list.page } })
    await switchTab('/pages/article/article')
    await app.settle()
    expect(list.asks).toEqual([10])
    await hide(app)
    await app.settle()
    // the window comes while the page is away: it draws, and nothing more is asked
    list.windows.shift()!(true)
    await app.settle()
    expect(list.asks).toEqual([10])
    await show()
    await app.settle()
    expect(list.asks).toEqual([10, 20])
  })
})
