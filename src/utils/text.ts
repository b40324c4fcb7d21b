/** A value as text; absent and null are empty. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** What a failure says: a thrown text as it is, an error's message, anything else as text. */
export const messageOf = (err: unknown): string => (typeof err === 'string' ? err : err instanceof Error ? err.message : String(err))
