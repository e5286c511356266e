import { test } from './fixtures'
import { exchangeForPoints } from './points-road'

// the phone abroad: the shop's clock still decides
test.use({ timezoneId: 'America/New_York' })

test('from the home tab into the points mall: a spec exchanged for cash plus points, paid at the cashier, the points gone down', async ({ page, shop }) => {
  void shop
  await exchangeForPoints(page)
})
