// Number texts in the app's own "cn" locale: thousands ",", decimal ".", currency "¥", null text "-".
// The null text lives with the text helpers, which start-up needs; this number code comes with the pages.
import { NULL_TEXT } from './text'

const CURRENCY_SYMBOL = '¥'

/** A finite number out of a number or a numeric text; anything else (absent, null, "", "abc") is not one. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** The number's shortest decimal text without an exponent: 1e21 → "1000000000000000000000", 1e-7 → "0.0000001". */
function plainDecimal(n: number): string {
  const text = String(Math.abs(n))
  const e = text.indexOf('e')
  if (e < 0) return text
  const [int, frac = ''] = text.slice(0, e).split('.')
  const digits = int + frac
  const point = int.length + Number(text.slice(e + 1))
  if (point <= 0) return '0.' + '0'.repeat(-point) + digits
  return point >= digits.length ? digits + '0'.repeat(point - digits.length) : digits.slice(0, point) + '.' + digits.slice(point)
}

// Rounds the shortest decimal text, half away from zero, so 1.005 becomes 1.01 as written, not as the
// binary value; written by hand because building a number format costs tens of milliseconds on a slow phone.
function fmt(n: number, places: number): string {
  const [int, frac = ''] = plainDecimal(n).split('.')
  let digits = int + frac.padEnd(places, '0').slice(0, places)
  if (frac.charCodeAt(places) >= 53 /* "5" */) digits = (BigInt(digits) + 1n).toString().padStart(digits.length, '0')
  const whole = digits.slice(0, digits.length - places).replace(/^0+(?=\d)/, '') || '0'
  const text = whole.replace(/\B(?=(\d{3})+$)/g, ',') + (places ? '.' + digits.slice(-places) : '')
  // A value that rounds to zero shows no sign.
  return n < 0 && /[1-9]/.test(digits) ? '-' + text : text
}

/** "0,0.00": 1000 → "1,000.00". */
export function separator(value: unknown): string {
  const n = numberOf(value)
  return n === undefined ? NULL_TEXT : fmt(n, 2)
}

/** "0,0": 999 → "999", 1234.5 → "1,235". */
export function separatorInt(value: unknown): string {
  const n = numberOf(value)
  return n === undefined ? NULL_TEXT : fmt(n, 0)
}

/** "$0,0.00" in the cn locale: 12.5 → "¥12.50", -3 → "-¥3.00". */
export function currency(value: unknown): string {
  const n = numberOf(value)
  if (n === undefined) return NULL_TEXT
  const text = fmt(n, 2)
  return text.startsWith('-') ? '-' + CURRENCY_SYMBOL + text.slice(1) : CURRENCY_SYMBOL + text
}
