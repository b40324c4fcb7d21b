/*
 * Fixes which values count as empty and which phone and email texts pass. The two field checks
 * answer in opposite directions: true from the phone check means failure, true from the email
 * check means success.
 */
import { describe, expect, it } from 'vitest'
import { validateEmail, validatenull, validatePhone } from './validate'

describe('validatenull', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [{}, true],
    ['a', false],
    [' ', false],
    [[0], false],
    [{ status: 2 }, false],
    [4, false],
    [12.5, false],
    [0, false],
    [false, false],
  ])('%j → %s', (value, empty) => {
    expect(validatenull(value)).toBe(empty)
  })

  it('drops the empty fields of a filter and keeps a mechanism type', () => {
    const filter = { status: '', serviceAgency: null, mechanismType: 4, times: [] as string[] }
    const kept = Object.fromEntries(Object.entries(filter).filter(([, v]) => !validatenull(v)))
    expect(kept).toEqual({ mechanismType: 4 })
    // Both fields are dropped, and the rebuilt {} counts as empty itself, so a filter with nothing
    // set is recognised by the same test.
    expect(validatenull(Object.fromEntries(Object.entries({ a: '', b: [] }).filter(([, v]) => !validatenull(v))))).toBe(true)
  })
})

describe('field tests', () => {
  it.each<[unknown, boolean]>([
    ['13800000001', false],
    [' 19912345678 ', false],
    ['12800000001', true],
    ['1380000000', true],
    ['138000000012', true],
    ['abc', true],
    ['', true],
    [undefined, true],
  ])('validatePhone(%j) fails: %s', (text, fails) => {
    // The text is trimmed before the pattern runs, so ' 19912345678 ' passes, while 12800000001
    // fails because its second digit is not 3 to 9.
    const [failed, message] = validatePhone(text)
    expect(failed).toBe(fails)
    // Message and flag must agree: a failure without a text breaks the test, and so does a pass
    // with one.
    expect(message === '').toBe(!fails)
  })

  it.each<[unknown, boolean]>([
    ['zhang.san@corvane.example', true],
    ['a+b@mail.example.cn', true],
    ['no-at.example.com', false],
    ['a@b', false],
    ['a b@c.com', false],
    ['', false],
    [null, false],
  ])('validateEmail(%j) → %s', (text, okay) => {
    expect(validateEmail(text)).toBe(okay)
  })
})
