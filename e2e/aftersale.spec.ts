/*
 * Two after-sales steps run in one test against the same shop: a new request with a photo for a
 * paid order, then a return waybill for another request that is already open. The orders and
 * requests are looked up through the shop's own interface, so no ids are written into the test.
 * What the pages show is compared with those answers, and the last read confirms that the waybill
 * was stored.
 */
import { test, expect, startSignedIn, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/** A photograph-sized PNG full of noise: far heavier than the JPEG the picker makes of it. */
async function picture(page: Page, name: string) {
  // The picture is drawn inside the browser, where a canvas is available. The data URL is cut at
  // its comma to leave the bare base64, which becomes the file's bytes.
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 640
    c.height = 480
    const g = c.getContext('2d')!
    const pixels = g.createImageData(640, 480)
    // Pixels take four bytes each, red, green, blue and alpha. Indexes 3, 7, 11 and so on are
    // alpha and get 255, which keeps the picture opaque; the rest are random, so PNG can hardly
    // compress them.
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
    g.putImageData(pixels, 0, 0)
    return c.toDataURL('image/png').split(',')[1]!
  })
  return { name, mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }
}

interface Listed {
  order_id: string
  status: number
  order_type_id: number
}
interface Scrap {
  id: number
  status: number
  order_number: string
  c_time: string
  /**
   * A JSON array of storage paths kept as text, so it is parsed before use.
   */
  img: string
  /**
   * Empty until a waybill has been entered, which is how the test finds a request still waiting
   * for one.
   */
  track_number: string
  track_code: string
}

// the shop's date texts are China Standard Time; this phone is in New York
test.use({ timezoneId: 'America/New_York' })

test('after-sales for a paid order with a photo, then the return waybill of a shipped one', async ({ page, shop }) => {
  void shop
  await startSignedIn(page)
  const orders = (await (await page.request.get('/api/order/user_order/10001')).json()).data as Listed[]
  // The order needs both this status and this type. Without such an order in the shop's data the
  // test stops at the next use of it.
  const paid = orders.find((o) => o.status === 2 && o.order_type_id === 5)!

  await page.goto(`/#/pages/order/orderdetail?orderid=${paid.order_id}`)
  await topPage(page).getByRole('button', { name: '申请售后' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/orderafter\?orderid=/)
  const form = topPage(page)
  const lines = form.getByRole('checkbox')
  await expect(lines).toHaveCount(2)
  await lines.first().click()
  await expect(lines.first()).toHaveAttribute('aria-checked', 'true')
  await expect(form.locator('.after__sum')).toContainText('共选择 2 款商品')
  await form.getByPlaceholder('请输入售后原因,不超过140字').fill('外包装破损，里面的商品也压坏了')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择照片' }).click()
  await (await chooser).setFiles(await picture(page, 'broken.png'))
  await expect(form.getByRole('img', { name: '照片1' })).toBeVisible()

  // The same address also answers other calls, such as show_scrap_orders below, so the type in the
  // body has to be matched as well.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/order.php') && (r.postData() ?? '').includes('add_scrap_order'))
  await page.locator('.rt-titlebar:visible').getByText('提交').click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  // The picked file was a PNG, yet the request names a single .jpg path: the picture was converted
  // and stored under a new name before the form was sent.
  expect(JSON.parse(body.get('img')!)).toEqual([expect.stringMatching(/^after\/.+\.jpg$/)])
  await expect(page.locator('.van-toast', { hasText: '申请提交成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/order\/orderdetail\?orderid=/)

  // the user centre's "售后/退款": the new request is first, waiting for review
  await page.goto('/#/pages/user/user')
  await topPage(page).getByText('售后/退款').click()
  await expect(page).toHaveURL(/#\/pages\/order\/afterlist$/)
  const list = topPage(page)
  const scraps = (await (await page.request.post('/api/order.php', { form: { type: 'show_scrap_orders', user_id: '10001' } })).json()).data as Scrap[]
  // The shop lists the newest request first; the order number checked next proves that it is the
  // one just made.
  const mine = scraps[0]!
  expect(mine.order_number).toBe(paid.order_id)
  await expect(list.locator(`[data-scrap="${mine.id}"] .scrap__state`)).toHaveText('等待审核')
  // the shop's own time text, not the phone's clock
  await expect(list.locator(`[data-scrap="${mine.id}"] .scrap__time`)).toHaveText(mine.c_time)
  // The path sent with the request has to lead to a file that was really stored.
  const photo = await page.request.get(`/oss/${JSON.parse(mine.img)[0]}`)
  expect(photo.status()).toBe(200)

  // This is a different request from the one just made: it has status 1 and still no waybill.
  const open = scraps.find((s) => s.status === 1 && s.track_number === '')!
  await list.locator(`[data-scrap="${open.id}"]`).getByRole('button', { name: '填写物流单号' }).click()
  // With input=1 the courier picker is open on arrival, without a tap on the detail page.
  await expect(page).toHaveURL(/#\/pages\/order\/afterDetail\?input=1/)
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker.locator('.van-picker-column li').last()).toHaveText('其他')
  await picker.getByText('韵达快递', { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  await page.getByPlaceholder('快递单号不能包含中文').fill('YD4312806559172')
  await expect(page.getByPlaceholder('快递单号不能包含中文')).toHaveValue('YD4312806559172')
  await page.locator('.self-popup').getByRole('button', { name: '确认' }).click()
  // This toast only tells that the number was filled in; the shop gets it with "立即提交" below.
  await expect(page.locator('.van-toast', { hasText: '已填写快递单号' })).toBeVisible()
  const detail = topPage(page)
  await expect(detail.locator('.scrap-detail__return')).toContainText('快递名称：韵达快递')
  await detail.getByRole('button', { name: '立即提交' }).click()
  await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '立即提交' })).toHaveCount(0)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/order\/afterlist$/)
  await expect(topPage(page).locator(`[data-scrap="${open.id}"]`)).not.toContainText('填写物流单号')
  // Read afresh from the shop, since the list fetched earlier predates the waybill. The courier
  // picked by name, 韵达快递, is stored as the code YD.
  const after = (await (await page.request.post('/api/order.php', { form: { type: 'show_scrap_orders', user_id: '10001' } })).json()).data as Scrap[]
  expect(after.find((s) => s.id === open.id)).toMatchObject({ track_number: 'YD4312806559172', track_code: 'YD' })
})
