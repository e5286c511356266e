/*
 * Checks the time-zone setting by importing the settings module inside each test, after the
 * environment is stubbed, because that module reads and checks its values while it loads.
 */
import { afterEach, expect, test, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
  // Without this, the next import would return the cached module with the earlier zone.
  vi.resetModules()
})

test.each([
  ['a zone name', 'Asia/Shanghai', 0],
  ['an alias of one', 'PRC', 1],
])("the shop's time zone: %s is taken, a formatter made only for the alias", async (_, zone, formatters) => {
  vi.stubEnv('VITE_SHOP_TIME_ZONE', zone)
  const made = vi.spyOn(Intl, 'DateTimeFormat')
  const { settings } = await import('./settings')
  expect(settings.shopTimeZone).toBe(zone)
  expect(made).toHaveBeenCalledTimes(formatters)
})

test('a name that is no time zone stops the start', async () => {
  vi.stubEnv('VITE_SHOP_TIME_ZONE', 'Mars/Olympus')
  await expect(import('./settings')).rejects.toThrow('setting VITE_SHOP_TIME_ZONE is not a time zone name')
})
