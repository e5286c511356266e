/*
 * Checks the glyph map against two outside sources: the icon names in Vant's stylesheet and the
 * glyphs the route table uses. A misspelt icon name would otherwise pass unnoticed, since
 * `yticonName` returns whatever the map holds.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, test, vi } from 'vitest'
import { routes } from '../pages'
import { NEUTRAL_ICON, yticonMap, yticonName } from './yticon'

// the names Vant's icon font really draws
const css = readFileSync(createRequire(import.meta.url).resolve('vant/lib/icon/index.css'), 'utf8')
/**
 * Takes the class names that have a `:before` rule: `.van-icon-bell:before` gives `bell`.
 */
const vantIcons = new Set([...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]))

describe('yticon glyph map', () => {
  test.each([
    ['e60c', 'location-o'],
    ['e744', 'bell'],
    ['e619', 'delete-o'],
    ['e61e', 'qr'],
    ['e7ce', 'search'],
    ['e60f', 'setting-o'],
    ['e60a', 'add-o'],
  ])('title-bar glyph U+%s is drawn as the Vant icon %s', (code, name) => {
    expect(yticonName(code)).toBe(name)
    expect(vantIcons.has(name)).toBe(true)
  })

  test('every glyph button of the route table has its own icon, not the fallback', () => {
    // Routes without buttons and buttons without a glyph drop out, so the next line guards against
    // a loop over nothing.
    const glyphs = routes.flatMap((r) => r.style.buttons ?? []).flatMap((b) => (b.glyph ? [b.glyph] : []))
    expect(glyphs.length).toBeGreaterThan(0)
    for (const g of glyphs) expect(yticonName(g), g).not.toBe(NEUTRAL_ICON)
  })

  test('every mapped name and the fallback exist in Vant', () => {
    // Collects the unknown names instead of stopping at the first, so a failure lists them
    // together.
    const missing = [...Object.values(yticonMap), NEUTRAL_ICON].filter((n) => !vantIcons.has(n))
    expect(missing).toEqual([])
  })

  // The four forms take different ways to `e60c`: lower-casing, dropping the `U+`, reading the
  // character code, trimming.
  test.each(['E60C', 'U+E60C', '\ue60c', ' e60c '])('the code point written as %j is found', (form) => {
    expect(yticonName(form)).toBe('location-o')
  })

  test.each([
    ['icon-fork', 'cross'],
    ['icon-xuanzhong2', 'checked'],
    ['icon-zuojiantou-up', 'arrow-left'],
    ['icon-weixinzhifu', 'wechat-pay'],
    ['icon-alipay', 'alipay'],
  ])('class name %s is drawn as %s', (cls, name) => {
    expect(yticonName(cls)).toBe(name)
  })

  // Warned names are remembered for the life of the module, so this name must not be looked up by
  // an earlier test.
  test('an unknown glyph gets the neutral icon and one dev warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(yticonName('icon-nosuchglyph')).toBe(NEUTRAL_ICON)
    expect(yticonName('icon-nosuchglyph')).toBe(NEUTRAL_ICON)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0][0]).toContain('icon-nosuchglyph')
  })
})
