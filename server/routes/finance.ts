// Related lists of planned payments, settlements and batch invoices.
import type { Hono } from 'hono'
import type { Env } from '../lib/auth'
import { ok, queryOf, type Rec } from '../lib/http'
import { approvalKinds } from '../../src/config/approval-kinds'
import { actuallyPaid, invoices, lateFineBills, receipts, rentBills, settlementLines, settlementWorkOrders } from '../seed/finance'
import { docsById, mayReadDocument, pageAnswer, relatedList } from './documents'

const newestFirst = (rows: Rec[]) => [...rows].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
const ofPayable = (id: string) => docsById(['account_payable'], id)
const ofSettlement = (id: string) => docsById(['account_settlement'], id)
// The settlement page asks its paid records and receipts by its own id, under the payable's key.
const ofPayment = (id: string) => docsById(['account_payable', 'account_settlement'], id)

export function register(app: Hono<Env>): void {
  const P = approvalKinds.account_payable.requests
  for (const [path, rows] of [
    [P.getActuallyPaidPage, actuallyPaid],
    [P.getInvoicePage, receipts],
  ] as const) {
    relatedList(app, path, 'payableId', ofPayable, (c, id) => {
      const list = rows.get(id) ?? []
      return pageAnswer(c, queryOf(c).descs === 'create_time' ? newestFirst(list) : list)
    })
  }

  const S = approvalKinds.account_settlement.requests
  // Like the real service: ten lines a page unless the caller asks for more.
  relatedList(app, S.getSettlementDetailPage, 'accountSettlementId', ofSettlement, (c, id) => pageAnswer(c, settlementLines.get(id) ?? []))
  relatedList(app, S.getActuallyPaid, 'payableId', ofPayment, (c, id) => {
    const q = queryOf(c)
    return ok(c, (actuallyPaid.get(id) ?? []).filter((r) => String(r.payableType ?? '') === String(q.payableType ?? '') && (q.status === undefined || String(r.status) === q.status)))
  })
  relatedList(app, S.getInvoiceList, 'payableId', ofPayment, (c, id) =>
    ok(c, (receipts.get(id) ?? []).filter((r) => String(r.payableType ?? '') === String(queryOf(c).payableType ?? ''))),
  )
  relatedList(app, S.getSettlementWorkOrderPage, 'accountSettlementId', ofSettlement, (c, id) => pageAnswer(c, settlementWorkOrders.get(id) ?? []))

  // The bills are asked by their own ids, which the invoice's record lists (`receivableId`): only the bills of invoices the user may read are answered.
  const I = approvalKinds.invoice_make.requests
  const invoicesOf = (ids: string[]) => invoices.filter((inv) => String(inv.receivableId ?? '').split(',').some((b) => ids.includes(b))).map((inv) => ({ table: 'invoice_make', id: String(inv.id) }))
  for (const [path, bills] of [
    [I.getAccountVehicleRent, rentBills],
    [I.getVehicleLateFine, lateFineBills],
  ] as const) {
    relatedList(app, path, 'idList', (ids) => invoicesOf(ids.split(',')), (c, ids) => {
      const user = c.get('user')
      const wanted = new Set(ids.split(','))
      return pageAnswer(c, bills.filter((b) => wanted.has(b.id) && invoicesOf([b.id]).some((ref) => mayReadDocument(user, ref))))
    }, '缺少账单ID')
  }
}
