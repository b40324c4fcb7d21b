// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  APPROVAL_KIND_LIST, approvalKinds, PATH_DONE_LIST, PATH_SEND_LIST, PATH_TASK_ENABLED_OPTION, PATH_TODO_LIST, PATH_WORKFLOW_DETAIL, PATH_WORKFLOW_LIST,
  type ApprovalKindKey,
} from '../../src/config/approval-kinds'
import { PATH_ATTACH_LIST } from '../../src/api/paths/attach'
import { PATH_NOTICE_LIST } from '../../src/api/paths/notice'
import { PATH_PROJECT_RELATION } from '../../src/api/paths/task'
import { get, sessionOf } from '../testing'
import { userByAccount, users } from '../seed/users'
import { carFactoryContracts, intentionContracts } from '../seed/contracts'
import { WORKER_ID, workOrdersOfType } from '../seed/workorders'
import { projectsOf } from '../seed/task-fields'
import { DOCUMENTS } from './documents'

// A signed-in account that is party to nothing.
users.push({ ...userByAccount('worker')!, id: '1123598821738675298', account: 'outsider', rights: [] })
const session = { admin: sessionOf('admin'), manager: sessionOf('manager'), worker: sessionOf('worker'), outsider: sessionOf('outsider') }
/**
 * Follows the keys of `session`, so a new account there can be used in the tables below without
 * another edit.
 */
type Account = keyof typeof session

/**
 * `URLSearchParams` escapes the values, so `{ id: 'accident-0005' }` becomes
 * `path?id=accident-0005` and an id with special characters stays one parameter.
 */
const query = (path: string, q: Record<string, string>) => `${path}?${new URLSearchParams(q)}`
/**
 * Each kind declares its own set of requests, so the cast widens them to a plain record that any
 * member name can index. The compiler therefore does not catch a misspelled member: it gives
 * undefined, and the query goes to a path that starts with "undefined".
 */
const R = (key: ApprovalKindKey, member: string) => (approvalKinds[key].requests as Readonly<Record<string, string>>)[member]
/**
 * Matched with `toMatchObject`, so a refusal may carry further fields such as its message, but
 * `data` has to be null.
 */
const FORBIDDEN = { code: 403, success: false, data: null }

/** What a document page asks about its record: the record, its runs, each run's history and the decision options, and its attachment lists. */
async function pageOf(account: Account, key: ApprovalKindKey, id: string): Promise<Array<[string, number]>> {
  // Asks everything as the given account except the list of runs, and returns path and status
  // pairs for the caller to judge. It does not decide who may read; it only checks that each body
  // fits its status.
  const h = session[account]
  const kind = approvalKinds[key]
  const flow = { businessType: kind.businessType, businessId: id }
  // The id has to name a seeded record. The `!` only quiets the compiler, and a wrong id would
  // throw further down where the attachment keys are read from `rec`.
  const rec = DOCUMENTS[key].rows.find((r) => r.id === id)!
  // The run ids are taken as admin reads them, so a refused reader cannot hide a history by not finding it.
  const runs = (await get(query(PATH_WORKFLOW_LIST, flow), session.admin)).body.data as Array<{ processInstanceId: string }>
  // The detail, the run list and the decision options are asked for any kind; then comes one
  // history for each run and one attachment list for each attachment field of the kind. A record
  // with no runs and a kind with two attachment fields gives 3 + 0 + 2 = 5 paths.
  const paths = [
    query(kind.requests.getDetail, { id }),
    query(PATH_WORKFLOW_LIST, flow),
    query(PATH_TASK_ENABLED_OPTION, flow),
    ...runs.map((r) => query(PATH_WORKFLOW_DETAIL, { processInstanceId: r.processInstanceId })),
    ...kind.attachments.map((a) => query(PATH_ATTACH_LIST, { attachBizId: rec[a.bizIdKey] })),
  ]
  const out: Array<[string, number]> = []
  for (const path of paths) {
    const res = await get(path, h)
    // A refusal must have the full refusal body, and any other status must come with `success:
    // true`. This matters because a route can answer 200 with `success: false`, as the detail
    // route does for an unknown id, and the status alone would not show it.
    if (res.status === 403) expect(res.body).toMatchObject(FORBIDDEN)
    else expect(res.body.success, path).toBe(true)
    out.push([path, res.status])
  }
  return out
}

describe('a document answers its parties only', () => {
  const first = (key: ApprovalKindKey) => String(DOCUMENTS[key].rows[0].id)
  it.each(APPROVAL_KIND_LIST.map((k) => k.key as ApprovalKindKey))('%s: record, histories and attachments of its first record', async (key) => {
    // The first record of every kind waits for the manager, started by admin; the worker has no part in it.
    for (const [account, status] of [['admin', 200], ['manager', 200], ['worker', 403], ['outsider', 403]] as const) {
      // One status is expected for all the paths of an account, so a kind whose detail is guarded
      // but whose history or attachment list is open fails here.
      const answers = await pageOf(account, key, first(key))
      expect(answers.length).toBeGreaterThanOrEqual(3)
      // Account and path are compared along with the status, so that a failure names the request
      // that went wrong.
      for (const [path, got] of answers) expect([account, path, got]).toEqual([account, path, status])
    }
  })

  // Each row expects its status from all the requests of the page, not just the detail. Together
  // the rows cover the ways `mayReadDocument` says yes: being asked to decide now, having been
  // asked before, having started the workflow, and holding the read right. `contract_sale-0006`
  // has no workflow, so no task can make the manager a party and only the read right opens it. The
  // last column only fills the test's title.
  it.each<[Account, ApprovalKindKey, string, number, string]>([
    ['worker', 'contract_intention', intentionContracts[10].id, 200, 'the approver it waits for'],
    ['worker', 'contract_car_factory', carFactoryContracts[8].id, 200, 'the approver it waits for'],
    ['worker', 'accident', 'accident-0005', 200, 'the approver it waits for'],
    ['worker', 'contract_car_factory', carFactoryContracts[0].id, 403, 'no part in it'],
    ['manager', 'account_payable', 'account_payable-0003', 200, 'a past approver'],
    ['manager', 'contract_lease', 'contract_lease-0005', 200, 'its starter'],
    ['manager', 'vehicle_products_direct_lease', 'vehicle_products_direct_lease-0004', 200, 'its starter'],
    ['manager', 'contract_sale', 'contract_sale-0006', 403, 'no workflow at all'],
    ['admin', 'contract_sale', 'contract_sale-0006', 200, 'the read right'],
    ['outsider', 'accident', 'accident-0005', 403, 'no part in it'],
  ])('%s on %s %s: %i (%s)', async (account, key, id, status, _why) => {
    for (const [path, got] of await pageOf(account, key, id)) expect([path, got]).toEqual([path, status])
  })

  // Neither request states the document's kind. The negotiation is sent under the business type
  // `contract_lease`, so its owner has to be found from the run or from the record id. Looking
  // only among lease contracts would find no owner, and a query without an owner is let through by
  // `guarded`.
  it('refuses a history by its process instance id alone, and the decision options by a shared business type', async () => {
    const runs = (await get(query(PATH_WORKFLOW_LIST, { businessType: 'contract_lease', businessId: 'maintenance_dicker-0001' }), session.admin)).body.data
    // Without a run, `runs[0]` below would throw instead of failing with a clear message.
    expect(runs.length).toBeGreaterThan(0)
    for (const path of [
      query(PATH_WORKFLOW_DETAIL, { processInstanceId: runs[0].processInstanceId }),
      query(PATH_TASK_ENABLED_OPTION, { businessType: 'contract_lease', businessId: 'maintenance_dicker-0001' }),
    ]) {
      // The same two requests must be refused to the worker and answered to the manager, which
      // shows that the 403 depends on the reader and not on a malformed query.
      expect((await get(path, session.worker)).status).toBe(403)
      expect((await get(path, session.manager)).status).toBe(200)
    }
  })
})

describe('the lists a document page asks belong to the document', () => {
  // The rent list is asked by bill id and not by the invoice's own id, so its owner has to be
  // worked out from the bill.
  const bill = 'invoice_make-0001-bill-1'
  // [list, path with the first record's key]: the manager is a party of every first record, the worker of none.
  const LISTS: Array<[string, string]> = [
    ['sale product lines', query(R('contract_sale', 'getProductList'), { contractId: 'contract_sale-0001', contractType: '4' })],
    ['intention product lines', query(R('contract_intention', 'getProductList'), { contractId: intentionContracts[0].id, contractType: '1' })],
    ['car-factory base prices', query(R('contract_car_factory', 'getBasicPriceList'), { contractId: carFactoryContracts[0].id })],
    ['car-factory ladder prices', query(R('contract_car_factory', 'getLadderPriceList'), { contractId: carFactoryContracts[0].id })],
    ['lease vehicles', query(R('contract_lease', 'getVehiclePage'), { contractLeaseId: 'contract_lease-0001', current: '1', size: '10' })],
    ['C-side lease vehicles', query(R('contract_lease_c', 'getVehiclePage'), { contractLeaseId: 'contract_lease_c-0001', current: '1', size: '10' })],
    ['car-hailing services', query(R('contract_car_hailing', 'getProductList'), { contractId: 'contract_car_hailing-0001' })],
    ['parking-lot services', query(R('contract_parking_lot', 'getProductList'), { contractId: 'contract_parking_lot-0001' })],
    ['quota cities', query(R('risk_quota', 'riskQuotaList'), { quotaId: 'risk_quota-0001' })],
    ['payable paid records', query(R('account_payable', 'getActuallyPaidPage'), { payableId: 'account_payable-0001' })],
    ['payable receipts', query(R('account_payable', 'getInvoicePage'), { payableId: 'account_payable-0001' })],
    ['settlement lines', query(R('account_settlement', 'getSettlementDetailPage'), { accountSettlementId: 'account_settlement-0001' })],
    ['settlement paid records', query(R('account_settlement', 'getActuallyPaid'), { payableId: 'account_settlement-0001', payableType: '2' })],
    ['settlement receipts', query(R('account_settlement', 'getInvoiceList'), { payableId: 'account_settlement-0001', payableType: '2' })],
    ['settlement work orders', query(R('account_settlement', 'getSettlementWorkOrderPage'), { accountSettlementId: 'account_settlement-0001' })],
    ['invoice rent bills', query(R('invoice_make', 'getAccountVehicleRent'), { idList: bill })],
    ['negotiation planned items', query(R('maintenance_dicker', 'getProductList'), { businessId: 'maintenance_dicker-0001' })],
    ['adjustment planned items', query(R('maintenance_adjust', 'getProductList'), { businessId: 'maintenance_adjust-0001' })],
    ['negotiation adjustments', query(R('maintenance_dicker', 'getAdjustList'), { maintenanceDickerId: 'maintenance_dicker-0001' })],
    ['adjusted negotiation', query(R('maintenance_adjust', 'getDickerList'), { id: 'maintenance_dicker-0001' })],
    ['delivery vehicles', query(R('vehicle_apply_delivery', 'getVehiclePage'), { requisitionId: 'vehicle_apply_delivery-0001' })],
    ['delivery rents', query(R('vehicle_apply_delivery', 'getVehicleRentPage'), { requisitionId: 'vehicle_apply_delivery-0001' })],
    ['use requisition vehicles', query(R('vehicle_apply_use', 'getBasicPriceList'), { requisitionId: 'vehicle_apply_use-0001' })],
    ['year-check quotes', query(R('enquiry_year_check', 'detailTable'), { enquiryYearCheckId: 'enquiry_year_check-0001' })],
    ['parking quote photos', query(R('enquiry_parking_fee', 'getAppendix'), { attachBizId: 'enquiry-parking-1-1' })],
    ['product conditions', query(R('product', 'getDetailList'), { productId: 'product-0001' })],
    ...(['insurancePolicyList', 'accidentRegisterPage', 'accidentTerminatePage', 'getApplySealPage', 'getFollowPage', 'workorderPage'] as const).map(
      (m): [string, string] => [`accident ${m}`, query(R('accident', m), { accidentId: 'accident-0001' })],
    ),
    ['accident register by accident', query(R('accident', 'getAccidentRegisterDetail'), { accidentId: 'accident-0001' })],
    ['accident terminate by accident', query(R('accident', 'accidentTerminateDetail'), { accidentId: 'accident-0001' })],
    ['register losses', query(R('accident_register', 'lossList'), { accidentRegisterId: 'accident_register-0001' })],
    ['terminate repairs', query(R('accident_terminate', 'getBasicPriceList'), { accidentTerminateId: 'accident_terminate-0001' })],
  ]

  // Each path is fixed and only the account changes, so a different status can only come from who
  // is asking. When a document page gains a related list, add a row above with the key of a first
  // record, since the expected statuses rely on the manager being a party to it and the worker
  // not.
  it.each(LISTS)('%s: answered to a party, 403 to anyone else', async (_name, path) => {
    for (const [account, status] of [['manager', 200], ['admin', 200], ['worker', 403], ['outsider', 403]] as const) {
      const res = await get(path, session[account])
      expect([account, res.status]).toEqual([account, status])
      // As in `pageOf`, the body is checked too, so a 200 that carries a failure does not pass.
      if (status === 403) expect(res.body).toMatchObject(FORBIDDEN)
      else expect(res.body.success).toBe(true)
    }
  })

  it('answers the worker the lists of its own document, and a maintenance task its planned items under the same path', async () => {
    // The worker is the approver of `accident-0005`, as the table of parties above states, while
    // the same kind of list for `accident-0001` is refused to it.
    const own = await get(query(R('accident', 'getFollowPage'), { accidentId: 'accident-0005' }), session.worker)
    expect([own.status, own.body.success]).toEqual([200, true])
    // Searches the seed for the first task that the worker handles and that has planned items,
    // instead of fixing an id. If the seed holds no such task, `find` gives undefined and reading
    // `.id` throws.
    const taskId = workOrdersOfType(5).flatMap((o) => o.vehicleTaskVOList as Array<{ id: string; handleUser: string }>).find((t) => t.handleUser === WORKER_ID && projectsOf(t.id).length)!.id
    const items = await get(query(PATH_PROJECT_RELATION, { businessId: taskId }), session.worker)
    // The id belongs to a task and not to an approval document, so a guard that refused whatever
    // it finds no document for would break this request. The items must also be non-empty, since
    // an empty list would hide a wrong lookup.
    expect([items.status, items.body.data.length > 0]).toEqual([200, true])
  })
})

describe('every account opens the documents it is shown', () => {
  const kindOf = new Map(APPROVAL_KIND_LIST.map((k) => [k.key, k]))
  // Checks the opposite direction from the tests above: the lists and the read check have to
  // agree, so that nobody is shown a row that then answers 403.
  it.each(['admin', 'manager', 'worker'] as const)('%s: each row of its to-do, done and sent lists, and each notice naming a document', async (account) => {
    const h = session[account]
    const named: Array<[string, string]> = []
    // One page of 200 is meant to hold a whole list; rows beyond that would go unchecked.
    for (const path of [PATH_TODO_LIST, PATH_DONE_LIST, PATH_SEND_LIST]) {
      const rows = (await get(`${path}?current=1&size=200`, h)).body.data.records as Array<{ businessTable: string; businessId: string }>
      named.push(...rows.map((r): [string, string] => [r.businessTable, r.businessId]))
    }
    // Stops the test from passing on empty lists, where the loop at the end would have nothing to
    // open.
    expect(named.length).toBeGreaterThan(0)
    const notices = (await get(`${PATH_NOTICE_LIST}?current=1&size=200`, h)).body.data.records as Array<{ bizTypeCode: string; bizId: string }>
    // A notice counts only when its type is an approval kind and its record exists. The kind is
    // tested first because `DOCUMENTS` has no entry for other types and reading `.rows` would
    // throw. Rows of the three lists get no such filter, so a to-do whose record is missing fails
    // below.
    for (const n of notices) if (kindOf.has(n.bizTypeCode) && DOCUMENTS[n.bizTypeCode as ApprovalKindKey].rows.some((r) => r.id === n.bizId)) named.push([n.bizTypeCode, n.bizId])
    for (const [table, id] of named) {
      const kind = kindOf.get(table)
      // A workflow can belong to a table that has no approval kind, and so no detail route to ask.
      if (!kind) continue
      const res = await get(query(kind.requests.getDetail, { id }), h)
      expect([table, id, res.status, res.body.success]).toEqual([table, id, 200, true])
    }
  })
})
