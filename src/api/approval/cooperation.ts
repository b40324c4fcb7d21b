/*
 * Builds the detail requests of two contract kinds; either may resolve to null, which callers must
 * handle.
 */
import { approvalKinds } from '@/config/approval-kinds'
import { plainGet } from './document'

export const getPitLaneDetail = plainGet<Record<string, unknown> | null>(approvalKinds.contract_pit_lane.requests.getDetail)
export const getYearCheckDetail = plainGet<Record<string, unknown> | null>(approvalKinds.contract_year_check.requests.getDetail)
