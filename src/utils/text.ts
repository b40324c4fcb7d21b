/**
 * The text a value shows as: a text as it is, a number or a yes/no written out; absent, null, a record or
 * a list (which would read "[object Object]" or run its items together) shows no text.
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return ''
}

/** What a failure says: a thrown text as it is, an error's message, anything else as text. */
export const messageOf = (err: unknown): string => (typeof err === 'string' ? err : err instanceof Error ? err.message : String(err))

/** The length of a text in characters as the server counts them: code points, so an emoji is one. */
export const charCount = (text: string): number => [...text].length
