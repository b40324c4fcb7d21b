// Direct-lease intention books and rent products, vehicle delivery and use requisitions.
import type { Hono } from 'hono'
import type { Env } from '../lib/auth'
import { approvalKinds } from '../../src/config/approval-kinds'
import { deliveries, intentionBooks, rentProducts, requisitionRents, requisitionVehicles, useRequisitions } from '../seed/requisitions'
import { badRequest, detailOf, pageAnswer, textParam } from './documents'

export function register(app: Hono<Env>): void {
  const K = approvalKinds
  app.get(K.direct_lease_intention.requests.getDetail, (c) => detailOf(c, intentionBooks, '直租采车意向书不存在'))
  app.get(K.vehicle_products_direct_lease.requests.getDetail, (c) => detailOf(c, rentProducts, '租赁产品不存在'))
  app.get(K.vehicle_apply_delivery.requests.getDetail, (c) => detailOf(c, deliveries, '交付申请不存在'))
  app.get(K.vehicle_apply_use.requests.getDetail, (c) => detailOf(c, useRequisitions, '用车申请单不存在'))
  // Vehicles of either requisition come from one endpoint.
  for (const [path, rows] of [
    [K.vehicle_apply_delivery.requests.getVehiclePage, requisitionVehicles],
    [K.vehicle_apply_delivery.requests.getVehicleRentPage, requisitionRents],
  ] as const) {
    app.get(path, (c) => {
      const id = textParam(c, 'requisitionId')
      if (!id) return badRequest(c, '缺少申请单ID')
      return pageAnswer(c, rows.get(id) ?? [])
    })
  }
}
