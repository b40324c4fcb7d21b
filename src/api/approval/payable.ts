/*
 * Asks for the payments and the invoices of an account payable one page at a time. Each exported
 * function passes its params and optional headers to a request bound to its path, then has
 * `pageOf` turn the untyped answer into a typed page.
 */
import { approvalKinds } from '@/config/approval-kinds'
import type { PageResult } from '@/api/types'
import { plainGet, type Headers, type Params } from './document'
import { pageOf } from '@/utils/answer'

const payablePaths = approvalKinds.account_payable.requests

/**
 * Amounts may arrive as number, text or null, so convert them before calculating; unnamed fields
 * come through as unknown.
 */
export interface ActuallyPaidRecord {
  code?: string
  statusDesc?: string
  actuallyPaidAmt?: number | string | null
  actuallyPaidDate?: string
  ticketAmt?: number | string | null
  [key: string]: unknown
}
export interface InvoiceReceiptRecord {
  code?: string
  statusDesc?: string
  receiptAmt?: number | string | null
  receiptTime?: string
  receiptTimeDesc?: string
  [key: string]: unknown
}

const paidPage = plainGet<unknown>(payablePaths.getActuallyPaidPage)
const invoicePage = plainGet<unknown>(payablePaths.getInvoicePage)
/** `current` and `size` travel inside the params here. */
export const getActuallyPaidPage = async (params: Params, headers?: Headers): Promise<PageResult<ActuallyPaidRecord>> =>
  pageOf<ActuallyPaidRecord>(await paidPage(params, headers))
export const getInvoicePage = async (params: Params, headers?: Headers): Promise<PageResult<InvoiceReceiptRecord>> =>
  pageOf<InvoiceReceiptRecord>(await invoicePage(params, headers))
