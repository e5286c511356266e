import { test, expect, topPage, startSignedIn } from './fixtures'

// each page is the first one the document opens: no other page has loaded a style sheet before it
const pages = [
  { url: '/#/pages/wallet/operate/propertyChange?type=withdraw', button: '确认提现' },
  { url: '/#/pages/wallet/operate/propertyChange?type=transferAccount&objAccount=chenhaoran', button: '确认并转账' },
  { url: '/#/pages/wallet/operate/transferAccount?type=money', button: '下一步' },
  { url: '/#/pages/others/download', button: '点击下载APP' },
  { url: '/#/pages/others/redirect?auth_code=ali-1', button: '返回Corvane' },
]

for (const { url, button } of pages) {
  test(`"${button}" is drawn as the main button when its page is opened by a link`, async ({ page, shop }) => {
    void shop
    await startSignedIn(page, {}, { context: true })
    await page.goto(url)
    const main = topPage(page).getByRole('button', { name: button })
    await expect(main).toBeVisible()
    // the shared button's pink pill, not the browser's grey box
    await expect(main).toHaveCSS('background-color', 'rgb(250, 67, 106)')
    await expect(main).toHaveCSS('border-radius', '22px')
    await expect(main).toHaveCSS('color', 'rgb(255, 255, 255)')
  })
}
