/*
 * Pins down the status colours in two ways: single lookups through `statusType`, including odd
 * input, and checks on the table's size and on the keys that differ only in case.
 */
import { describe, expect, it } from 'vitest'
import { statusMap, statusType } from './statusMap'

describe('statusType', () => {
  // The null row works because `Number(null)` is 0, which `increaseApply` maps to blue;
  // "constructor" shows that inherited object properties are not categories.
  it.each([
    ['WORKORDER', 4, 'error'],
    ['WORKORDER', '4', 'error'],
    ['WORKORDER', 10, undefined],
    ['WORKORDER', 7, 'success'],
    ['WORKORDER', undefined, undefined],
    ['BASE', 1, 'success'],
    ['BASE', 2, 'error'],
    ['BASE', 3, undefined],
    ['ACCIDENT', 3102, 'blue'],
    ['asset', 101, 'error'],
    ['AUDIT', 101, 'info'],
    ['increaseApply', null, 'blue'],
    ['PAYABLE', ' 5 ', 'blue'],
    ['NO_SUCH_CATEGORY', 1, undefined],
    ['constructor', 1, undefined],
  ])('%s / %j → %s', (category, status, type) => {
    expect(statusType(category, status)).toBe(type)
  })

  it('holds all 53 categories, case-sensitive pairs as separate keys with equal maps', () => {
    // Adding or removing a category means changing this count.
    expect(Object.keys(statusMap)).toHaveLength(53)
    for (const [a, b] of [['WORKORDER', 'workorder'], ['AUDIT', 'audit'], ['ACCIDENTREGANDTER', 'accidentRegAndTer'], ['CONTRACT', 'contract'], ['INVOICEMAKE', 'invoiceMake'], ['ACCIDENT', 'accident'], ['APPLYSEAL', 'applySeal']]) {
      expect(statusMap[a]).toEqual(statusMap[b])
      // `toEqual` would also pass if both keys were missing.
      expect(statusMap[a]).not.toBe(undefined)
    }
    // BASE and base differ: 2 is "error" in one and "info" in the other.
    expect(statusType('base', 2)).toBe('info')
  })
})
