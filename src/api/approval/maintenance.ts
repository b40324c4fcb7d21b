// The maintenance negotiation's and adjustment's requests (two modules of one shape).
import { approvalKinds } from '@/config/approval-kinds'
import { listOf, pagedGet, plainGet, type Headers, type Params } from './document'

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

/**
 * The request is built from the path on each call, and its answer goes through listOf, so callers
 * receive a list instead of the raw data.
 */
const projectList = (url: string) => async (params: Params, headers?: Headers) => listOf<MaintenanceProjectItem>(await plainGet<unknown>(url)(params, headers))

export const dicker = {
  getProductList: projectList(dickerPaths.getProductList),
  getAdjustList: pagedGet<Record<string, unknown>>(dickerPaths.getAdjustList),
  getWorkOrderList: pagedGet<WorkOrderPageRecord>(dickerPaths.getWorkOrderList),
}

/**
 * Follows dicker on its own paths, but its cross-reference list differs: getDickerList takes no
 * page arguments, while dicker's getAdjustList is paged.
 */
export const adjust = {
  getProductList: projectList(adjustPaths.getProductList),
  getDickerList: async (params: Params, headers?: Headers) => listOf<Record<string, unknown>>(await plainGet<unknown>(adjustPaths.getDickerList)(params, headers)),
  getWorkOrderList: pagedGet<WorkOrderPageRecord>(adjustPaths.getWorkOrderList),
}
