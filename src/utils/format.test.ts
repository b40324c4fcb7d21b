/*
 * Checks the three number texts against fixed rows, then compares the two separators with
 * `Intl.NumberFormat` over a few hundred values.
 */
import { describe, expect, it } from 'vitest'
import { currency, separator, separatorInt } from './format'

describe('number texts', () => {
  // 999.995 shows the carry: digits "99999" are followed by a 5, become "100000" and read
  // "1,000.00". -0.001 keeps only zeros, so its sign goes.
  it.each<[unknown, string, string, string]>([
    // value, currency, separator, separatorInt
    [0, '¥0.00', '0.00', '0'],
    [12.5, '¥12.50', '12.50', '13'],
    [1000, '¥1,000.00', '1,000.00', '1,000'],
    [999, '¥999.00', '999.00', '999'],
    [1234567.891, '¥1,234,567.89', '1,234,567.89', '1,234,568'],
    [1.005, '¥1.01', '1.01', '1'],
    [-3, '-¥3.00', '-3.00', '-3'],
    [-0.001, '¥0.00', '0.00', '0'],
    ['2500.5', '¥2,500.50', '2,500.50', '2,501'],
    [null, '-', '-', '-'],
    [undefined, '-', '-', '-'],
    ['', '-', '-', '-'],
    ['abc', '-', '-', '-'],
    [Number.NaN, '-', '-', '-'],
    [{}, '-', '-', '-'],
    [-2.5, '-¥2.50', '-2.50', '-3'],
    [999.995, '¥1,000.00', '1,000.00', '1,000'],
    [0.995, '¥1.00', '1.00', '1'],
    [1e21, '¥1,000,000,000,000,000,000,000.00', '1,000,000,000,000,000,000,000.00', '1,000,000,000,000,000,000,000'],
    [1.5e-7, '¥0.00', '0.00', '0'],
  ])('%j', (value, c, s, i) => {
    expect(currency(value)).toBe(c)
    expect(separator(value)).toBe(s)
    expect(separatorInt(value)).toBe(i)
  })

  // The texts are written by hand; they must read as the browser's own number format would write the
  // shortest decimal text of the value.
  it('writes what a number format writes', () => {
    // `signDisplay: 'negative'` drops the sign of a value that rounds to zero, as `fmt` does; the
    // default would write "-0.00".
    const two = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, signDisplay: 'negative' })
    const none = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, signDisplay: 'negative' })
    const values = [0.005, 0.015, 1.445, 2.675, 10.125, -0.5, -0.004, 123456.785, 9999999.999, 0.1 + 0.2, 1e-3, 5e-3, 4.35e15, 98765.4321]
    // Steps of 0.005 put every other value on or right beside a rounding half at two places.
    for (let i = 0; i < 300; i++) values.push(Math.round((i * 7919.37) % 100000) / 1000 - 50, (i * 0.005) % 3)
    for (const v of values) {
      // Formatted from the text, so both sides round the same shortest decimal.
      expect(separator(v), String(v)).toBe(two.format(String(v) as unknown as number))
      expect(separatorInt(v), String(v)).toBe(none.format(String(v) as unknown as number))
    }
  })
})
