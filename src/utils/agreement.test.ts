/*
 * Fills both "#realname#" marks of a contract text and checks that the name arrives there as
 * escaped text.
 */
import { expect, test } from 'vitest'
import { withRealName } from './agreement'

test.each([
  ['a plain name, every occurrence', '张三', '<p>甲方：张三，签名：张三</p>'],
  ['markup in a name stays text', '<b>李四</b>', '<p>甲方：&lt;b&gt;李四&lt;/b&gt;，签名：&lt;b&gt;李四&lt;/b&gt;</p>'],
  ['quotes stay text', `O'Neil "Jr"`, '<p>甲方：O&#39;Neil &quot;Jr&quot;，签名：O&#39;Neil &quot;Jr&quot;</p>'],
  ['replacement patterns stay text', '王$&五', '<p>甲方：王$&amp;五，签名：王$&amp;五</p>'],
])('withRealName splices %s', (_, name, expected) => {
  // Escaping leaves `$&` in '王$&amp;五'; given as a replacement string, it would put the mark back
  // in.
  expect(withRealName('<p>甲方：#realname#，签名：#realname#</p>', name)).toBe(expected)
})
