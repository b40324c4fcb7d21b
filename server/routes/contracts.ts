// Detail and related-list routes of the sale, lease, protocol, agreement and application approval kinds.
import type { Context, Hono } from 'hono'
import type { Env } from '../lib/auth'
import { ok, pageOf, queryOf, type Rec } from '../lib/http'
import { approvalKinds, type ApprovalKindKey } from '../../src/config/approval-kinds'
import { dictMap } from './dict'
import {
  carHailingContracts, carHailingServes, collectionProtocols, leaseContracts, leaseContractsC, leaseVehicles, parkingLotContracts,
  parkingLotServes, paymentProtocols, pitLaneContracts, placeChanges, quotaApplications, quotaCities, rouseApplications, saleContracts,
  yearCheckContracts,
} from '../seed/contracts'

function badRequest(c: Context, msg: string) {
  return c.json({ code: 400, success: false, msg, data: null }, 400)
}
const refused = (c: Context, msg: string) => c.json({ code: 400, success: false, msg, data: null })

/** A query field that must be a non-empty text. */
function textParam(c: Context, name: string): string | undefined {
  const v: unknown = queryOf(c)[name]
  return typeof v === 'string' && v ? v : undefined
}

const DETAILS: Array<[ApprovalKindKey, Rec[], string]> = [
  ['contract_sale', saleContracts, '车辆采购合同不存在'],
  ['contract_lease', leaseContracts, 'B端租赁合同不存在'],
  ['contract_lease_c', leaseContractsC, 'C端租赁合同不存在'],
  ['contract_protocol', paymentProtocols, '代付授权协议不存在'],
  ['contract_collection', collectionProtocols, '代收授权协议不存在'],
  ['contract_car_hailing', carHailingContracts, '上牌及网约车代办协议不存在'],
  ['contract_parking_lot', parkingLotContracts, '停车场合作协议不存在'],
  ['contract_pit_lane', pitLaneContracts, '维修站合作协议不存在'],
  ['contract_year_check', yearCheckContracts, '年检代办协议不存在'],
  ['receiving_ground_change', placeChanges, '接车地变更申请不存在'],
  ['rouse', rouseApplications, '唤醒申请不存在'],
  ['risk_quota', quotaApplications, '调额申请不存在'],
]

/** A plain list keyed by one query field. */
function listRoute(app: Hono<Env>, path: string, param: string, rows: Map<string, Rec[]>): void {
  app.get(path, (c) => {
    const key = textParam(c, param)
    if (!key) return badRequest(c, `缺少${param}`)
    return ok(c, rows.get(key) ?? [])
  })
}

export function register(app: Hono<Env>): void {
  for (const [key, list, missing] of DETAILS) {
    app.get(approvalKinds[key].requests.getDetail, (c) => {
      const id = textParam(c, 'id')
      if (!id) return badRequest(c, '缺少ID')
      const rec = list.find((r) => r.id === id)
      return rec ? ok(c, rec) : refused(c, missing)
    })
  }

  listRoute(app, approvalKinds.contract_car_hailing.requests.getProductList, 'contractId', carHailingServes)
  listRoute(app, approvalKinds.contract_parking_lot.requests.getProductList, 'contractId', parkingLotServes)
  listRoute(app, approvalKinds.risk_quota.requests.riskQuotaList, 'quotaId', quotaCities)

  app.get(approvalKinds.contract_lease.requests.getVehiclePage, (c) => {
    const q = queryOf(c)
    const id = textParam(c, 'contractLeaseId')
    if (!id) return badRequest(c, '缺少contractLeaseId')
    for (const f of ['current', 'size']) if (q[f] !== undefined && !/^\d+$/.test(String(q[f]))) return badRequest(c, `${f} 须为正整数`)
    return ok(c, pageOf(leaseVehicles.get(id) ?? [], q.current, q.size))
  })

  // The payment protocol asks for its party kinds here.
  app.get(approvalKinds.contract_protocol.requests.dicUrlFn, dictMap)
}
