/*
 * Runs one table of addresses through both link checks, so each row shows side by side what the
 * web view and a WeChat reply may open. A refused address is expected as an empty text, even when
 * it does not parse.
 */
import { expect, test } from 'vitest'
import { wechatLink, webViewUrl } from './links'

// the stand-in's settings put the shop, its web pages and WeChat's services on the app's own origin
const own = location.origin

// Relative paths resolve against the page's address and return as full URLs; the weixin scheme
// passes only the second check.
test.each([
  ['https://pay.example.com/h5?o=1', 'https://pay.example.com/h5?o=1', 'https://pay.example.com/h5?o=1'],
  ['weixin://dl/business/?t=abc', '', 'weixin://dl/business/?t=abc'],
  ['https://wxaurl.cn/abc', 'https://wxaurl.cn/abc', 'https://wxaurl.cn/abc'],
  ['/sandbox/wxapp?t=abc', `${own}/sandbox/wxapp?t=abc`, `${own}/sandbox/wxapp?t=abc`],
  ['/h5/pay', `${own}/h5/pay`, `${own}/h5/pay`],
  ['http://pay.example.com/h5', '', ''],
  ['http://elsewhere.example/pay', '', ''],
  ['javascript:alert(1)', '', ''],
  ['data:text/html,<p>x</p>', '', ''],
  ['http://[bad', '', ''],
  ['', '', ''],
  [undefined, '', ''],
  [42, '', ''],
])("%j opens in the web view as %j and from WeChat's service as %j", (text, web, wechat) => {
  expect(webViewUrl(text)).toBe(web)
  expect(wechatLink(text)).toBe(wechat)
})
