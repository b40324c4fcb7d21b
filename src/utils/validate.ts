/**
 * The one emptiness test: absent, null, empty text, empty list or a record without members.
 * Numbers (0 included) and booleans are values, so a filter field or a detail value of 0 is kept.
 */
export function validatenull(val: unknown): boolean {
  if (val === undefined || val === null) return true
  if (typeof val === 'string') return val.length === 0
  if (Array.isArray(val)) return val.length === 0
  if (val instanceof Date) return Number.isNaN(val.getTime())
  if (val instanceof Map || val instanceof Set) return val.size === 0
  if (typeof val === 'object') return Object.keys(val as object).length === 0
  return false
}

const MOBILE = /^1[3-9]\d{9}$/

/** Answers [fails, message]: the message is shown under the field while the first element is true. */
export function validatePhone(text: unknown): [boolean, string] {
  const value = typeof text === 'string' ? text.trim() : text == null ? '' : String(text)
  if (!value) return [true, '手机号码不能为空']
  if (!MOBILE.test(value)) return [true, '手机号码格式不正确']
  return [false, '']
}

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

export function validateEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text.trim())
}
