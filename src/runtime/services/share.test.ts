import { describe, expect, test, vi } from 'vitest'
import { share } from './share'
import { ui } from './ui'
import { media } from './media'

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
    expect(write).toHaveBeenCalledWith('茶 http://127.0.0.1:5173/h5/pages/product/product?goodsid=2&share_user_name=a%26b')
    expect(toast).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
  })

  test('a web page without a link fails', async () => {
    await expect(share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })).rejects.toEqual({ errMsg: 'share:fail missing href' })
  })
})

describe('sharing a picture', () => {
  test('a local picture goes to the system share sheet as its file', async () => {
    const send = vi.fn((_: ShareData) => Promise.resolve())
    const canShare = vi.fn((_: ShareData) => true)
    vi.stubGlobal('navigator', { ...navigator, share: send, canShare })
    const path = media.saveFile(new Blob(['png'], { type: 'image/png' }))
    await share.share({ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, title: '海报', imageUrl: path })
    const data = send.mock.calls[0]![0]
    expect(data.url).toBeUndefined()
    expect(data.files).toHaveLength(1)
    expect(data.files![0]!.type).toBe('image/png')
    expect(await data.files![0]!.text()).toBe('png')
    vi.unstubAllGlobals()
  })

  test('a picture elsewhere goes as its absolute address', async () => {
    const send = vi.fn((_: ShareData) => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, share: send })
    await share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '/oss/goods/1.svg' })
    expect(send.mock.calls[0]![0]).toEqual({ title: undefined, url: 'http://127.0.0.1:5173/oss/goods/1.svg' })
    vi.unstubAllGlobals()
  })

  test.each<[string, boolean, Partial<Navigator>, string]>([
    ['no picture', false, {}, 'share:fail missing imageUrl'],
    ['a browser that cannot share files', true, { canShare: (): boolean => false }, 'share:fail not supported'],
    ['a refused share', true, { canShare: (): boolean => true, share: () => Promise.reject(new Error('AbortError')) }, 'share:fail AbortError'],
  ])('%s fails', async (_, picture, nav, errMsg) => {
    vi.stubGlobal('navigator', { ...navigator, share: () => Promise.resolve(), ...nav })
    const imageUrl = picture ? media.saveFile(new Blob(['x'], { type: 'image/png' })) : undefined
    await expect(share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl })).rejects.toEqual({ errMsg })
    vi.unstubAllGlobals()
  })
})
