/*
 * Serves the account settlement's detail lines, payments, invoices and work orders. Most requests
 * are bound straight to their path; the detail lines go through a loop that joins the pages into
 * one array, so callers never handle paging for them.
 */
import { approvalKinds } from '@/config/approval-kinds'
import { listGet, pagedGet, plainGet, type Headers } from './document'
import { pageOf } from '@/utils/answer'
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
export const getActuallyPaid = listGet<ActuallyPaidRecord>(settlementPaths.getActuallyPaid)
export const getInvoiceList = listGet<InvoiceReceiptRecord>(settlementPaths.getInvoiceList)
export const getSettlementWorkOrderPage = pagedGet<SettlementWorkOrderRecord>(settlementPaths.getSettlementWorkOrderPage)

const LINES_PAGE = 100
/**
 * Bounds the loop whatever `total` says: 50 pages of 100 are at most 5000 lines.
 */
const MAX_PAGES = 50

/**
 * Every detail line of a settlement: the endpoint pages, so the lines are asked for page by page
 * until all `total` have come, and none is lost to a default page size.
 */
export async function getAllSettlementLines(accountSettlementId: string, headers?: Headers): Promise<SettlementDetailRecord[]> {
  const lines: SettlementDetailRecord[] = []
  for (let current = 1; current <= MAX_PAGES; current++) {
    // Pages are awaited one after another because `total` is known only from an answer; a request
    // that rejects rejects the whole call, and the lines gathered so far are not returned.
    const page = pageOf<SettlementDetailRecord>(await getSettlementDetailPage({ accountSettlementId, current, size: LINES_PAGE }, headers))
    lines.push(...page.records)
    // With a `total` of 250 the count goes 100, 200, 250 and the third page ends the loop. The
    // empty-page test ends it when `total` promises more than the server sends.
    if (!page.records.length || lines.length >= page.total) break
  }
  return lines
}
