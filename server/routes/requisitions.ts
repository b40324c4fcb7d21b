// Related lists of the vehicle delivery and use requisitions.
import type { Hono } from 'hono'
import type { Env } from '../lib/auth'
import { approvalKinds } from '../../src/config/approval-kinds'
import { requisitionRents, requisitionVehicles } from '../seed/requisitions'
import { docsById, pageAnswer, relatedList } from './documents'

const ofRequisition = (id: string) => docsById(['vehicle_apply_delivery', 'vehicle_apply_use'], id)

export function register(app: Hono<Env>): void {
  const D = approvalKinds.vehicle_apply_delivery.requests
  // Vehicles of either requisition come from one endpoint.
  for (const [path, rows] of [
    [D.getVehiclePage, requisitionVehicles],
    [D.getVehicleRentPage, requisitionRents],
  ] as const) {
    relatedList(app, path, 'requisitionId', ofRequisition, (c, id) => pageAnswer(c, rows.get(id) ?? []))
  }
}
