/*
 * Checks the plain-text preview of an HTML body and the reading of a record from a query text.
 * readArticle answers null instead of throwing on input it cannot use, so a caller has a single
 * failure result to handle.
 */
import { describe, expect, test } from 'vitest'
import { listText, readArticle } from './content'

describe('the words of a list row', () => {
  test.each([
    ['paragraph and bold tags go, the words stay', '<p>秋季<b>乌龙茶</b>润燥</p>', '秋季乌龙茶润燥...'],
    ['a short text still ends in "..."', '好茶', '好茶...'],
    ['a tag with attributes', '<img src="a.png" alt="x">图<span style="color:red">文</span>', '图文...'],
    ['a "<" whose ">" is on a later line is kept', 'a < b\nc > d', 'a < b\nc > d...'],
    ['no body', '', '...'],
  ])('%s', (_, html, text) => {
    expect(listText(html)).toBe(text)
  })

  test('cuts at 50 characters, counting a character outside the basic plane as one', () => {
    // Each emoji takes two UTF-16 units, so slicing the string itself would cut after 25 of them.
    // Array.from splits by code point: 30 emoji leave 50 - 30 = 20 places for 字.
    const body = `<p>${'😀'.repeat(30)}${'字'.repeat(30)}</p>`
    expect(listText(body)).toBe(`${'😀'.repeat(30)}${'字'.repeat(20)}...`)
  })
})

describe('the record a detail page was opened with', () => {
  test('reads a record and gives every shown field as text', () => {
    const record = readArticle(JSON.stringify({ title: '标题', img: 'article/1.svg', value: '<p>正文</p>', create_at: 20240512, name: '官方' }))
    expect(record).toEqual({ title: '标题', img: 'article/1.svg', value: '<p>正文</p>', create_at: '20240512', name: '官方' })
    // A missing img, value or create_at becomes an empty text, while a missing name stays absent.
    expect(readArticle(JSON.stringify({ title: '无图' }))).toEqual({ title: '无图', img: '', value: '', create_at: '' })
  })

  // The list and "null" are valid JSON, so the check after parsing has to refuse them, not the
  // catch.
  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{title:'],
    ['a list', '[{"title":"a"}]'],
    ['null', 'null'],
    ['without a title', '{"value":"<p>x</p>"}'],
    ['a title that is no text', '{"title":{"a":1}}'],
  ])('none when the query is %s', (_, text) => {
    expect(readArticle(text)).toBeNull()
  })
})
