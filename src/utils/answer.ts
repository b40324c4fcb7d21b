// The one reading of the answer envelope: pages get typed `data` or a `RequestError` with the answer's `msg`.
import { textOf } from './text'

/** Every answer of the business server. */
export interface ApiResult<T = unknown> {
  code: number
  success: boolean
  msg: string
  data: T
}

/** One page of a list. */
export interface PageResult<T = unknown> {
  records: T[]
  total: number
}

export class RequestError extends Error {
  status?: number
  /** The server answered and refused (`success` false), as opposed to a request that failed. */
  refused: boolean
  constructor(message: string, status?: number, refused = false) {
    super(message)
    this.name = 'RequestError'
    this.status = status
    this.refused = refused
  }
}

/** How `answerData` reads an answer. */
export interface AnswerRules {
  /** Only an answer that says `success: true` counts; by default only `success: false` is a refusal. */
  strict?: boolean
  /** An answer without `data` (null or absent) fails too, with `fallback`. */
  needData?: boolean
  /** The message when a refusal carries no `msg`, or the answer has no body. */
  fallback?: string
}

/** The fields of an answer body that is an object (the envelope or the token answer); null otherwise. */
export const envelopeFields = (body: unknown): Record<string, unknown> | null =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null

/**
 * The `data` of a successful answer; a refusal, a missing body or a body that is not an envelope
 * throws a `RequestError` with the answer's `msg` (or `rules.fallback`, else "未知错误").
 */
export function answerData<T>(res: { data?: ApiResult<T> | null } | null | undefined, rules: AnswerRules = {}): T {
  const fallback = rules.fallback || '未知错误'
  const body = envelopeFields(res?.data)
  if (!body) throw new RequestError(fallback)
  if (body.success === false || (rules.strict && body.success !== true)) throw new RequestError(textOf(body.msg) || fallback, undefined, true)
  if (rules.needData && (body.data === undefined || body.data === null)) throw new RequestError(fallback)
  return body.data as T
}

/** How `answerList` reads an answer: as `answerData`, and what it says of data that is no list. */
export interface ListRules extends AnswerRules {
  /** The message when the data is no list (default "数据格式不正确"). */
  invalid?: string
  /** An answer without data (null or absent) is an empty list, where the server sends that for none. */
  noneWhenAbsent?: boolean
}

const NOT_A_LIST = '数据格式不正确'

/** Data that must be a list: anything else fails (no data too, unless `noneWhenAbsent`). */
export function listIn<T>(data: unknown, rules: Pick<ListRules, 'invalid' | 'noneWhenAbsent'> = {}): T[] {
  if (Array.isArray(data)) return data as T[]
  if (rules.noneWhenAbsent && (data === null || data === undefined)) return []
  throw new RequestError(rules.invalid || NOT_A_LIST)
}

/** The list a list answer holds; rules as for `answerData`, and a list that is no list fails. */
export const answerList = <T>(res: { data?: ApiResult<T[] | null> | null } | null | undefined, rules: ListRules = {}): T[] =>
  listIn<T>(answerData<unknown>(res as { data?: ApiResult<unknown> | null } | null | undefined, rules), rules)

/** A page out of a paged answer's data: its records always a list, its total a count (0 when none or not one). */
export function pageOf<T>(data: unknown): PageResult<T> {
  const d = (data && typeof data === 'object' ? data : {}) as { records?: unknown; total?: unknown }
  const total = Number(d.total)
  return { records: Array.isArray(d.records) ? (d.records as T[]) : [], total: Number.isFinite(total) && total > 0 ? total : 0 }
}

/** The page of a list answer; rules as for `answerData`. */
export const answerPage = <T>(res: { data?: ApiResult<PageResult<T> | null> | null } | null | undefined, rules: AnswerRules = {}): PageResult<T> =>
  pageOf<T>(answerData<unknown>(res as { data?: ApiResult<unknown> | null } | null | undefined, rules))
