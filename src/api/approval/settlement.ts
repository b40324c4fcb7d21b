/*
 * Fetches what a settlement refers to: its detail lines, paid records, invoice receipts and work
 * orders. Payments and receipts come back as whole lists, work orders as pages the caller asks
 * for, and detail lines are gathered here across pages.
 */
import { approvalKinds } from '@/config/approval-kinds'
import { listOf, pagedGet, pageOf, plainGet, type Headers, type Params } from './document'
import type { ActuallyPaidRecord, InvoiceReceiptRecord } from './payable'

const settlementPaths = approvalKinds.account_settlement.requests

export interface SettlementDetailRecord {
  title?: string
  typeDesc?: string
  incomeExpendTypeDesc?: string
  expendAmt?: number | string | null
  remark?: string
  [key: string]: unknown
}
export interface SettlementWorkOrderRecord {
  workOrderCode?: string
  workOrderTypeDesc?: string
  workOrderStatusDesc?: string
  workOrderServiceAgencyDesc?: string
  actuallyPaidDate?: string
  [key: string]: unknown
}

const getSettlementDetailPage = plainGet<unknown>(settlementPaths.getSettlementDetailPage)
export const getActuallyPaid = async (params: Params, headers?: Headers) => listOf<ActuallyPaidRecord>(await plainGet<unknown>(settlementPaths.getActuallyPaid)(params, headers))
export const getInvoiceList = async (params: Params, headers?: Headers) => listOf<InvoiceReceiptRecord>(await plainGet<unknown>(settlementPaths.getInvoiceList)(params, headers))
export const getSettlementWorkOrderPage = pagedGet<SettlementWorkOrderRecord>(settlementPaths.getSettlementWorkOrderPage)

const LINES_PAGE = 100
/**
 * Bounds the loop at 50 requests, 5000 lines at 100 a page, even if `total` is never reached.
 */
const MAX_PAGES = 50

/**
 * Every detail line of a settlement: the endpoint pages, so the lines are asked for page by page
 * until all `total` have come, and none is lost to a default page size.
 */
export async function getAllSettlementLines(accountSettlementId: string, headers?: Headers): Promise<SettlementDetailRecord[]> {
  const lines: SettlementDetailRecord[] = []
  // Pages count from 1 and are fetched in turn, so the lines keep the endpoint's order. A request
  // that fails rejects the whole call, without the lines gathered so far.
  for (let current = 1; current <= MAX_PAGES; current++) {
    const page = pageOf<SettlementDetailRecord>(await getSettlementDetailPage({ accountSettlementId, current, size: LINES_PAGE }, headers))
    lines.push(...page.records)
    // With a total of 250, pages of 100, 100 and 50 end the loop after the third request. An empty
    // page ends it too, whatever `total` says.
    if (!page.records.length || lines.length >= page.total) break
  }
  return lines
}
