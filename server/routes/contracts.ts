// Related lists of the contract, protocol, agreement and application approval kinds.
import type { Hono } from 'hono'
import type { Env } from '../lib/auth'
import { ok, pageOf, queryOf, refuse, type Rec } from '../lib/http'
import { approvalKinds, type ApprovalKindKey } from '../../src/config/approval-kinds'
import { dictMap } from './dict'
import { docsById, relatedList } from './documents'
import { basePrices, carHailingServes, contractProducts, ladderPrices, leaseVehicles, parkingLotServes, quotaCities } from '../seed/contracts'

const K = approvalKinds
const of = (...keys: ApprovalKindKey[]) => (id: string) => docsById(keys, id)

/** Plain lists keyed by the document's id. */
const LISTS: Array<[string, string, ApprovalKindKey, Map<string, Rec[]>]> = [
  [K.contract_car_hailing.requests.getProductList, 'contractId', 'contract_car_hailing', carHailingServes],
  [K.contract_parking_lot.requests.getProductList, 'contractId', 'contract_parking_lot', parkingLotServes],
  [K.risk_quota.requests.riskQuotaList, 'quotaId', 'risk_quota', quotaCities],
]

export function register(app: Hono<Env>): void {
  for (const [path, param, key, rows] of LISTS) relatedList(app, path, param, of(key), (c, id) => ok(c, rows.get(id) ?? []))

  // The intention, sale and lease contracts ask their product lines here, told apart by `contractType`.
  relatedList(app, K.contract_intention.requests.getProductList, 'contractId', of('contract_intention', 'contract_sale', 'contract_lease', 'contract_lease_c'), (c, id) =>
    ok(c, contractProducts.get(String(queryOf(c).contractType ?? ''))?.get(id) ?? []),
  )

  for (const [path, rows] of [
    [K.contract_car_factory.requests.getBasicPriceList, basePrices],
    [K.contract_car_factory.requests.getLadderPriceList, ladderPrices],
  ] as const) {
    relatedList(app, path, 'contractId', of('contract_car_factory'), (c, id) => {
      const list = rows.get(id) ?? []
      return ok(c, { records: list, total: list.length })
    })
  }

  // Both lease kinds page their vehicles from one endpoint.
  relatedList(app, K.contract_lease.requests.getVehiclePage, 'contractLeaseId', of('contract_lease', 'contract_lease_c'), (c, id) => {
    const q = queryOf(c)
    for (const f of ['current', 'size']) if (q[f] !== undefined && !/^\d+$/.test(String(q[f]))) return refuse(c, 400, `${f} 须为正整数`)
    return ok(c, pageOf(leaseVehicles.get(id) ?? [], q.current, q.size))
  })

  // The payment protocol asks for its party kinds here.
  app.get(K.contract_protocol.requests.dicUrlFn, dictMap)
}
