// Both lease contracts: the B side's product lines and the vehicle page both sides ask.
import { approvalKinds } from '@/config/approval-kinds'
import { listGet, pagedGet } from './document'

const leasePaths = approvalKinds.contract_lease.requests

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

/** Called with `contractId` and `contractType` 2; `data` is the product list. */
export const getProductList = listGet<unknown>(leasePaths.getProductList)
/** Called with `contractLeaseId`; both sides ask the same endpoint. */
export const getVehiclePage = pagedGet<LeaseVehicle>(leasePaths.getVehiclePage)
