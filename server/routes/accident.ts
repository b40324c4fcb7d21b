// Related lists of the accident, register and terminate documents.
import type { Hono } from 'hono'
import type { Env } from '../lib/auth'
import { ok, type Rec } from '../lib/http'
import { approvalKinds, type ApprovalKindKey } from '../../src/config/approval-kinds'
import { accidentWorkOrders, follows, policies, registers, seals, terminates } from '../seed/accidents'
import { docsById, relatedList } from './documents'

const A = approvalKinds.accident.requests
/**
 * Wraps all rows as a single page, whatever page the client asked for. An empty list reports size
 * 10 instead of 0.
 */
const page = (rows: Rec[]) => ({ records: rows, total: rows.length, current: 1, size: rows.length || 10 })
/**
 * Returns a lookup that searches the list on each call, so it sees the records as they are at that
 * moment. An unknown id or an absent field gives an empty list.
 */
const itemsOf = (list: Rec[], field: string) => (id: string) => (list.find((r) => r.id === id)?.[field] as Rec[] | undefined) ?? []
/**
 * Also filters at call time, so rows added to the same array later are included.
 */
const ofAccident = (list: Rec[]) => (accidentId: string) => list.filter((r) => r.accidentId === accidentId)

/** Lists of the accident page, by `accidentId`: [path, rows, answered as a page]. */
const ACCIDENT_LISTS: Array<[string, (accidentId: string) => Rec[], boolean]> = [
  [A.insurancePolicyList, (id) => policies.get(id) ?? [], false],
  [A.accidentRegisterPage, ofAccident(registers), true],
  [A.accidentTerminatePage, ofAccident(terminates), true],
  [A.getApplySealPage, ofAccident(seals), true],
  [A.getFollowPage, (id) => follows.get(id) ?? [], true],
  [A.workorderPage, (id) => accidentWorkOrders.get(id) ?? [], true],
]

/** Lists of one register or terminate, by its id: [path, param, kind, rows]. */
const OWN_LISTS: Array<[string, string, ApprovalKindKey, (id: string) => Rec[]]> = [
  [approvalKinds.accident_register.requests.lossList, 'accidentRegisterId', 'accident_register', itemsOf(registers, 'accidentRegisterLossVOList')],
  [approvalKinds.accident_terminate.requests.getBasicPriceList, 'accidentTerminateId', 'accident_terminate', itemsOf(terminates, 'accidentTerminateRepairVOList')],
]

/**
 * Both tables go through relatedList, which receives the query parameter's name, a lookup of the
 * owning documents and the function that answers. A new list normally needs just a table row.
 */
export function register(app: Hono<Env>): void {
  for (const [path, rowsOf, paged] of ACCIDENT_LISTS) {
    // The owner is always an accident here; the row's flag alone decides between a page object and
    // a bare array.
    relatedList(app, path, 'accidentId', (id) => docsById(['accident'], id), (c, id) => ok(c, paged ? page(rowsOf(id)) : rowsOf(id)))
  }
  // Here the owner is the register or terminate itself, so docsById gets that row's kind. These
  // lists are answered as bare arrays.
  for (const [path, param, key, rowsOf] of OWN_LISTS) relatedList(app, path, param, (id) => docsById([key], id), (c, id) => ok(c, rowsOf(id)))
}
