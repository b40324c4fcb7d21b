/*
 * Tests the document routes through HTTP-like calls on the seeded data, mostly as the manager. The
 * first group reads only: details, paged lists, and totals against their items. The second group
 * refuses a negotiation and then reads its state back, so it changes data that later tests in the
 * file would see. `as` binds an account to its requests, and `req` looks up a kind's path by
 * member name.
 */
import { describe, expect, it } from 'vitest'
import * as client from '../testing'
import { approvalKinds, PATH_COMPLETE_TASK, PATH_TASK_ENABLED_OPTION, PATH_WORKFLOW_DETAIL, PATH_WORKFLOW_LIST, type ApprovalKindKey } from '../../src/config/approval-kinds'

/** Requests of one account, a GET with its query as a record. */
function as(account: string) {
  const headers = client.sessionOf(account)
  // `get` hands back the whole answer because the tests check its status, while `post` hands back
  // only the body.
  return {
    get: (path: string, query: Record<string, string> = {}) => client.get(`${path}?${new URLSearchParams(query)}`, headers),
    post: async (path: string, body: unknown) => (await client.post(path, body, headers)).body,
  }
}
const manager = as('manager')
/**
 * `member` is limited to the requests that the given kind declares, so a wrong name fails to
 * compile. The cast is needed only to index the differing request types in one way.
 */
const req = <K extends ApprovalKindKey>(key: K, member: keyof (typeof approvalKinds)[K]['requests'] & string): string => (approvalKinds[key].requests as Readonly<Record<string, string>>)[member]

describe('document records and their lists', () => {
  it.each([
    ['account_payable', 'JHFK20260001'],
    ['account_settlement', 'JS20260001'],
    ['invoice_make', 'KP20260001'],
    ['maintenance_dicker', 'WBYJ20260001'],
    ['maintenance_adjust', 'WBTX20260001'],
    ['direct_lease_intention', 'ZZYX20260001'],
    ['vehicle_products_direct_lease', 'ZLCP20260001'],
    ['vehicle_apply_delivery', 'JFSQ20260001'],
    ['vehicle_apply_use', 'YCSQ20260001'],
  ] as const)('%s: the record by id, a refusal for an unknown id, 400 without one', async (key, code) => {
    const path = req(key, 'getDetail')
    expect((await manager.get(path, { id: `${key}-0001` })).body.data.code).toBe(code)
    // An unknown id answers 200 with `success: false`, since the guard finds no document to
    // protect and the route then reports the record as missing. Leaving out the id is a malformed
    // request and gives 400.
    const missing = await manager.get(path, { id: 'nope' })
    expect([missing.status, missing.body.success]).toEqual([200, false])
    expect((await manager.get(path)).status).toBe(400)
  })

  it.each([
    ['payable paid records, newest first', req('account_payable', 'getActuallyPaidPage'), { payableId: 'account_payable-0001', descs: 'create_time' }, 25],
    ['payable receipts', req('account_payable', 'getInvoicePage'), { payableId: 'account_payable-0001', descs: 'create_time' }, 12],
    ['settlement work orders', req('account_settlement', 'getSettlementWorkOrderPage'), { accountSettlementId: 'account_settlement-0001' }, 11],
    ['negotiation adjustments', req('maintenance_dicker', 'getAdjustList'), { maintenanceDickerId: 'maintenance_dicker-0001' }, 12],
    ['rent bills by id list', req('invoice_make', 'getAccountVehicleRent'), { idList: Array.from({ length: 12 }, (_, k) => `invoice_make-0001-bill-${k + 1}`).join(',') }, 12],
    ['delivery vehicles', req('vehicle_apply_delivery', 'getVehiclePage'), { requisitionId: 'vehicle_apply_delivery-0001' }, 11],
  ])('%s page by ten and refuse bad page numbers', async (_name, path, params, total) => {
    const first = await manager.get(path, { ...params, current: '1', size: '10' })
    expect([first.body.data.total, first.body.data.records.length]).toEqual([total, 10])
    // For a total of 25 the last page is ceil(25 / 10) = 3 and holds 25 - 2 * 10 = 5 rows; for 11
    // it is page 2 with a single row.
    const last = await manager.get(path, { ...params, current: String(Math.ceil(total / 10)), size: '10' })
    expect(last.body.data.records.length).toBe(total - (Math.ceil(total / 10) - 1) * 10)
    expect((await manager.get(path, { ...params, current: 'x', size: '10' })).status).toBe(400)
    // Valid paging but no document key, which must be refused rather than answered with an empty
    // page.
    expect((await manager.get(path, { current: '1', size: '10' })).status).toBe(400)
  })

  it('answers settlement lines ten a page unless asked for more', async () => {
    const path = req('account_settlement', 'getSettlementDetailPage')
    // Sent without `current` and `size`, so it shows the default page: 10 of the 12 lines.
    const plain = await manager.get(path, { accountSettlementId: 'account_settlement-0001' })
    expect([plain.body.data.total, plain.body.data.records.length]).toEqual([12, 10])
    const all = await manager.get(path, { accountSettlementId: 'account_settlement-0001', current: '1', size: '100' })
    expect(all.body.data.records.length).toBe(12)
  })

  it.each([
    ['maintenance_dicker', 'maintenance_dicker-0001'],
    ['maintenance_adjust', 'maintenance_adjust-0002'],
  ] as const)('%s carries its planned items, which add up to its total', async (key, id) => {
    const rec = (await manager.get(req(key, 'getDetail'), { id })).body.data
    const items = (await manager.get(req(key, 'getProductList'), { businessId: id })).body.data as Array<{ totalAmt: number }>
    // An empty list would add up to 0 and could match a record whose total is 0.
    expect(items.length).toBeGreaterThan(0)
    // The amounts are floating-point sums, so they are compared to within half a cent (0.005) and
    // not exactly.
    expect(items.reduce((sum, i) => sum + i.totalAmt, 0)).toBeCloseTo(rec.totalAmt, 2)
  })

  it('lists the maintenance work order named by ids alone', async () => {
    const dicker = (await manager.get(req('maintenance_dicker', 'getDetail'), { id: 'maintenance_dicker-0001' })).body.data
    const page = await manager.get(req('maintenance_dicker', 'getWorkOrderList'), { ids: dicker.workOrderId, current: '1', size: '10' })
    // Comparing the whole array of ids also proves that no other work order is returned.
    expect(page.body.data.records.map((r: { vehicleWorkOrderVO: { id: string } }) => r.vehicleWorkOrderVO.id)).toEqual([dicker.workOrderId])
  })
})

describe('workflows keyed by business type and id', () => {
  it("a negotiation sent with the lease contract's business type keeps its own history, and a refusal moves only it", async () => {
    const id = 'maintenance_dicker-0012'
    // The worker holds this negotiation's to-do.
    const worker = as('worker')
    const type = approvalKinds.maintenance_dicker.businessType
    // The test depends on both kinds sharing one business type; if they ever differed, the checks
    // below would no longer show that histories are kept apart.
    expect(type).toBe(approvalKinds.contract_lease.businessType)
    // Taken before the refusal, to be compared with the lease contract's runs afterwards.
    const leaseRuns = (await manager.get(PATH_WORKFLOW_LIST, { businessType: type, businessId: 'contract_lease-0001' })).body.data
    const option = (await worker.get(PATH_TASK_ENABLED_OPTION, { businessType: type, businessId: id })).body.data
    expect(option.options).toEqual(['pass', 'refuse'])
    // The instance and task ids come from the option answer, so this has to follow it. From here
    // on the negotiation is decided.
    const answer = await worker.post(PATH_COMPLETE_TASK, { flag: 'refuse', processInstanceId: option.processInstanceId, taskId: option.taskId, comment: '报价偏高，请重新议价' })
    expect(answer.success).toBe(true)

    const runs = (await worker.get(PATH_WORKFLOW_LIST, { businessType: type, businessId: id })).body.data
    // Exactly one run, the one just decided: the refusal started no new run, and no lease run is
    // mixed in.
    expect(runs.map((r: { processInstanceId: string }) => r.processInstanceId)).toEqual([option.processInstanceId])
    const steps = (await worker.get(PATH_WORKFLOW_DETAIL, { processInstanceId: option.processInstanceId })).body.data
    expect(steps.at(-1).users[0]).toMatchObject({ status: 100, comment: '报价偏高，请重新议价' })
    // The worker has no open task here any more but can still read the record, because having been
    // asked to decide keeps it a party.
    expect((await worker.get(req('maintenance_dicker', 'getDetail'), { id })).body.data.status).toBe(100)
    expect((await manager.get(PATH_WORKFLOW_LIST, { businessType: type, businessId: 'contract_lease-0001' })).body.data).toEqual(leaseRuns)
    // With the task decided, the worker is offered no further decision.
    expect((await worker.get(PATH_TASK_ENABLED_OPTION, { businessType: type, businessId: id })).body.data.options).toEqual([])
  })
})
