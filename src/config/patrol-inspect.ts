// The parking-lot patrol inspection's handling wizard: its pages and dictionaries. Its list and detail
// are the task pages of every type.
import { taskPaths, workOrderTypeTable, WorkOrderType } from './workorder'

export const patrolType = workOrderTypeTable[WorkOrderType.PatrolInspect]
const paths = taskPaths(patrolType.word)

/** The wizard's pages, in the order the worker walks them. */
export const PATROL_PAGES = {
  list: paths.list,
  detail: paths.detail,
  handle: paths.handle,
  parking: 'pages/workorder/task/patrol-inspect/components/parking-inspect-result',
  vehicle: 'pages/workorder/task/patrol-inspect/components/vehicle-inspect-result',
  picker: 'pages/workorder/task/patrol-inspect/components/select-vehicle',
  attach: 'pages/workorder/task/patrol-inspect/components/handle-attach',
} as const

export const PATROL_DICTS = {
  opinion: 'vehicle_task_handle_opinion',
  tree: 'parking_task_patrol_inspect',
  isAbnormal: 'parking_task_patrol_inspect_is_abnormal',
  cause: 'vehicle_task_patrol_inspect_abnormal_cause',
  attach: patrolType.attachDict,
} as const

/** The event by which the vehicle picker answers. */
export const VEHICLE_PICKED = 'getId'
