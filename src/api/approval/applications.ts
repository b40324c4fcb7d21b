import { approvalKinds } from '@/config/approval-kinds'
import { plainGet } from './document'

/** Called with `quotaId`; `data` is the city list (absent counts as empty). */
export const riskQuotaList = plainGet<unknown>(approvalKinds.risk_quota.requests.riskQuotaList)
