// The page side of the work-order types. The rows live in config/workorder-types.ts (read by the demo
// backend too); here they gain their page paths, the counter tiles of both sides and the manage detail
// layouts and actions. The task detail's sections and layouts are in config/task.ts.
import { reactive } from 'vue'
import {
  WORK_ORDER_TYPE_ENTRIES,
  WORK_ORDER_TYPE_ROWS,
  type PathWord,
  type WorkOrderTypeEntry,
  type WorkOrderTypeNumber,
} from './workorder-types'
import { typePagePath, type Side } from './type-pages'

export type { PathWord }
export { WorkOrderType } from './workorder-types'
type WorkOrderType = WorkOrderTypeNumber

export const WORK_ORDER_TYPES: readonly WorkOrderType[] = WORK_ORDER_TYPE_ENTRIES.map((r) => r.type)

export type { Side }

export interface WorkOrderTypeRow extends WorkOrderTypeEntry {
  /** field shown after the code in row and card titles */
  titleField: 'vehicleVin' | 'businessTitle'
  /** title of the first detail panel */
  carInfoTitle: string
}

const SUBJECT_FIELDS = {
  vehicle: { titleField: 'vehicleVin', carInfoTitle: '车辆信息' },
  parking: { titleField: 'businessTitle', carInfoTitle: '停车场信息' },
} as const

export const workOrderTypeTable: Record<WorkOrderType, WorkOrderTypeRow> = Object.fromEntries(
  WORK_ORDER_TYPE_ENTRIES.map((r) => [r.type, { ...r, ...SUBJECT_FIELDS[r.subject] }]),
) as Record<WorkOrderType, WorkOrderTypeRow>

/** The row of a type given as a number or as its text ("3"); undefined for anything that names no row. */
export function typeRowOf(type: unknown): WorkOrderTypeRow | undefined {
  const n = typeof type === 'number' ? type : typeof type === 'string' && String(Number(type.trim())) === type.trim() ? Number(type) : NaN
  return Object.hasOwn(WORK_ORDER_TYPE_ROWS, n) ? workOrderTypeTable[n as WorkOrderType] : undefined
}

// Page paths of a type (registered paths, no leading "/").
export const managePaths = (w: PathWord) => ({ list: typePagePath('manage', w, 'index'), detail: typePagePath('manage', w, 'detail') })
export const taskPaths = (w: PathWord) => ({
  list: typePagePath('task', w, 'index'),
  detail: typePagePath('task', w, 'detail'),
  handle: typePagePath('task', w, 'workorder-task-handle'),
})

export const MANAGE_FILTER_PAGE = '/pages/workorder/manage/index-filter'
export const TASK_FILTER_PAGE = '/pages/workorder/task/index-filter'
const CONFIRM_PAGE = '/pages/workorder/manage/workorder-confirm'
const TRANSFER_PAGE = '/pages/workorder/manage/workorder-transfer'
const CLOSE_PAGE = '/pages/workorder/manage/workorder-close'

// ---- shared shapes of the list and detail tables ----

export interface StatisticTile {
  name: string
  prop: string
  value: number | string | undefined
}

export interface DetailCell {
  label: string
  key: string
  /** picture shown before the label */
  icon?: string
  /** turns the raw value into the shown text (it prints its own "-") */
  filter?: (value: unknown, record: Record<string, unknown>) => string
}
export type DetailRow = DetailCell[]
export type DetailLayout = DetailRow[]

export interface ShowCondition {
  key: string
  val: unknown[]
}

export interface WorkorderButtonConfig {
  text: string
  url?: string
  code?: string
  show?: ShowCondition | ShowCondition[]
  click?: (detail: Record<string, unknown>) => void
}

export type WorkorderActionQuery = Record<string, string | number | null | undefined>

// ---- manage list ----

const TILES: ReadonlyArray<[string, string]> = [
  ['总数量', 'totalQty'],
  ['待条件', 'onditionQty'],
  ['处理中', 'handleQty'],
  ['待确认', 'beConfirmedQty'],
  ['已完成', 'fulfilQty'],
  ['待结算', 'beSettledQty'],
  ['已结算', 'settledQty'],
  ['处理失败', 'handleFailQty'],
  ['确认失败', 'confirmFailQty'],
  ['已关闭', 'closeQty'],
]

/** Ten counter tiles; `skip` leaves tiles out by prop (the task lists show eight). */
function makeTiles(skip: readonly string[] = []): StatisticTile[] {
  return TILES.filter(([, prop]) => !skip.includes(prop)).map(([name, prop]) => ({ name, prop, value: 0 }))
}

const tilesByType = (skip: readonly string[] = []) =>
  Object.fromEntries(WORK_ORDER_TYPES.map((t) => [t, reactive(makeTiles(skip))])) as Record<WorkOrderType, StatisticTile[]>

// One tile list per side and type for the whole run: a list opened again shows its last counts until new ones arrive.
// The task lists show no settlement tiles.
export const counterTiles: Readonly<Record<Side, Readonly<Record<WorkOrderType, StatisticTile[]>>>> = {
  manage: tilesByType(),
  task: tilesByType(['beSettledQty', 'settledQty']),
}

// ---- manage detail ----

/** The first panel of a vehicle's work order or task, and of a parking lot's. */
const VEHICLE_INFO: DetailLayout = [
  [{ label: '车辆ID', key: 'businessCode' }, { label: '车牌号', key: 'businessTitle' }],
  [{ label: 'VIN', key: 'vehicleVin' }, { label: '品牌', key: 'vehicleCarBrandTitle' }],
  [{ label: '车系', key: 'vehicleCarSeriesTitle' }, { label: '车款', key: 'vehicleCarStyle' }],
  [{ label: '规格版本', key: 'vehicleCarSpec' }, { label: '所属区域', key: 'vehicleCompanyCityDesc' }],
  [{ label: '归属公司', key: 'vehicleCompanyTitle' }],
]

const PARKING_INFO: DetailLayout = [
  [{ label: '停车场ID', key: 'businessCode' }, { label: '车辆总数', key: 'taskVehicleRentedQty' }],
  [{ label: '任务车辆数', key: 'taskVehicleQty' }],
  [{ label: '停车场名称', key: 'businessTitle' }],
  [{ label: '所属机构', key: 'vehicleCompanyTitle' }],
  [{ label: '地址', key: 'parkingAddress' }],
]

const timeIcon = (n: number) => `/static/img/workorder/time${n}.png`

/** The time summary grid, the same on work-order and task pages. */
export const TIME_EFFECT: DetailLayout = [
  [{ label: '整体工时', key: 'allHour', icon: timeIcon(1) }, { label: '完成工时', key: 'finishHour', icon: timeIcon(2) }],
  [{ label: '承诺工时', key: 'prescriptionHour', icon: timeIcon(3) }, { label: '超时工时', key: 'overHour', icon: timeIcon(4) }],
  [{ label: '计时开始', key: 'planStartDate', icon: timeIcon(5) }, { label: '完成时间', key: 'finishDate', icon: timeIcon(6) }],
]

export const EFFECT_LIST: DetailLayout = [
  [{ label: '服务机构', key: 'serviceAgencyDesc' }, { label: '处理人', key: 'handleUserName' }],
  [{ label: '分派时间', key: 'createTime' }, { label: '条件具备时间', key: 'haveDate' }],
  [{ label: '处理时间', key: 'handleTime' }, { label: '确认时间', key: 'confirmTime' }],
  [{ label: '处理工时', key: 'handleHour' }, { label: '超时工时', key: 'overHour' }],
]

/** The first detail panel of a type: the vehicle or the parking lot. */
export const subjectInfoOf = (type: WorkOrderType): DetailLayout => (workOrderTypeTable[type].subject === 'parking' ? PARKING_INFO : VEHICLE_INFO)

interface ManageDetailLayouts {
  carInfo: DetailLayout
  timeEffect: DetailLayout
  effectList: DetailLayout
  btnList: WorkorderButtonConfig[]
}

/** The work order's actions; every rule tests the status of its first task. */
export function manageBtnList(type: WorkOrderType): WorkorderButtonConfig[] {
  const { codes } = workOrderTypeTable[type]
  const list: WorkorderButtonConfig[] = [{ text: '确认', url: CONFIRM_PAGE, code: codes.confirm, show: { key: 'status', val: [5] } }]
  if (codes.transfer) list.push({ text: '转派服务商', url: TRANSFER_PAGE, code: codes.transfer, show: { key: 'status', val: [1, 2] } })
  list.push({ text: '关闭工单', url: CLOSE_PAGE, code: codes.close, show: { key: 'status', val: [1, 2] } })
  return list
}

export const manageDetailLayouts: Record<WorkOrderType, ManageDetailLayouts> = Object.fromEntries(
  WORK_ORDER_TYPES.map((t) => [
    t,
    {
      carInfo: subjectInfoOf(t),
      timeEffect: TIME_EFFECT,
      effectList: EFFECT_LIST,
      btnList: manageBtnList(t),
    },
  ]),
) as Record<WorkOrderType, ManageDetailLayouts>

// ---- the action pages ----

export type ManageAction = 'confirm' | 'transfer' | 'close'

/** The permission code an action page needs for the type of its query; undefined when the type has none. */
export function actionCodeOf(type: unknown, action: ManageAction): string | undefined {
  return typeRowOf(type)?.codes[action]
}
