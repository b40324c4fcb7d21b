// The request shapes every approval document module is built from, and the one place where an
// answer envelope is opened.
import request from '@/utils/request'
import { answerData, listIn, pageOf } from '@/utils/answer'
import type { ApiResult, PageResult } from '@/api/types'
import type { ApprovalDocumentKind } from '@/config/approval-kinds'

export type Params = Record<string, unknown>
export type Headers = Record<string, string>

/** Every detail and related-list request of an approval page carries this header. */
export const AUTH_SKIP: Readonly<Headers> = Object.freeze({ 'auth-skip': 'true' })

/** A plain member: (params, headers). */
export type PlainMember<T> = (params: Params, headers?: Headers) => Promise<T>
/** A paged member: (params, current, size, headers), `current` and `size` added to the query. */
export type PagedMember<T> = (params: Params, current: number, size: number, headers?: Headers) => Promise<PageResult<T>>

/** The `data` of a successful answer; `success` false (or no envelope) fails with the answer's `msg`. */
export const dataOf = <T>(res: { data?: ApiResult<T> | null } | null | undefined): T => answerData<T>(res)

export function plainGet<T>(url: string): PlainMember<T> {
  return async (params, headers = {}) => dataOf<T>(await request<ApiResult<T>>({ url, data: params, headers }))
}

/** A related list: no data is none, data that is no list fails. */
export function listGet<T>(url: string): PlainMember<T[]> {
  return async (params, headers = {}) => listIn<T>(await plainGet<unknown>(url)(params, headers), { noneWhenAbsent: true })
}

/** The rows of a page asked for without paging: the page rule, so rows that are no list are none. */
export function rowsGet<T>(url: string): PlainMember<T[]> {
  return async (params, headers = {}) => pageOf<T>(await plainGet<unknown>(url)(params, headers)).records
}

export function pagedGet<T>(url: string): PagedMember<T> {
  return async (params, current, size, headers = {}) =>
    pageOf<T>(dataOf(await request<ApiResult<unknown>>({ url, data: { ...params, current, size }, headers })))
}

/** A record of an approval page, as the server sent it. */
export type DocumentRecord = Record<string, unknown>

/** The record of an approval page: its kind's `getDetail` with the id and the kind's fixed detail fields. */
export const getKindDetail = (kind: ApprovalDocumentKind, id: string, headers: Headers): Promise<DocumentRecord | null> =>
  plainGet<DocumentRecord | null>(kind.requests.getDetail)({ id, ...kind.detailQuery }, headers)
