import type { DetailLayout } from '@/config/workorder'

/** A `DetailLayout` written as rows of [label, key] pairs. */
export const layout = (...rows: Array<Array<[string, string]>>): DetailLayout => rows.map((r) => r.map(([label, key]) => ({ label, key })))
