import { describe, expect, it } from 'vitest'
import { currency, separator, separatorInt } from './format'

describe('number texts', () => {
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
  ])('%j', (value, c, s, i) => {
    expect(currency(value)).toBe(c)
    expect(separator(value)).toBe(s)
    expect(separatorInt(value)).toBe(i)
  })
})
