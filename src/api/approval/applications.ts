import { approvalKinds } from '@/config/approval-kinds'
import { listGet } from './document'

/** Called with `quotaId`; `data` is the city list (absent counts as empty). */
export const riskQuotaList = listGet<unknown>(approvalKinds.risk_quota.requests.riskQuotaList)
