/*
 * Builds two paged receivable-bill requests that share one record shape and differ only in their
 * endpoint. Callers pass the page number and size first, and billPage puts them in the order
 * pagedGet expects.
 */
import { approvalKinds } from '@/config/approval-kinds'
import type { PageResult } from '@/api/types'
import { pagedGet, type Headers, type Params } from './document'

const invoicePaths = approvalKinds.invoice_make.requests

export interface ReceivableBillRecord {
  code?: string
  statusDesc?: string
  rentAmt?: number | string | null
  lateFineAmt?: number | string | null
  accountTypeDesc?: string
  [key: string]: unknown
}
type BillPage = (current: number, size: number, params: Params, headers?: Headers) => Promise<PageResult<ReceivableBillRecord>>

/** The bill requests take (page number, page size, params, headers). */
const billPage = (url: string): BillPage => {
  // Made once per endpoint; the returned function only moves params to the front.
  const get = pagedGet<ReceivableBillRecord>(url)
  return (current, size, params, headers) => get(params, current, size, headers)
}
export const getAccountVehicleRent = billPage(invoicePaths.getAccountVehicleRent)
export const getVehicleLateFine = billPage(invoicePaths.getVehicleLateFine)
