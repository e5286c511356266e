/*
 * Drives the region picker of the usernode page through the DOM and reads the confirmed choice as
 * JSON from the page's pickerText. The button is looked up in the app's frame, the popup in the
 * whole document. Clicks are followed by a settle, since the popup and the text change later.
 */
import { expect, test } from 'vitest'
import { boot, type BootedApp } from '../../../tests/harness'
import type { UsernodePageInstance } from './usernode.vue'

const picker = () => document.querySelector<HTMLElement>('.region-picker')
/**
 * A picker left in the document under a popup with display none counts as closed, as does a
 * missing one.
 */
const shown = () => !!picker() && picker()!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'

async function choose(app: BootedApp, province?: string) {
  app.frame().querySelector<HTMLElement>('[aria-label="选择地区"]')!.click()
  await app.settle()
  if (province) {
    const li = [...picker()!.querySelectorAll<HTMLElement>('.van-picker-column')[0]!.querySelectorAll('li')].find((o) => o.textContent === province)!
    li.click()
    await app.settle()
  }
  picker()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
}

test('the picker opens on 四川省 成都市 锦江区; confirming twice keeps only the second payload', async () => {
  const app = await boot({ url: 'pages/usernode/usernode' })
  const page = app.page<UsernodePageInstance>()
  expect(page.pickerText).toBe('')
  await choose(app)
  const first = JSON.parse(page.pickerText)
  expect([first.firstPick.code, first.secondPick.code, first.thirdPick.code]).toEqual(['510000', '510100', '510104'])
  await choose(app, '北京市')
  // The parse would throw if the second payload had been appended to the first.
  const second = JSON.parse(page.pickerText)
  expect(Object.keys(second)).toEqual(['name', 'firstPick', 'secondPick', 'thirdPick'])
  expect(second.firstPick.code).toBe('110000')
  // the page does not show it
  expect(app.text()).not.toContain('firstPick')
})

test('the back key closes the open picker first', async () => {
  const app = await boot({ url: 'pages/index/index' })
  // Opened over the index page, so a back that left the page would change the route.
  await app.open('/pages/usernode/usernode')
  app.frame().querySelector<HTMLElement>('[aria-label="选择地区"]')!.click()
  await app.settle()
  expect(shown()).toBe(true)
  await app.back()
  expect(app.route()).toBe('pages/usernode/usernode')
  expect(shown()).toBe(false)
})
