// Number texts in the app's own "cn" locale: thousands ",", decimal ".", currency "¥", null text "-".
export const NULL_TEXT = '-'
const CURRENCY_SYMBOL = '¥'

const two = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, signDisplay: 'negative' })
const none = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, signDisplay: 'negative' })

/** A finite number out of a number or a numeric text; anything else (absent, null, "", "abc") is not one. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

// Formatting the shortest decimal text rounds 1.005 to 1.01, as written, not as the binary value.
function fmt(f: Intl.NumberFormat, n: number): string {
  return f.format(String(n) as unknown as number)
}

/** "0,0.00": 1000 → "1,000.00". */
export function separator(value: unknown): string {
  const n = numberOf(value)
  return n === undefined ? NULL_TEXT : fmt(two, n)
}

/** "0,0": 999 → "999", 1234.5 → "1,235". */
export function separatorInt(value: unknown): string {
  const n = numberOf(value)
  return n === undefined ? NULL_TEXT : fmt(none, n)
}

/** "$0,0.00" in the cn locale: 12.5 → "¥12.50", -3 → "-¥3.00". */
export function currency(value: unknown): string {
  const n = numberOf(value)
  if (n === undefined) return NULL_TEXT
  const text = fmt(two, n)
  return text.startsWith('-') ? '-' + CURRENCY_SYMBOL + text.slice(1) : CURRENCY_SYMBOL + text
}
