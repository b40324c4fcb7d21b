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

/** The page of a list answer, its records always a list and its total a number; rules as for `answerData`. */
export function answerPage<T>(res: { data?: ApiResult<PageResult<T> | null> | null } | null | undefined, rules: AnswerRules = {}): PageResult<T> {
  const data = answerData(res, rules)
  return { records: Array.isArray(data?.records) ? data.records : [], total: Number(data?.total) || 0 }
}
