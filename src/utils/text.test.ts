/*
 * Pins how raw values turn into display text and how the characters of a text are counted. Each
 * table row becomes one test: its first cell names the case, the second is the input and the rest
 * are the expected results. The cases share no state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { charCount, textOf, textOrDash, unsetAsDash } from './text'

describe('a value shown as text', () => {
  it.each<[string, unknown, string]>([
    ['a text', '沪A12345', '沪A12345'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a yes/no', false, 'false'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a record', { title: 'x' }, ''],
    ['a list', ['a', 'b'], ''],
  ])('%s', (_name, value, shown) => {
    expect(textOf(value)).toBe(shown)
  })
})

describe('a value or a dash', () => {
  // textOrDash keeps 0 and false (approval figures); unsetAsDash dashes them (work-order and quote cells).
  it.each<[string, unknown, string, string]>([
    ['a text', '沪A12345', '沪A12345', '沪A12345'],
    ['an empty text', '', '-', '-'],
    ['a blank text is a text', ' ', ' ', ' '],
    ['a number', 12.5, '12.5', '12.5'],
    ['zero', 0, '0', '-'],
    ['the text "0"', '0', '0', '0'],
    ['true', true, 'true', 'true'],
    ['false', false, 'false', '-'],
    ['absent', undefined, '-', '-'],
    ['null', null, '-', '-'],
    ['a record', { title: 'x' }, '-', '-'],
    ['a list', ['a', 'b'], '-', '-'],
  ])('%s', (_name, value, orDash, unset) => {
    // Both results are compared as one pair, so a failing row shows which helper differs: 0 must
    // give ['0', '-'].
    expect([textOrDash(value), unsetAsDash(value)]).toEqual([orDash, unset])
  })
})

describe('characters as the server counts them', () => {
  it.each<[string, string, number]>([
    ['Chinese', '审批通过', 4],
    ['emoji outside the basic plane, one each', '😀😀😀', 3],
    ['mixed', 'ok👍', 3],
  ])('%s', (_name, text, count) => {
    // Plain `length` would fail here: '😀😀😀' has 6 UTF-16 units but 3 code points.
    expect(charCount(text)).toBe(count)
  })
})
