/*
 * Runs the shared points log steps at the phone size set below for the whole file.
 */
import { test } from './fixtures'
import { shortLogReachesItsEnd } from './lists-road'

// the whole screen of a 390 × 844 phone
test.use({ viewport: { width: 390, height: 844 } })

test('on an iPhone a points log of short rows loads its second page without a scroll', async ({ page, shop }) => {
  await shortLogReachesItsEnd(page, shop)
})
