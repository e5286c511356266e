/*
 * Runs the shared points log steps without setting a viewport itself.
 */
import { test } from './fixtures'
import { shortLogReachesItsEnd } from './lists-road'

test('a points log of short rows loads its second page on a tall screen without a scroll', async ({ page, shop }) => {
  await shortLogReachesItsEnd(page, shop)
})
