/** What an empty value shows. */
export const NULL_TEXT = '-'

/**
 * The text a value shows as: a text as it is, a number or a yes/no written out; absent, null, a record or
 * a list (which would read "[object Object]" or run its items together) shows no text.
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return ''
}

/** The value as text, or "-" when it shows none (`textOf` is ""); 0 and false show as written. */
export const textOrDash = (v: unknown): string => textOf(v) || NULL_TEXT

/** Absent, null, "", 0 and false: the work-order and quote screens get an unset number or flag as 0 or false. */
export const isUnset = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === false

/** "-" for an unset value (0 and false included), otherwise the value as text. */
export const unsetAsDash = (v: unknown): string => (isUnset(v) ? NULL_TEXT : textOrDash(v))

/** What a failure says: a thrown text as it is, an error's message, anything else as text. */
export const messageOf = (err: unknown): string => (typeof err === 'string' ? err : err instanceof Error ? err.message : String(err))

/** The length of a text in characters as the server counts them: code points, so an emoji is one. */
export const charCount = (text: string): number => [...text].length
