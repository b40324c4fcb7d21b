// The parking-lot patrol inspection (work-order type 8), field worker's side: tiles, detail sections,
// actions, the wizard's pages and dictionaries.
import { reactive } from 'vue'
import { baseInfo, closeInfo, confirmInfo, handleResult, serviceProductInfo, taskButtons } from './task'
import { detailConf as manageDetailConf, makeTiles, taskPaths, TIME_EFFECT, workOrderTypeTable, type DetailLayout, type StatisticTile } from './workorder'

export const PATROL_TYPE = 8 as const
export const patrolType = workOrderTypeTable[PATROL_TYPE]
const paths = taskPaths('patrol-inspect')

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
  attach: 'parking_task_attach',
} as const

/** The event by which the vehicle picker answers. */
export const VEHICLE_PICKED = 'getId'

/** Counter tiles of the patrol task list, for the whole run (eight tiles, no settlement). */
export const patrolListConf: { statistic: StatisticTile[] } = reactive({ statistic: makeTiles(['beSettledQty', 'settledQty']) })

/** One block per parking-lot check of a handled task. */
export const realityInfo: DetailLayout = [
  [{ label: '类别', key: 'typeDesc' }, { label: '项目', key: 'projectDesc' }],
  [{ label: '检查内容', key: 'contentDesc' }],
  [{ label: '是否异常', key: 'isAbnormalDesc' }],
  [{ label: '备注', key: 'remark' }],
]

/** One block per abnormal vehicle; "vehicleId" and "attachList" are drawn by the page. */
export const abnormalInfo: DetailLayout = [
  [{ label: '异常原因', key: 'abnormalCauseDesc' }],
  [{ label: '异常车辆', key: 'vehicleId' }],
  [{ label: '备注', key: 'remark' }],
  [{ label: '已上传照片', key: 'attachList' }],
]

export const patrolDetailConf = {
  carInfo: manageDetailConf[PATROL_TYPE].carInfo,
  baseInfo,
  serviceProductInfo,
  closeInfo,
  confirmInfo,
  handleResult,
  realityInfo,
  abnormalInfo,
  timeEffect: TIME_EFFECT,
  btnList: taskButtons('/' + paths.handle, patrolType.codes),
}

export type PatrolSectionKey = 'carInfo' | 'baseInfo' | 'serviceProductInfo' | 'closeInfo' | 'confirmInfo' | 'handleResult' | 'realityInfo' | 'abnormalInfo'

export interface PatrolSection {
  key: PatrolSectionKey
  tab: 0 | 1
  title: string
  icon: string
  /** Statuses (numbers, compared exactly) that show it; absent: always. */
  statuses?: number[]
  mechanismTypes?: number[]
  /** "list": one block per record of the task's list under `listKey`. */
  kind: 'grid' | 'list'
  listKey?: 'parkingTaskPatrolInspectVOList' | 'vehicleTaskPatrolInspectVOList'
}

const IMG = '/static/img/workorder/'
const HANDLED = [5, 6, 7]

export const PATROL_SECTIONS: readonly PatrolSection[] = [
  { key: 'carInfo', tab: 0, title: '停车场信息', icon: `${IMG}car-info.png`, kind: 'grid' },
  { key: 'baseInfo', tab: 0, title: '基本信息', icon: `${IMG}base-info.png`, kind: 'grid' },
  { key: 'serviceProductInfo', tab: 0, title: '服务产品信息', icon: `${IMG}base-info.png`, mechanismTypes: [5], kind: 'grid' },
  { key: 'closeInfo', tab: 1, title: '工单关闭信息', icon: `${IMG}handle-info.png`, statuses: [3], kind: 'grid' },
  { key: 'confirmInfo', tab: 1, title: '工单确认结果', icon: `${IMG}handle-info.png`, statuses: [6, 7], kind: 'grid' },
  { key: 'handleResult', tab: 1, title: '工单处理结果', icon: `${IMG}handle-info.png`, statuses: [4, ...HANDLED], kind: 'grid' },
  { key: 'realityInfo', tab: 1, title: '停车场环境巡检结果', icon: `${IMG}handle-info.png`, statuses: HANDLED, kind: 'list', listKey: 'parkingTaskPatrolInspectVOList' },
  { key: 'abnormalInfo', tab: 1, title: '车辆巡检结果', icon: `${IMG}handle-info.png`, statuses: HANDLED, kind: 'list', listKey: 'vehicleTaskPatrolInspectVOList' },
]

/** The sections of a tab that the task's status and mechanism type open (numbers compared exactly). */
export function patrolSectionsShown(task: { status?: unknown; mechanismType?: unknown }, tab: 0 | 1): PatrolSection[] {
  return PATROL_SECTIONS.filter(
    (s) =>
      s.tab === tab &&
      (!s.statuses || s.statuses.includes(task.status as number)) &&
      (!s.mechanismTypes || s.mechanismTypes.includes(task.mechanismType as number)),
  )
}
