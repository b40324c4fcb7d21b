// Accident, register, terminate, seal application and asset archive documents.
import type { Context, Hono } from 'hono'
import type { Env } from '../lib/auth'
import { ok, type Rec } from '../lib/http'
import { approvalKinds } from '../../src/config/approval-kinds'
import { accidentWorkOrders, accidents, follows, lendings, policies, registers, reissues, seals, terminates } from '../seed/accidents'
import { badRequest, detailRoute, refused, textParam } from './enquiry'

const A = approvalKinds.accident.requests
const page = (rows: Rec[]) => ({ records: rows, total: rows.length, current: 1, size: rows.length || 10 })

/** A register or terminate: by its own `id` (its page) or by `accidentId` (the accident page). */
function byIdOrAccident(list: Rec[], missing: string) {
  return (c: Context) => {
    const id = textParam(c, 'id')
    const accidentId = textParam(c, 'accidentId')
    if (!id && !accidentId) return badRequest(c, '缺少ID')
    const rec = id ? list.find((r) => r.id === id) : list.find((r) => r.accidentId === accidentId)
    return rec ? ok(c, rec) : refused(c, missing)
  }
}

/** GET path?<param>=…: the rows of a map or a filtered list, answered as a list or a page. */
function listRoute(app: Hono<Env>, path: string, param: string, rowsOf: (key: string) => Rec[], paged: boolean): void {
  app.get(path, (c) => {
    const key = textParam(c, param)
    if (!key) return badRequest(c, `缺少${param}`)
    const rows = rowsOf(key)
    return ok(c, paged ? page(rows) : rows)
  })
}

const itemsOf = (list: Rec[], field: string) => (id: string) => (list.find((r) => r.id === id)?.[field] as Rec[] | undefined) ?? []
const ofAccident = (list: Rec[]) => (accidentId: string) => list.filter((r) => r.accidentId === accidentId)

export function register(app: Hono<Env>): void {
  detailRoute(app, A.getDetail, accidents, '事故出险不存在')
  app.get(A.getAccidentRegisterDetail, byIdOrAccident(registers, '事故出险登记不存在'))
  app.get(A.accidentTerminateDetail, byIdOrAccident(terminates, '事故出险完结不存在'))
  listRoute(app, A.insurancePolicyList, 'accidentId', (id) => policies.get(id) ?? [], false)
  listRoute(app, A.accidentRegisterPage, 'accidentId', ofAccident(registers), true)
  listRoute(app, A.accidentTerminatePage, 'accidentId', ofAccident(terminates), true)
  listRoute(app, A.getApplySealPage, 'accidentId', ofAccident(seals), true)
  listRoute(app, A.getFollowPage, 'accidentId', (id) => follows.get(id) ?? [], true)
  listRoute(app, A.workorderPage, 'accidentId', (id) => accidentWorkOrders.get(id) ?? [], true)

  listRoute(app, approvalKinds.accident_register.requests.lossList, 'accidentRegisterId', itemsOf(registers, 'accidentRegisterLossVOList'), false)
  listRoute(app, approvalKinds.accident_terminate.requests.getBasicPriceList, 'accidentTerminateId', itemsOf(terminates, 'accidentTerminateRepairVOList'), false)

  detailRoute(app, approvalKinds.apply_seal.requests.getDetail, seals, '请章申请不存在')
  detailRoute(app, approvalKinds.lending_management.requests.getDetail, lendings, '借出记录不存在')
  detailRoute(app, approvalKinds.supplementary_management.requests.getDetail, reissues, '补办记录不存在')
}
