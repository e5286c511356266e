/*
 * Mounts a bare page with the mixin and checks when pictureIn and pictureReach move, with the
 * first screen still to come or already on.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

/** A fresh launch: the first screen not yet on. */
async function fresh() {
  // The promise of the first screen belongs to its module and settles only once, so both modules
  // are loaded anew; otherwise the first test's launch would already be over for the second.
  vi.resetModules()
  const { firstPicture } = await import('./first-picture')
  const { markFirstScreenShown } = await import('../utils/first-screen')
  const Page = defineComponent({ mixins: [firstPicture], render: () => h('div') })
  return { vm: mount(Page).vm as InstanceType<typeof Page>, markFirstScreenShown }
}

describe('the first picture', () => {
  test('under the splash of a launch holds the rest back until the first screen is on', async () => {
    const { vm, markFirstScreenShown } = await fresh()
    vm.firstPictureIn()
    await nextTick()
    expect([vm.pictureIn, vm.pictureReach]).toEqual([false, 0])
    markFirstScreenShown()
    await vi.waitFor(() => expect([vm.pictureIn, vm.pictureReach]).toEqual([true, 1]))
  })

  test('on a page opened later lets the rest follow as soon as it is in', async () => {
    const { vm, markFirstScreenShown } = await fresh()
    markFirstScreenShown()
    vm.pictureShown(3)
    vm.firstPictureIn()
    await vi.waitFor(() => expect(vm.pictureIn).toBe(true))
    // pictureShown(3) raised the reach to 3 + 1 = 4, and max(4, 1) keeps it there.
    expect(vm.pictureReach).toBe(4)
  })
})
