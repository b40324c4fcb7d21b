/*
 * Checks the birthday text sent on save and the region text shown, including how each treats
 * missing values.
 */
import { describe, expect, it } from 'vitest'
import { birthdayToSend, regionText } from './profile'

describe('profile helpers', () => {
  it.each([
    ['1990-03-02', '1990-03-02 00:00:00'],
    ['1990-03-02 08:15:00', '1990-03-02 08:15:00'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('birthday %j is sent as %j', (given, sent) => {
    expect(birthdayToSend(given)).toBe(sent)
  })

  // Empty parts are dropped before joining, so a lone province carries no " / ".
  it.each([
    ['浙江省', '杭州市', '浙江省 / 杭州市'],
    ['上海市', '', '上海市'],
    ['上海市', null, '上海市'],
    ['', '', '-'],
    [undefined, undefined, '-'],
  ])('region of %j and %j reads %j', (province, city, text) => {
    expect(regionText(province, city)).toBe(text)
  })
})
