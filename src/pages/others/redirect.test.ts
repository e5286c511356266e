/*
 * Opens the return page with various queries and checks what a tap hands to `openAppUrl`. That
 * call is stubbed, so no app address is really opened: on Android it gets one address with the
 * code encoded again, on iOS it is not called.
 */
import { describe, expect, test, vi } from 'vitest'
import { boot } from '../../../tests/harness'
import { system } from '@/runtime'

describe('authorisation return page', () => {
  // In the last row `x%26type%3D1` is read as `x&type=1` and must be encoded again, or `type`
  // would become a parameter of its own.
  test.each([
    { case: 'a code', query: '?auth_code=ali0123abcd', sent: 'crvn://?auth_code=ali0123abcd' },
    { case: 'no code', query: '', sent: `crvn://?auth_code=${encodeURIComponent('没有的')}` },
    { case: 'a code with arguments of its own', query: '?auth_code=' + encodeURIComponent('x&type=1'), sent: 'crvn://?auth_code=x%26type%3D1' },
  ])('on Android, $case is handed to the app', async ({ query, sent }) => {
    const hand = vi.spyOn(system, 'openAppUrl').mockImplementation(() => undefined)
    const app = await boot({ url: `pages/others/redirect${query}` })
    expect(app.text()).toContain('您已授权登录，请点击返回Corvane')
    await app.tap('返回Corvane')
    expect(hand.mock.calls).toEqual([[sent]])
  })

  test('on an iPhone the tap changes nothing', async () => {
    const hand = vi.spyOn(system, 'openAppUrl').mockImplementation(() => undefined)
    const app = await boot({ url: 'pages/others/redirect?auth_code=ali1', platform: 'ios' })
    await app.tap('返回Corvane')
    expect(hand).not.toHaveBeenCalled()
  })
})
