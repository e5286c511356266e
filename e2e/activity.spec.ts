import { test } from './fixtures'
import { joinAndAccelerate } from './activity-road'

// the phone abroad: the periods are times of the shop's day
test.use({ timezoneId: 'America/New_York' })

test("the day's activity: the rules once, joining the open period, and an entry accelerated with contribution", async ({ page, shop }) => {
  void shop
  await joinAndAccelerate(page)
})
