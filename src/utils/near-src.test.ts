/*
 * Drives the directive through a mounted image and a fake observer, so that coming near is an
 * explicit step. The global observer must be stubbed before `picture` runs, because the directive
 * looks it up when the image mounts. Each test then reaches the observer through
 * `FakeObserver.all[0]`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

/** A stand-in observer: the test says when a picture comes near. */
class FakeObserver {
  static all: FakeObserver[] = []
  seen = new Set<Element>()
  constructor(private readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.seen.add(el)
  }
  unobserve(el: Element) {
    this.seen.delete(el)
  }
  near(el: Element) {
    // An element no longer observed reports nothing, as with the real observer.
    if (this.seen.has(el)) this.report([{ target: el, isIntersecting: true }])
  }
}

async function picture(url: ReturnType<typeof ref<string>>) {
  // a fresh module each time: the observer is made on first use
  vi.resetModules()
  // The module keeps its observer between mounts, so a cached copy would hold the fake of an
  // earlier test and leave `all` empty.
  const { vNearSrc } = await import('./near-src')
  // The render function reads `url.value`, so changing the ref renders again and runs the
  // directive's `updated` hook.
  const wrapper = mount(defineComponent({ render: () => withDirectives(h('img'), [[vNearSrc, url.value]]) }))
  return { wrapper, img: wrapper.element as HTMLImageElement }
}

afterEach(() => {
  FakeObserver.all = []
  vi.unstubAllGlobals()
})

describe('v-near-src', () => {
  test('sets the address only once the picture comes near, and the newest address it was given', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const url = ref('/oss/a.jpg')
    const { img } = await picture(url)
    expect(img.getAttribute('src')).toBeNull()

    url.value = '/oss/b.jpg'
    // Vue renders asynchronously; without this wait the old address would still be the one
    // waiting.
    await nextTick()
    expect(img.getAttribute('src')).toBeNull()

    FakeObserver.all[0]!.near(img)
    expect(img.getAttribute('src')).toBe('/oss/b.jpg')

    // drawn: a new address goes straight in
    url.value = '/oss/c.jpg'
    await nextTick()
    expect(img.getAttribute('src')).toBe('/oss/c.jpg')
  })

  test('forgets a picture that went away before it came near', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { wrapper, img } = await picture(ref('/oss/a.jpg'))
    wrapper.unmount()
    // Unmounting must unobserve the element, or the observer would go on watching a removed image.
    expect(FakeObserver.all[0]!.seen.has(img)).toBe(false)
  })

  test('without an observer the address is set at once', async () => {
    // The directive tests with `typeof`, so a global set to undefined counts as absent.
    vi.stubGlobal('IntersectionObserver', undefined)
    const { img } = await picture(ref('/oss/a.jpg'))
    expect(img.getAttribute('src')).toBe('/oss/a.jpg')
  })
})
