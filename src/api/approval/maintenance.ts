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
  vehicleWorkOrderVO?: Record<string, unknown>
  vehicleTaskVO?: Record<string, unknown>
}

const D = approvalKinds.maintenance_dicker.requests
const A = approvalKinds.maintenance_adjust.requests

const projectList = (url: string) => async (params: Params, headers?: Headers) => listOf<MaintenanceProjectItem>(await plainGet<unknown>(url)(params, headers))

export const dicker = {
  getDetail: plainGet<Record<string, unknown> | null>(D.getDetail),
  getProductList: projectList(D.getProductList),
  getAdjustList: pagedGet<Record<string, unknown>>(D.getAdjustList),
  getWorkOrderList: pagedGet<WorkOrderPageRecord>(D.getWorkOrderList),
}

export const adjust = {
  getDetail: plainGet<Record<string, unknown> | null>(A.getDetail),
  getProductList: projectList(A.getProductList),
  getDickerList: async (params: Params, headers?: Headers) => listOf<Record<string, unknown>>(await plainGet<unknown>(A.getDickerList)(params, headers)),
  getWorkOrderList: pagedGet<WorkOrderPageRecord>(A.getWorkOrderList),
}
