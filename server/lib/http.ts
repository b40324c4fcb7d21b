import type { Context, MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'

export type Rec = Record<string, any>

export function ok(c: Context, data: unknown = null, msg = '操作成功') {
  return c.json({ code: 200, success: true, msg, data })
}

const failure = (code: number, msg: string) => ({ code, success: false, msg, data: null })

export function fail(c: Context, msg: string, code = 400) {
  // Business failures answer HTTP 200 with the failure in the body, as the real server does.
  return c.json(failure(code, msg), code === 401 ? 401 : 200)
}

/** A refusal of the request itself: the same envelope, with the same HTTP status. */
export function refuse(c: Context, status: ContentfulStatusCode, msg: string) {
  return c.json(failure(status, msg), status)
}

/** Marks every answer that passes as one no cache may keep. */
export const noStore: MiddlewareHandler = async (c, next) => {
  await next()
  c.res.headers.set('Cache-Control', 'no-store')
}

export function queryOf(c: Context): Rec {
  return c.req.query() as Rec
}

/** A page of rows, ordered as given; `current` from 1, `size` rows a page. */
export function pageOf<T>(rows: T[], current: unknown, size: unknown) {
  const cur = Math.max(1, Number(current) || 1)
  const sz = Math.max(1, Math.min(1000, Number(size) || 10))
  return { records: rows.slice((cur - 1) * sz, cur * sz), total: rows.length, current: cur, size: sz, pages: Math.ceil(rows.length / sz) }
}

/** Rows created no later than the anchor (the first row's time of page 1), so paging stays stable. */
export function beforeAnchor<T>(rows: T[], anchor: unknown, timeOf: (r: T) => string | undefined): T[] {
  if (typeof anchor !== 'string' || !anchor) return rows
  return rows.filter((r) => (timeOf(r) ?? '') <= anchor)
}

/** Keeps rows whose field holds the text (a plain "contains" search); empty text keeps all. */
export function contains(value: unknown, text: unknown): boolean {
  if (text === undefined || text === null || text === '') return true
  return String(value ?? '').includes(String(text))
}

export function same(value: unknown, wanted: unknown): boolean {
  if (wanted === undefined || wanted === null || wanted === '') return true
  return String(value ?? '') === String(wanted)
}
