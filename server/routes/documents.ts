// Shared checks of the document routes: required query texts and page numbers, answered 400 when wrong.
import type { Context } from 'hono'
import { ok, pageOf, queryOf, type Rec } from '../lib/http'

export function badRequest(c: Context, msg: string) {
  return c.json({ code: 400, success: false, msg, data: null }, 400)
}
export const refused = (c: Context, msg: string) => c.json({ code: 400, success: false, msg, data: null })

/** The query's text under `key`, or undefined when it is missing or empty. */
export function textParam(c: Context, key: string): string | undefined {
  const v = queryOf(c)[key]
  return typeof v === 'string' && v !== '' ? v : undefined
}

const POSITIVE = /^[1-9]\d{0,5}$/

/** `current` and `size`, when given, are whole numbers from 1. */
export function badPaging(c: Context): boolean {
  const q = queryOf(c)
  return ['current', 'size'].some((k) => q[k] !== undefined && !POSITIVE.test(String(q[k])))
}

/** One record by the query's `id`. */
export function detailOf(c: Context, list: Rec[], missing: string) {
  const id = textParam(c, 'id')
  if (!id) return badRequest(c, '缺少ID')
  const rec = list.find((r) => r.id === id)
  return rec ? ok(c, rec) : refused(c, missing)
}

/** A page of `rows` by the query's `current` and `size`, after the key parameter has been checked. */
export function pageAnswer(c: Context, rows: Rec[]) {
  if (badPaging(c)) return badRequest(c, '分页参数须为正整数')
  const q = queryOf(c)
  return ok(c, pageOf(rows, q.current, q.size))
}
