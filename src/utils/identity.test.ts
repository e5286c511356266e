/*
 * Pins how an identity record gets its status text, and how names and numbers are accepted or
 * masked.
 */
import { describe, expect, test } from 'vitest'
import { maskIdCode, realName, statusName, toIdentData } from './identity'

describe('identity record', () => {
  test.each([
    [0, '审核中'],
    ['0', '审核中'],
    [1, '实名通过'],
    [2, '被驳回'],
    [7, '被驳回'],
    ['', '被驳回'],
    [null, '被驳回'],
  ])('status %j reads %s', (status, text) => {
    expect(statusName(status)).toBe(text)
  })

  test('keeps the keys and adds the status text; a missing key is empty', () => {
    // Numeric texts come back as numbers, and the absent card_behind as an empty text.
    expect(toIdentData({ id: '5', user_name: '林晓雨', id_code: '11010519491231002X', card_front: 'identify/a.png', status: '2' })).toEqual({
      id: 5,
      user_name: '林晓雨',
      id_code: '11010519491231002X',
      card_front: 'identify/a.png',
      card_behind: '',
      status: 2,
      status_name: '被驳回',
    })
  })
})

describe('real names and numbers', () => {
  test.each([
    ['林晓雨', '林晓雨'],
    [' 欧阳娜娜 ', '欧阳娜娜'],
    ['买买提·艾力', '买买提·艾力'],
    ['John A. Smith', 'John A. Smith'],
    ['林', '林'],
    ['   ', null],
    ['阿卜杜热西提·阿卜杜克力木·买买提', '阿卜杜热西提·阿卜杜克力木·买买提'],
    ['Maximilian Alexander Z', null],
  ])('name %j is %j', (text, name) => {
    // Length matters as well as content: 17 characters pass here, 22 give null.
    expect(realName(text)).toBe(name)
  })

  test('a number is shown with its middle hidden', () => {
    // Of 18 characters, the first 3 and last 4 stay and 11 become stars.
    expect(maskIdCode('330106199208154529')).toBe('330***********4529')
  })
})
