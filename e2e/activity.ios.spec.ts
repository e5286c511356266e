/*
 * Runs the shared activity walk without setting a time zone.
 */
import { test } from './fixtures'
import { joinAndAccelerate } from './activity-road'

test("the day's activity: the rules once, joining the open period, and an entry accelerated with contribution", async ({ page, shop }) => {
  void shop
  await joinAndAccelerate(page)
})
