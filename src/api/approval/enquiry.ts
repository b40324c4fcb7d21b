import { approvalKinds } from '@/config/approval-kinds'
import request from '@/utils/request'
import type { ApiResult, AttachRecord } from '@/api/types'
import { listGet, type Headers } from './document'

/** The annual-inspection quotes, a plain list. */
export const detailTable = listGet<unknown>(approvalKinds.enquiry_year_check.requests.detailTable)

/** A parking quote's photos: only an answer of code 200 with a list gives any; anything else is none (null). */
export async function getAppendix(params: { attachBizId: unknown }, headers: Headers = {}): Promise<AttachRecord[] | null> {
  const body = (await request<ApiResult<AttachRecord[] | null> | null>({ url: approvalKinds.enquiry_parking_fee.requests.getAppendix, data: params, headers })).data
  return body?.code === 200 && Array.isArray(body.data) && body.data.length ? body.data : null
}
