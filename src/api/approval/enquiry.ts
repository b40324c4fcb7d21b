import { approvalKinds } from '@/config/approval-kinds'
import request from '@/utils/request'
import type { ApiResult, AttachRecord } from '@/api/types'
import { plainGet, type Headers } from './document'

export const getLicenseDetail = plainGet<Record<string, unknown> | null>(approvalKinds.enquiry_license_agent.requests.getDetail)
export const getParkingDetail = plainGet<Record<string, unknown> | null>(approvalKinds.enquiry_parking_fee.requests.getDetail)
export const getYearCheckDetail = plainGet<Record<string, unknown> | null>(approvalKinds.enquiry_year_check.requests.getDetail)
/** The annual-inspection quotes, a plain list. */
export const detailTable = plainGet<unknown>(approvalKinds.enquiry_year_check.requests.detailTable)

/** A parking quote's photos; the caller reads the answer's `code` and `data` itself. */
export async function getAppendix(params: { attachBizId: unknown }, headers: Headers = {}): Promise<ApiResult<AttachRecord[] | null>> {
  const res = await request<ApiResult<AttachRecord[] | null>>({ url: approvalKinds.enquiry_parking_fee.requests.getAppendix, data: params, headers })
  return res.data
}
