/*
 * Mounts the icon with two forms of key, a bare code and an "icon-" name, and checks the Vant
 * class, colour and size that result.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { Yticon } from '.'

test('draws the mapped Vant icon with the given colour and size', () => {
  const w = mount(Yticon, { props: { icon: 'e7ce', color: '#01934a', size: 20 } })
  const i = w.get('i')
  expect(i.classes()).toContain('van-icon-search')
  expect(i.attributes('style')).toContain('font-size: 20px')
  // Either spelling passes, as a DOM may rewrite hex colours: 01, 93, 4a are 1, 147, 74.
  expect(i.attributes('style')).toMatch(/color: (#01934a|rgb\(1, 147, 74\))/)
})

test('follows a changed glyph', async () => {
  const w = mount(Yticon, { props: { icon: 'icon-fork' } })
  expect(w.get('i').classes()).toContain('van-icon-cross')
  await w.setProps({ icon: 'e619' })
  expect(w.get('i').classes()).toContain('van-icon-delete-o')
})
