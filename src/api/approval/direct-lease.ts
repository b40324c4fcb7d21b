/*
 * Wraps the detail requests of two direct-lease kinds in objects, so both share the member name
 * `getDetail`.
 */
import { approvalKinds } from '@/config/approval-kinds'
import { plainGet } from './document'

export const intentionBook = { getDetail: plainGet<Record<string, unknown> | null>(approvalKinds.direct_lease_intention.requests.getDetail) }
export const rentProduct = { getDetail: plainGet<Record<string, unknown> | null>(approvalKinds.vehicle_products_direct_lease.requests.getDetail) }
