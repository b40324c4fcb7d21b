// Planned payments, settlements and batch invoices.
import type { Hono } from 'hono'
import type { Env } from '../lib/auth'
import { ok, queryOf, type Rec } from '../lib/http'
import { approvalKinds } from '../../src/config/approval-kinds'
import { actuallyPaid, invoices, lateFineBills, payables, receipts, rentBills, settlementLines, settlements, settlementWorkOrders } from '../seed/finance'
import { badRequest, detailOf, pageAnswer, textParam } from './documents'

const newestFirst = (rows: Rec[]) => [...rows].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))

export function register(app: Hono<Env>): void {
  const P = approvalKinds.account_payable.requests
  app.get(P.getDetail, (c) => detailOf(c, payables, '计划付款不存在'))
  for (const [path, rows] of [
    [P.getActuallyPaidPage, actuallyPaid],
    [P.getInvoicePage, receipts],
  ] as const) {
    app.get(path, (c) => {
      const id = textParam(c, 'payableId')
      if (!id) return badRequest(c, '缺少付款ID')
      const list = rows.get(id) ?? []
      return pageAnswer(c, queryOf(c).descs === 'create_time' ? newestFirst(list) : list)
    })
  }

  const S = approvalKinds.account_settlement.requests
  app.get(S.getDetail, (c) => detailOf(c, settlements, '结算单不存在'))
  app.get(S.getSettlementDetailPage, (c) => {
    const id = textParam(c, 'accountSettlementId')
    if (!id) return badRequest(c, '缺少结算ID')
    // Like the real service: ten lines a page unless the caller asks for more.
    return pageAnswer(c, settlementLines.get(id) ?? [])
  })
  app.get(S.getActuallyPaid, (c) => {
    const id = textParam(c, 'payableId')
    if (!id) return badRequest(c, '缺少付款ID')
    const q = queryOf(c)
    return ok(c, (actuallyPaid.get(id) ?? []).filter((r) => String(r.payableType ?? '') === String(q.payableType ?? '') && (q.status === undefined || String(r.status) === q.status)))
  })
  app.get(S.getInvoiceList, (c) => {
    const id = textParam(c, 'payableId')
    if (!id) return badRequest(c, '缺少付款ID')
    return ok(c, (receipts.get(id) ?? []).filter((r) => String(r.payableType ?? '') === String(queryOf(c).payableType ?? '')))
  })
  app.get(S.getSettlementWorkOrderPage, (c) => {
    const id = textParam(c, 'accountSettlementId')
    if (!id) return badRequest(c, '缺少结算ID')
    return pageAnswer(c, settlementWorkOrders.get(id) ?? [])
  })

  const I = approvalKinds.invoice_make.requests
  app.get(I.getDetail, (c) => detailOf(c, invoices, '开票申请不存在'))
  for (const [path, bills] of [
    [I.getAccountVehicleRent, rentBills],
    [I.getVehicleLateFine, lateFineBills],
  ] as const) {
    app.get(path, (c) => {
      const ids = textParam(c, 'idList')
      if (!ids) return badRequest(c, '缺少账单ID')
      const wanted = new Set(ids.split(','))
      return pageAnswer(c, bills.filter((b) => wanted.has(b.id)))
    })
  }
}
