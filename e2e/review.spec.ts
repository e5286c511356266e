/*
 * Runs the shared review steps with the browser's clock set to New York time.
 */
import { test } from './fixtures'
import { reviewWithPhoto } from './review-road'

test.use({ timezoneId: 'America/New_York' })

test('a received order is reviewed with a photo and the review shows under the goods', async ({ page, shop }) => {
  void shop
  await reviewWithPhoto(page)
})
