// Both lease contracts: their own detail requests, the B side's product lines and the shared vehicle page.
import { approvalKinds } from '@/config/approval-kinds'
import { pagedGet, plainGet } from './document'

const B = approvalKinds.contract_lease.requests
const C = approvalKinds.contract_lease_c.requests

/** One leased vehicle as the vehicle page lists it. */
export interface LeaseVehicle {
  title?: string
  vin?: string
  carBrandTitle?: string
  carSeriesTitle?: string
  statusDesc?: string
  companyTitle?: string
  companyProvinceDesc?: string
  companyCityDesc?: string
  [key: string]: unknown
}

export const getDetail = plainGet<Record<string, unknown> | null>(B.getDetail)
export const getDetailC = plainGet<Record<string, unknown> | null>(C.getDetail)
/** Called with `contractId` and `contractType` 2; `data` is the product list. */
export const getProductList = plainGet<unknown>(B.getProductList)
/** Called with `contractLeaseId`; both sides ask the same endpoint. */
export const getVehiclePage = pagedGet<LeaseVehicle>(B.getVehiclePage)
