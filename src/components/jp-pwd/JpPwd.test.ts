/*
 * Drives the pay-password keypad through its rendered keys and its exposed `toOpen()` and
 * `backs()`, then checks the marks shown and the events emitted. A second group checks the
 * listener that turns window key-ups into component events. Both components get a page scope
 * through a mocked `$page`, and the keypad tests run on fake timers, so closing and key
 * highlighting advance only when a test moves the clock. Keys exist only after `toOpen()` and the
 * following tick, so each keypad test opens it before pressing.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { JpPwd } from '.'
import { KeyboardListener } from '../keyboard-listener'
import { createPageScope } from '../../runtime/scope'

function open() {
  vi.useFakeTimers()
  const scope = createPageScope()
  scope.setShown(true)
  const w = mount(JpPwd, { props: { keyType: 'two', payType: 'two', contents: '余额支付：12.5' }, global: { mocks: { $page: scope } } })
  return { w, scope }
}

/** Lifts the finger from a key: a digit, or "删除". */
async function key(w: VueWrapper, label: string) {
  // The blank key has no label and can't be reached this way; a label that is not on the pad
  // leaves `k` undefined, so the trigger throws and the test fails.
  const k = w.findAll('.jp-pwd__key').find((b) => b.attributes('aria-label') === label)!
  await k.trigger('touchend')
}
async function keys(w: VueWrapper, digits: string) {
  for (const d of digits) await key(w, d)
}
/**
 * Unfilled positions keep their `i` element but hide it by inline style, so counting elements
 * alone would not give the length of the entry.
 */
const marks = (w: VueWrapper) => w.findAll('.van-password-input__security li i').filter((i) => !(i.attributes('style') ?? '').includes('hidden')).length

describe('pay-password keypad', () => {
  test('opens empty, lays out 1-9, blank, 0, backspace, and shows marks, never digits', async () => {
    const { w } = open()
    expect(w.find('.jp-pwd').exists()).toBe(false)
    ;(w.vm as InstanceType<typeof JpPwd>).toOpen()
    await w.vm.$nextTick()
    expect(w.text()).toContain('余额支付：12.5')
    expect(w.findAll('.jp-pwd__key').map((k) => k.attributes('aria-label') ?? '')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '删除'])
    await keys(w, '90')
    expect(marks(w)).toBe(2)
    expect(w.get('.jp-pwd__cells').text()).not.toMatch(/\d/)
  })

  test('emits the six digits once, in order, a backspaced digit left out; more keys change nothing', async () => {
    const { w } = open()
    ;(w.vm as InstanceType<typeof JpPwd>).toOpen()
    await w.vm.$nextTick()
    await keys(w, '1357')
    await key(w, '删除')
    await keys(w, '0246')
    await keys(w, '99')
    await key(w, '删除')
    // Trace: 1357 loses its 7 and becomes 135, then 0, 2 and 4 complete 135024. The 6, both 9s and
    // the last backspace arrive after completion and must neither emit again nor shorten the
    // entry.
    expect(w.emitted('completed')).toEqual([['135024']])
    expect(marks(w)).toBe(6)
  })

  test('backs() empties the entry and stays open; the next six digits emit again', async () => {
    const { w } = open()
    const vm = w.vm as InstanceType<typeof JpPwd>
    vm.toOpen()
    await w.vm.$nextTick()
    await keys(w, '111111')
    vm.backs()
    await w.vm.$nextTick()
    expect(marks(w)).toBe(0)
    expect(w.find('.jp-pwd').exists()).toBe(true)
    await keys(w, '222222')
    // Without `backs()` a completed entry ignores further keys, so the second event shows that it
    // clears the completed state along with the marks.
    expect(w.emitted('completed')).toEqual([['111111'], ['222222']])
  })

  test('"×" closes without an event the pages listen to; the next toOpen() starts empty', async () => {
    const { w } = open()
    const vm = w.vm as InstanceType<typeof JpPwd>
    vm.toOpen()
    await w.vm.$nextTick()
    await keys(w, '123')
    await w.get('.jp-pwd__close').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.jp-pwd').exists()).toBe(false)
    expect(w.emitted('completed')).toBeUndefined()
    expect(w.emitted('forget')).toBeUndefined()
    vm.toOpen()
    await w.vm.$nextTick()
    // The 123 typed before closing must be gone; had it survived, 456 would complete the entry as
    // 123456.
    expect(marks(w)).toBe(0)
    await keys(w, '456789')
    expect(w.emitted('completed')).toEqual([['456789']])
  })

  test('the forget link emits forget; a pressed key stays highlighted for 200 ms', async () => {
    const { w } = open()
    ;(w.vm as InstanceType<typeof JpPwd>).toOpen()
    await w.vm.$nextTick()
    await w.get('.jp-pwd__forget').trigger('click')
    expect(w.emitted('forget')).toHaveLength(1)
    await key(w, '5')
    // The key is looked up anew at each call, so the classes are read from what is rendered at
    // that moment.
    const five = () => w.findAll('.jp-pwd__key').find((b) => b.attributes('aria-label') === '5')!
    expect(five().classes()).toContain('jp-pwd__key--down')
    await vi.advanceTimersByTimeAsync(200)
    expect(five().classes()).not.toContain('jp-pwd__key--down')
  })
})

describe('key listener', () => {
  test('re-emits a Backspace key-up as "keyup" with the event, only while its page is on screen', async () => {
    const scope = createPageScope()
    scope.setShown(true)
    const w = mount(KeyboardListener, { global: { mocks: { $page: scope } }, attachTo: document.body })
    // The event goes to `window`, not to the component's element, so no focus is involved.
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }))
    const [[e]] = w.emitted('keyup') as [[KeyboardEvent]]
    expect(e.key).toBe('Backspace')
    scope.setShown(false)
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }))
    expect(w.emitted('keyup')).toHaveLength(1)
    // The wrapper was attached to `document.body`, so it has to be unmounted or its element would
    // stay in the document for later tests.
    w.unmount()
  })
})
