/*
 * Pins which Base64 texts are read and which give null; padding may be missing.
 */
import { expect, test } from 'vitest'
import { decodeBase64Text } from './base64'

test.each([
  ['MDEyMzQ1', '012345'],
  ['NDgzOTIw', '483920'],
  ['5Lit5paH', '中文'],
  ['MTIzNDU2Nzg=', '12345678'],
  ['MTIzNDU2Nzg', '12345678'],
])('reads %s as %s', (b64, text) => {
  expect(decodeBase64Text(b64)).toBe(text)
})

// '/w==' is well-formed Base64, but its byte is not valid UTF-8, so the fatal decoder throws.
test.each([[''], ['MDEy MzQ1'], ['@@@@'], ['A'], ['/w=='], [undefined], [123456]])('refuses %j', (b64) => {
  expect(decodeBase64Text(b64)).toBeNull()
})
