/*
 * These checks run in a browser set to New York time and cover the hand-over from the Alipay
 * return page to the app, and the drawing of the SMS code field. The second types a code in two
 * parts and then measures the drawn digits against their marks, so it depends on layout as well as
 * on text.
 */
import { test, expect, topPage, startSignedIn, zhoumin } from './fixtures'

// the shop's times are China Standard Time; this phone is in another zone
test.use({ timezoneId: 'America/New_York' })

test('the Alipay return page sends the browser to the app address with the code encoded', async ({ page, shop }) => {
  void shop
  await page.goto('/#/pages/others/redirect?auth_code=ali%26type%3D1')
  // The wait is set up before the click, or the request could pass unnoticed. The code holds an
  // encoded "&" and "=", which have to leave encoded again, or "type=1" would become a parameter
  // of its own.
  const toApp = page.waitForRequest((r) => r.url().startsWith('crvn:'))
  await page.getByRole('button', { name: '返回Corvane' }).click()
  expect((await toApp).url()).toBe('crvn://?auth_code=ali%26type%3D1')
})

test('each digit of the SMS code stands on its own mark, the caret on the next free one', async ({ page, shop }) => {
  void shop
  await startSignedIn(page, zhoumin, { keep: true })
  // The address carries 654321 in base64, so the 123456 typed below is a wrong code and brings up
  // the error toast.
  await page.goto(`/#/pages/public/verify?type=changePayPass&vecode=${Buffer.from('654321').toString('base64')}`)
  const verify = topPage(page)
  await verify.getByLabel('验证码').click()
  const marks = verify.locator('.verify__mark')
  await page.keyboard.type('1234')
  await expect(marks).toHaveText(['1', '2', '3', '4', '', ''])
  await expect(verify.locator('.verify__mark--caret')).toHaveCount(1)
  // Indexes start at 0: after four digits the caret belongs on index 4, the fifth mark.
  expect(await marks.evaluateAll((all) => all.findIndex((m) => m.classList.contains('verify__mark--caret')))).toBe(4)
  await page.keyboard.type('56')
  await expect(page.locator('.van-toast', { hasText: '验证码错误' })).toBeVisible()
  await expect(verify.locator('.verify__mark--caret')).toHaveCount(0)
  // the input's own caret and text are not drawn over the marks
  expect(await verify.getByLabel('验证码').evaluate((i) => [getComputedStyle(i).caretColor, getComputedStyle(i).color])).toEqual([
    'rgba(0, 0, 0, 0)',
    'rgba(0, 0, 0, 0)',
  ])
  // every digit's glyph is centred over its mark and stands on it
  const offsets = await marks.evaluateAll((all) =>
    all.map((m) => {
      // A range around the mark's contents measures the drawn digit, not the box that holds it.
      // The width check rejects a mark with nothing drawn in it.
      const range = document.createRange()
      range.selectNodeContents(m)
      const glyph = range.getBoundingClientRect()
      const mark = m.getBoundingClientRect()
      return [Math.round(glyph.left + glyph.width / 2 - (mark.left + mark.width / 2)), glyph.bottom <= mark.bottom && glyph.width > 0]
    }),
  )
  for (const [dx, onMark] of offsets) {
    expect(Math.abs(dx as number)).toBeLessThanOrEqual(1)
    expect(onMark).toBe(true)
  }
})
