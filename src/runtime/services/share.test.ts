/*
 * Checks the mapping from target type to scene, and web page sharing, where the link goes through
 * media to the clipboard and a toast follows. The clipboard and the toast are replaced, so the
 * copied text can be read.
 */
import { describe, expect, test, vi } from 'vitest'
import { share } from './share'
import { ui } from './ui'

describe('share', () => {
  test.each([
    [1, 'WXSceneSession'],
    [2, 'WXSceneTimeline'],
    [3, 'WXSceneFavorite'],
    [9, 'WXSceneSession'],
  ])('target type %i shares to %s', (type, scene) => {
    expect(share.sceneOf(type)).toBe(scene)
  })

  test('a web page puts its title and absolute link on the clipboard and says so', async () => {
    const write = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: write } })
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    await share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '茶', href: '/h5/pages/product/product?goodsid=2&share_user_name=a%26b' })
    // The relative href is resolved against the page's address, and %26 stays encoded; decoded, it
    // would split the share_user_name parameter.
    expect(write).toHaveBeenCalledWith('茶 http://127.0.0.1:5173/h5/pages/product/product?goodsid=2&share_user_name=a%26b')
    expect(toast).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
  })

  test('a web page without a link fails', async () => {
    await expect(share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })).rejects.toEqual({ errMsg: 'share:fail missing href' })
  })
})
