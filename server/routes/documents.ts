// The approval documents: every kind's records, the one detail route of each kind, the related lists
// keyed by a document, and who may read a document and its lists (its parties).
import type { Context, Hono, Handler } from 'hono'
import type { Env } from '../lib/auth'
import { fail, ok, pageOf, queryOf, refuse, type Rec } from '../lib/http'
import { APPROVAL_KIND_LIST, approvalKinds, type ApprovalKindKey } from '../../src/config/approval-kinds'
import { PATH_ATTACH_LIST } from '../../src/api/paths/attach'
import { DOCUMENT_READ_RIGHT, type DemoUser } from '../seed/users'
import { flowTasks } from '../seed/approvals'
import {
  carFactoryContracts, carHailingContracts, collectionProtocols, intentionContracts, leaseContracts, leaseContractsC, parkingLotContracts,
  paymentProtocols, pitLaneContracts, placeChanges, quotaApplications, rouseApplications, saleContracts, yearCheckContracts,
} from '../seed/contracts'
import { invoices, payables, settlements } from '../seed/finance'
import { adjusts, dickers } from '../seed/maintenance-quotes'
import { deliveries, intentionBooks, rentProducts, useRequisitions } from '../seed/requisitions'
import { licenseEnquiries, parkingEnquiries, products, yearCheckEnquiries } from '../seed/enquiries'
import { accidents, lendings, registers, reissues, seals, terminates } from '../seed/accidents'

/** Each kind's records and the text of its refusal when an id names none. */
export const DOCUMENTS: { readonly [K in ApprovalKindKey]: { rows: Rec[]; missing: string } } = {
  contract_intention: { rows: intentionContracts, missing: '意向合同不存在' },
  contract_car_factory: { rows: carFactoryContracts, missing: '主机厂框架合同不存在' },
  contract_sale: { rows: saleContracts, missing: '车辆采购合同不存在' },
  contract_lease: { rows: leaseContracts, missing: 'B端租赁合同不存在' },
  contract_lease_c: { rows: leaseContractsC, missing: 'C端租赁合同不存在' },
  contract_protocol: { rows: paymentProtocols, missing: '代付授权协议不存在' },
  contract_collection: { rows: collectionProtocols, missing: '代收授权协议不存在' },
  contract_car_hailing: { rows: carHailingContracts, missing: '上牌及网约车代办协议不存在' },
  contract_parking_lot: { rows: parkingLotContracts, missing: '停车场合作协议不存在' },
  contract_pit_lane: { rows: pitLaneContracts, missing: '维修站合作协议不存在' },
  contract_year_check: { rows: yearCheckContracts, missing: '年检代办协议不存在' },
  receiving_ground_change: { rows: placeChanges, missing: '接车地变更申请不存在' },
  rouse: { rows: rouseApplications, missing: '唤醒申请不存在' },
  risk_quota: { rows: quotaApplications, missing: '调额申请不存在' },
  account_payable: { rows: payables, missing: '计划付款不存在' },
  account_settlement: { rows: settlements, missing: '结算单不存在' },
  invoice_make: { rows: invoices, missing: '开票申请不存在' },
  maintenance_dicker: { rows: dickers, missing: '维保议价单不存在' },
  maintenance_adjust: { rows: adjusts, missing: '维保调项单不存在' },
  direct_lease_intention: { rows: intentionBooks, missing: '直租采车意向书不存在' },
  vehicle_products_direct_lease: { rows: rentProducts, missing: '租赁产品不存在' },
  vehicle_apply_delivery: { rows: deliveries, missing: '交付申请不存在' },
  vehicle_apply_use: { rows: useRequisitions, missing: '用车申请单不存在' },
  enquiry_license_agent: { rows: licenseEnquiries, missing: '询价单不存在' },
  enquiry_parking_fee: { rows: parkingEnquiries, missing: '询价单不存在' },
  enquiry_year_check: { rows: yearCheckEnquiries, missing: '询价单不存在' },
  product: { rows: products, missing: '服务产品不存在' },
  accident: { rows: accidents, missing: '事故出险不存在' },
  accident_register: { rows: registers, missing: '事故出险登记不存在' },
  accident_terminate: { rows: terminates, missing: '事故出险完结不存在' },
  apply_seal: { rows: seals, missing: '请章申请不存在' },
  lending_management: { rows: lendings, missing: '借出记录不存在' },
  supplementary_management: { rows: reissues, missing: '补办记录不存在' },
}

export function findDocument(key: ApprovalKindKey, id: string): Rec | undefined {
  return DOCUMENTS[key].rows.find((r) => r.id === id)
}

/** A document as its workflow names it: the business key (a kind, or a table the app has no page for) and the record id. */
export interface DocRef {
  table: string
  id: string
}

/**
 * A document is read by its parties: whoever started one of its workflows, whoever was or is asked to
 * decide one, and users holding the read right.
 */
export function mayReadDocument(user: DemoUser, ref: DocRef): boolean {
  if (user.rights?.includes(DOCUMENT_READ_RIGHT)) return true
  return flowTasks.some((t) => t.businessTable === ref.table && t.businessId === ref.id && (t.starter === user.id || t.assignee === user.id))
}

/** The documents of the given kinds that carry this id. */
export const docsById = (keys: readonly ApprovalKindKey[], id: string | undefined): DocRef[] =>
  id ? keys.filter((key) => findDocument(key, id)).map((key) => ({ table: key, id })) : []

/** The documents a workflow query names: by its runs, and by the kinds sending that business type. */
export function docsOfWorkflow(businessType: unknown, businessId: unknown): DocRef[] {
  if (typeof businessType !== 'string' || typeof businessId !== 'string' || !businessId) return []
  const refs = flowTasks.filter((t) => t.businessType === businessType && t.businessId === businessId).map((t) => ({ table: t.businessTable, id: t.businessId }))
  const keys = APPROVAL_KIND_LIST.filter((k) => k.businessType === businessType).map((k) => k.key as ApprovalKindKey)
  return [...refs, ...docsById(keys, businessId)]
}

let attachOwners: Map<string, DocRef[]> | undefined
/** The documents whose record (or one of its rows, as a quote) carries the attachment business id. */
export function docsOfAttachBizId(attachBizId: string): DocRef[] {
  if (!attachOwners) {
    const index = new Map<string, DocRef[]>()
    const add = (bizId: unknown, ref: DocRef) => {
      if (typeof bizId === 'string' && bizId) index.set(bizId, [...(index.get(bizId) ?? []), ref])
    }
    for (const [key, { rows }] of Object.entries(DOCUMENTS)) {
      for (const rec of rows) {
        const ref = { table: key, id: String(rec.id) }
        for (const [field, value] of Object.entries(rec)) {
          if (/attachBizId$/i.test(field)) add(value, ref)
          else if (Array.isArray(value)) for (const row of value) add((row as Rec | null)?.attachBizId, ref)
        }
      }
    }
    attachOwners = index
  }
  return attachOwners.get(attachBizId) ?? []
}

/** Refuses with 403 when the query names documents and the user may read none of them; otherwise runs the route. */
function guarded(ownersOf: (q: Rec) => DocRef[], handler: Handler<Env>): Handler<Env> {
  return (c, next) => {
    const refs = ownersOf(queryOf(c))
    if (refs.length && !refs.some((r) => mayReadDocument(c.get('user'), r))) return refuse(c, 403, '无权查看该单据')
    return handler(c, next)
  }
}

/** GET path: a route of a document's own data, answered only to the document's parties. */
export function documentRoute(app: Hono<Env>, path: string, ownersOf: (q: Rec) => DocRef[], handler: Handler<Env>): void {
  app.get(path, guarded(ownersOf, handler))
}

/** The query's text under `key`, or undefined when it is missing or empty. */
export function textParam(c: Context, key: string): string | undefined {
  const v = queryOf(c)[key]
  return typeof v === 'string' && v !== '' ? v : undefined
}

const POSITIVE = /^[1-9]\d{0,5}$/

/** `current` and `size`, when given, are whole numbers from 1. */
export function badPaging(c: Context): boolean {
  const q = queryOf(c)
  return ['current', 'size'].some((k) => q[k] !== undefined && !POSITIVE.test(String(q[k])))
}

/** A page of `rows` by the query's `current` and `size`, after the key parameter has been checked. */
export function pageAnswer(c: Context, rows: Rec[]) {
  if (badPaging(c)) return refuse(c, 400, '分页参数须为正整数')
  const q = queryOf(c)
  return ok(c, pageOf(rows, q.current, q.size))
}

/**
 * A related list of a document: GET path?<param>=<document id> (or another key the owners resolve),
 * checked by its owning documents, then answered by `answer` with the key; 400 without the key.
 */
export function relatedList(
  app: Hono<Env>,
  path: string,
  param: string,
  ownersOf: (value: string) => DocRef[],
  answer: (c: Context<Env>, value: string) => Response | Promise<Response>,
  missing = '缺少单据ID',
): void {
  documentRoute(app, path, (q) => (typeof q[param] === 'string' && q[param] ? ownersOf(q[param]) : []), (c) => {
    const value = textParam(c, param)
    return value ? answer(c, value) : refuse(c, 400, missing)
  })
}

/** Lookups of a detail by another field than `id`, and the document that field names (the accident page asks its register and terminate by `accidentId`). */
const ALSO_BY: Partial<Record<ApprovalKindKey, { field: string; owner: ApprovalKindKey }>> = {
  accident_register: { field: 'accidentId', owner: 'accident' },
  accident_terminate: { field: 'accidentId', owner: 'accident' },
}

export function register(app: Hono<Env>): void {
  // Before the attachment routes: a document's attachment list answers its parties only.
  app.use(PATH_ATTACH_LIST, guarded((q) => (typeof q.attachBizId === 'string' ? docsOfAttachBizId(q.attachBizId.trim()) : []), (_c, next) => next()))

  // One detail route for each kind, from the table.
  for (const key of Object.keys(DOCUMENTS) as ApprovalKindKey[]) {
    const { rows, missing } = DOCUMENTS[key]
    const also = ALSO_BY[key]
    // The record asked for, and the documents whose parties may read it: its own, and the one named by the other field.
    const lookup = (q: Rec): { rec?: Rec; readers: DocRef[] } | undefined => {
      if (typeof q.id === 'string' && q.id) return { rec: rows.find((r) => r.id === q.id), readers: [{ table: key, id: q.id }] }
      const by: unknown = also ? q[also.field] : undefined
      if (!also || typeof by !== 'string' || !by) return undefined
      const rec = rows.find((r) => r[also.field] === by)
      return { rec, readers: [{ table: also.owner, id: by }, ...(rec ? [{ table: key, id: String(rec.id) }] : [])] }
    }
    documentRoute(app, approvalKinds[key].requests.getDetail, (q) => {
      const hit = lookup(q)
      return hit?.rec ? hit.readers : []
    }, (c) => {
      const hit = lookup(queryOf(c))
      if (!hit) return refuse(c, 400, '缺少ID')
      return hit.rec ? ok(c, hit.rec) : fail(c, missing)
    })
  }
}
