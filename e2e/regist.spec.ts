import { test } from './fixtures'
import { registerRoad } from './regist-road'

// the shop's times are China Standard Time; the phone here is in another zone
test.use({ timezoneId: 'America/New_York' })

test('a new member registers with a referrer and the SMS code and is signed in at the end', async ({ page, shop }) => {
  void shop
  await registerRoad(page)
})
