import { approvalKinds } from '@/config/approval-kinds'
import { plainGet } from './document'

export const getChangeDetail = plainGet<Record<string, unknown> | null>(approvalKinds.receiving_ground_change.requests.getDetail)
export const getRouseDetail = plainGet<Record<string, unknown> | null>(approvalKinds.rouse.requests.getDetail)
export const getRiskQuotaDetail = plainGet<Record<string, unknown> | null>(approvalKinds.risk_quota.requests.getDetail)
/** Called with `quotaId`; `data` is the city list (absent counts as empty). */
export const riskQuotaList = plainGet<unknown>(approvalKinds.risk_quota.requests.riskQuotaList)
