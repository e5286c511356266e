import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot } from '../../../tests/harness'
import { android, SMS_RECEIVED, type Platform } from '@/runtime'
import * as logger from '@/utils/logger'
import { GetSms, registrationStyle } from '.'

const Holder = defineComponent({ render: () => h(GetSms, { ref: 'sms' }) })

async function mountOn(platform: Platform) {
  vi.useFakeTimers()
  const app = await boot({ url: 'pages/set/set', member: 'linxiaoyu', platform, pages: { 'pages/set/set': Holder } })
  await vi.advanceTimersByTimeAsync(300)
  return app.page().$refs.sms as { body: string }
}

describe('SMS reader', () => {
  test.each([
    ['1.9.9.22297', 'old'],
    ['1.9.9.22298', 'new'],
    ['1.9.9.81000', 'new'],
  ])('inner version %s registers the %s way', (version, style) => {
    expect(registrationStyle(version)).toBe(style)
  })

  test('keeps the last body of a broadcast and never logs a body', async () => {
    const log = vi.spyOn(logger, 'log')
    const sms = await mountOn('android')
    android.simulate({ action: SMS_RECEIVED, extras: { pdus: ['验证码 111111', '验证码 222222'] } })
    expect(sms.body).toBe('验证码 222222')
    // Serialising all the log calls also finds a body nested inside a logged object, and both
    // bodies are looked for, not just the one kept.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/111111|222222/)
  })

  test('on iOS nothing is registered', async () => {
    const sms = await mountOn('ios')
    android.simulate({ action: SMS_RECEIVED, extras: { pdus: ['验证码 333333'] } })
    expect(sms.body).toBe('')
  })
})
