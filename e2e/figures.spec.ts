import { test } from './fixtures'
import { bigAndBrokenFigures } from './figures-road'

// the phone abroad: the dates of the records are the shop's
test.use({ timezoneId: 'America/New_York' })

test('a 21-digit points balance reads in full and covers a withdrawal of its size; broken records show "--"', async ({ page, shop }) => {
  await bigAndBrokenFigures(page, shop)
})
