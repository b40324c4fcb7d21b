// The maintenance negotiation's and adjustment's requests (two modules of one shape).
import { approvalKinds } from '@/config/approval-kinds'
import { listGet, pagedGet } from './document'

export interface MaintenanceProjectItem {
  projectClassifyDesc?: string
  title?: string
  replaceParts?: string
  materialAmt?: number | string | null
  hourAmt?: number | string | null
  totalAmt?: number | string | null
  [key: string]: unknown
}
/** A manager's maintenance work order: the order and one handler's task on it. */
export interface WorkOrderPageRecord {
  /**
   * Both halves are optional, so a reader has to cope with a record that lacks the order or the
   * task.
   */
  vehicleWorkOrderVO?: Record<string, unknown>
  vehicleTaskVO?: Record<string, unknown>
}

const dickerPaths = approvalKinds.maintenance_dicker.requests
const adjustPaths = approvalKinds.maintenance_adjust.requests


export const dicker = {
  getProductList: listGet<MaintenanceProjectItem>(dickerPaths.getProductList),
  getAdjustList: pagedGet<Record<string, unknown>>(dickerPaths.getAdjustList),
  getWorkOrderList: pagedGet<WorkOrderPageRecord>(dickerPaths.getWorkOrderList),
}

export const adjust = {
  getProductList: listGet<MaintenanceProjectItem>(adjustPaths.getProductList),
  getDickerList: listGet<Record<string, unknown>>(adjustPaths.getDickerList),
  getWorkOrderList: pagedGet<WorkOrderPageRecord>(adjustPaths.getWorkOrderList),
}
