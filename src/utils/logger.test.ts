/*
 * Checks masking at three levels: a text by parameter name, a nested value by field name, and a
 * log line by the endpoint whose reply it shows. The last depends on order, because the URL line
 * sets which reply fields are hidden and the end line clears them.
 */
import { expect, test } from 'vitest'
import { mask, maskLine, maskText } from './logger'

test.each([
  [
    'a WeChat token URL',
    'https://wx/cgi-bin/token?grant_type=client_credential&appid=wx1&secret=abc123',
    'https://wx/cgi-bin/token?grant_type=client_credential&appid=wx1&secret=***',
  ],
  ['an access token', '/wx/link?access_token=T0K&x=1', '/wx/link?access_token=***&x=1'],
  ['a form text', 'username=li&password=123456', 'username=li&password=***'],
  ['harmless parameters', '/api/x?goodsid=3&page=1', '/api/x?goodsid=3&page=1'],
])('masks %s', (_, text, masked) => {
  expect(maskText(text)).toBe(masked)
})

test('masks secret fields by name at any depth, keeps a reply status code', () => {
  const record = {
    code: 200,
    data: { password: 'p', pay_password: '1', id_code: '510', card_num: '6222', vecode: '1234', nickname: '李四' },
    list: [{ secret: 's' }],
  }
  expect(mask(record)).toEqual({
    code: 200,
    data: { password: '***', pay_password: '***', id_code: '***', card_num: '***', vecode: '***', nickname: '李四' },
    list: [{ secret: '***' }],
  })
  // A text under `code` is masked; only a number there counts as a status.
  expect(mask({ code: '483920' })).toEqual({ code: '***' })
})

test('masks the code in the reply of the SMS send step, and only there', () => {
  const reply = { code: 200, msg: '发送成功', data: 'MTIzNDU2' }
  // The logger keeps the endpoint between calls, so the three lines must pass in this order; index
  // 1 is the reply.
  const lines = (url: string) => [['请求链接为：' + url], ['返回结果', reply], ['------end------']].map(maskLine)
  expect(lines('/api/get_sms_code/13816725621')[1]).toEqual(['返回结果', { ...reply, data: '***' }])
  expect(lines('/api/index/sel_version')[1]).toEqual(['返回结果', reply])
  // the end line closes it: a later reply line of another request keeps its data
  expect(maskLine(['返回结果', reply])).toEqual(['返回结果', reply])
})

// Alipay's `data` is replaced whole, object or not. A refused link has no `openlink`, and none is
// added. The path `alipay_notify` stays unmasked because the pattern wants a `?` or the end right
// after `alipay`.
test.each([
  ['the SMS send step', '/api/get_sms_code/13816725621', { code: 200, msg: '发送成功', data: 'MTIzNDU2' }, { code: 200, msg: '发送成功', data: '***' }],
  [
    'the mini-program link',
    '/wx/wxa/generatescheme?access_token=***',
    { errcode: 0, errmsg: 'ok', openlink: 'weixin://dl/business/?t=TICKET' },
    { errcode: 0, errmsg: 'ok', openlink: '***' },
  ],
  [
    'the Alipay order string',
    '/api/pay/alipay',
    { code: 200, msg: '成功', data: { body: 'out_trade_no=1&sign=SIGNED' } },
    { code: 200, msg: '成功', data: '***' },
  ],
  ['a refused link', '/wx/wxa/generatescheme', { errcode: 40001, errmsg: 'invalid' }, { errcode: 40001, errmsg: 'invalid' }],
  ['another endpoint', '/api/pay/alipay_notify', { code: 200, msg: '', data: 'x' }, { code: 200, msg: '', data: 'x' }],
])('the reply of %s is logged with its secret masked', (_, url, reply, logged) => {
  const lines = [['请求链接为：' + url], ['返回结果', reply], ['------end------']].map(maskLine)
  expect(lines[1]).toEqual(['返回结果', logged])
})
