// The field worker's side of the eight work-order types: detail sections and their layouts, and the actions.
import { currency } from '@/utils/format'
import { textOf } from '@/utils/text'
import {
  subjectInfoOf,
  taskPaths,
  WORK_ORDER_TYPES,
  workOrderTypeTable,
  type DetailCell,
  type DetailLayout,
  type WorkOrderType,
  type WorkorderButtonConfig,
} from './workorder'
import { handledFieldsOf, shownKey, type HandledField } from './handled-fields'

const ASSIGN_URL = '/pages/workorder/task/workorder-task-assign-processor'

/** The page that handles a task of the type. */
const taskHandleUrl = (type: WorkOrderType): string => '/' + taskPaths(workOrderTypeTable[type].word).handle

// ---- detail sections ----

const cell = (label: string, key: string, extra: Partial<DetailCell> = {}): DetailCell => ({ label, key, ...extra })
const money = { filter: currency }

const baseInfo: DetailLayout = [
  [cell('任务ID', 'code'), cell('状态', 'statusDesc')],
  [cell('服务机构类型', 'mechanismTypeDesc'), cell('服务机构', 'serviceAgencyDesc')],
  [cell('处理人', 'handleUserName'), cell('分派时间', 'createTime')],
  [cell('条件具备时间', 'haveDate'), cell('实际处理时效/小时', 'actualHandleHour')],
  [cell('超时工时/小时', 'overHour')],
]
const serviceProductInfo: DetailLayout = [
  [cell('服务产品ID', 'productCode'), cell('服务机构', 'serviceAgencyDesc')],
  [cell('服务承诺时效/小时', 'prescriptionHour'), cell('服务商计价', 'pricingDesc')],
  [cell('服务商费用/元', 'expenseAmt', money)],
  [cell('服务商适用区域', 'applicableZoneDesc')],
  [cell('服务内容', 'content')],
]
const closeInfo: DetailLayout = [[cell('关闭人', 'closeUserName'), cell('关闭人部门', 'closeDeptName')], [cell('关闭时间', 'closeTime')], [cell('备注', 'closeRemark')]]
const confirmInfo: DetailLayout = [
  [cell('确认结果', 'confirmResultDesc'), cell('确认人', 'confirmUserName')],
  [cell('确认人部门', 'confirmDeptName'), cell('确认时间', 'confirmTime')],
  [cell('备注', 'confirmRemark')],
]
const handleResult: DetailLayout = [
  [cell('处理结果', 'handleOpinionDesc'), cell('处理人', 'handleUserName')],
  [cell('处理人部门', 'handleDeptName'), cell('处理时间', 'handleTime')],
  [cell('备注', 'handleRemark')],
]
/**
 * What the worker entered when handling, drawn from the type's field table two to a row (a field marked
 * `alone` on a row of its own), then the remark; the store's findings and the patrol's are their own.
 */
function handledLayout(fields: readonly HandledField[], remarkKey: string): DetailLayout {
  const rows: DetailLayout = []
  let open: DetailCell[] | null = null
  for (const f of fields) {
    const c = cell(f.label, shownKey(f))
    if (open && !f.alone) {
      open.push(c)
      open = null
    } else {
      const row = [c]
      rows.push(row)
      open = f.alone ? null : row
    }
  }
  rows.push([cell('备注', remarkKey)])
  return rows
}

const storeHandleInfo: DetailLayout = [
  [cell('入库原因', 'inwarehouseReasonDesc'), cell('行驶里程/km', 'drivingMileage')],
  [cell('电量%', 'powerUsage'), cell('归档编号', 'interfileNo')],
  [cell('电池品牌', 'batteryBrandDesc'), cell('电池组号', 'batteryNo')],
  [cell('停车场机构', 'parkingProviderDesc'), cell('停车场名称', 'parkingLotDesc')],
  [cell('停车位编号', 'parkingSpaceDesc'), cell('合格证编号', 'certificateNo')],
  [cell('交车机构类型', 'deliveryMechanismTypeDesc'), cell('交车机构', 'deliveryMechanismDesc')],
  [cell('交车人', 'deliveryUser'), cell('联系电话', 'deliveryPhone')],
  [cell('备注', 'remark')],
]

function handleInfoOf(type: WorkOrderType): DetailLayout | undefined {
  if (type === 1) return storeHandleInfo
  const fields = handledFieldsOf(type)
  // A type that keeps its remark on the task shows the task's own handling remark last.
  return fields && handledLayout(fields, workOrderTypeTable[type].remarkField === 'handleRemark' ? 'handleRemark' : 'remark')
}

/** Drawn once per planned maintenance project. */
export const plannedProjectLayout: DetailLayout = [
  [cell('分类-项目', 'classification')],
  [cell('更换配件', 'replaceParts'), cell('材料费', 'materialAmt', money)],
  [cell('工时费', 'hourAmt', money)],
]

/** One block per parking-lot check of a handled patrol task. */
const parkingFindingLayout: DetailLayout = [
  [cell('类别', 'typeDesc'), cell('项目', 'projectDesc')],
  [cell('检查内容', 'contentDesc')],
  [cell('是否异常', 'isAbnormalDesc')],
  [cell('备注', 'remark')],
]

/** One block per abnormal vehicle of a handled patrol task; "vehicleId" and "attachList" are drawn by the page. */
const vehicleFindingLayout: DetailLayout = [
  [cell('异常原因', 'abnormalCauseDesc')],
  [cell('异常车辆', 'vehicleId')],
  [cell('备注', 'remark')],
  [cell('已上传照片', 'attachList')],
]

type TaskSectionKey =
  | 'carInfo'
  | 'baseInfo'
  | 'serviceProductInfo'
  | 'closeInfo'
  | 'confirmInfo'
  | 'handleResult'
  | 'handleInfo'
  | 'projects'
  | 'parkingFindings'
  | 'vehicleFindings'

/** The layouts of a type's detail sections; a section the type lacks has none. */
type TaskDetailLayouts = Partial<Record<TaskSectionKey, DetailLayout>>

function layoutsOf(type: WorkOrderType): TaskDetailLayouts {
  const row = workOrderTypeTable[type]
  const own: TaskDetailLayouts =
    row.subject === 'parking'
      ? { parkingFindings: parkingFindingLayout, vehicleFindings: vehicleFindingLayout }
      : { handleInfo: handleInfoOf(type), ...(row.plannedProjects ? { projects: plannedProjectLayout } : {}) }
  return {
    carInfo: subjectInfoOf(type),
    baseInfo,
    ...(row.plannedProjects ? {} : { serviceProductInfo }),
    closeInfo,
    confirmInfo,
    handleResult,
    ...own,
  }
}

export const taskDetailLayouts: Readonly<Record<WorkOrderType, TaskDetailLayouts>> = Object.freeze(
  Object.fromEntries(WORK_ORDER_TYPES.map((t) => [t, layoutsOf(t)])) as Record<WorkOrderType, TaskDetailLayouts>,
)

/** "处理" for the assigned handler at status 2 and "指派处理人" at 1 or 2, given the signed-in user's id. */
export function taskButtons(type: WorkOrderType, userId: unknown): WorkorderButtonConfig[] {
  const { codes } = workOrderTypeTable[type]
  // Trimmed text, so that an id sent as a number matches the same id sent as text.
  const me = textOf(userId).trim()
  return [
    { text: '处理', url: taskHandleUrl(type), code: codes.handle, show: [{ key: 'status', val: [2] }, { key: 'handleUser', val: me ? [me] : [] }] },
    { text: '指派处理人', url: ASSIGN_URL, code: codes.assign, show: { key: 'status', val: [1, 2] } },
  ]
}

// ---- which section shows when ----

interface TaskSection {
  key: TaskSectionKey
  /** Name the page gives the section (`data-section`), where it is not the key. */
  anchor?: string
  tab: 0 | 1
  /** Absent: the type's first panel title ("车辆信息" or "停车场信息"). */
  title?: string
  icon: string
  /** Statuses (numbers, compared exactly) that show it; absent: always. */
  statuses?: number[]
  /** Mechanism types (numbers, compared exactly) that show it; absent: any. */
  mechanismTypes?: number[]
  /** A grid of one record, one grid per record of a list of findings, or the planned projects with their total. */
  kind: 'grid' | 'findings' | 'projects'
  /** Record a grid reads. */
  source?: 'workorder' | 'task' | 'handled'
  /** The task's list of findings. */
  listKey?: 'parkingTaskPatrolInspectVOList' | 'vehicleTaskPatrolInspectVOList'
}

const IMG = '/static/img/workorder/'
const HANDLED = [5, 6, 7]

const TASK_SECTIONS: readonly TaskSection[] = [
  { key: 'carInfo', tab: 0, icon: `${IMG}car-info.png`, kind: 'grid', source: 'workorder' },
  { key: 'baseInfo', tab: 0, title: '基本信息', icon: `${IMG}base-info.png`, kind: 'grid', source: 'task' },
  { key: 'serviceProductInfo', tab: 0, title: '服务产品信息', icon: `${IMG}base-info.png`, mechanismTypes: [5], kind: 'grid', source: 'task' },
  { key: 'closeInfo', tab: 1, title: '工单关闭信息', icon: `${IMG}handle-info.png`, statuses: [3], kind: 'grid', source: 'task' },
  { key: 'confirmInfo', tab: 1, title: '工单确认结果', icon: `${IMG}handle-info.png`, statuses: [6, 7], kind: 'grid', source: 'task' },
  { key: 'handleResult', tab: 1, title: '工单处理结果', icon: `${IMG}handle-info.png`, statuses: [4, ...HANDLED], kind: 'grid', source: 'task' },
  { key: 'handleInfo', tab: 1, title: '工单处理信息', icon: `${IMG}handle-info.png`, statuses: HANDLED, kind: 'grid', source: 'handled' },
  { key: 'projects', anchor: 'realityInfo', tab: 1, title: '实际维保项目', icon: `${IMG}handle-info.png`, statuses: HANDLED, kind: 'projects' },
  {
    key: 'parkingFindings',
    anchor: 'realityInfo',
    tab: 1,
    title: '停车场环境巡检结果',
    icon: `${IMG}handle-info.png`,
    statuses: HANDLED,
    kind: 'findings',
    listKey: 'parkingTaskPatrolInspectVOList',
  },
  {
    key: 'vehicleFindings',
    anchor: 'abnormalInfo',
    tab: 1,
    title: '车辆巡检结果',
    icon: `${IMG}handle-info.png`,
    statuses: HANDLED,
    kind: 'findings',
    listKey: 'vehicleTaskPatrolInspectVOList',
  },
]

export const ATTACH_SECTION = { title: '附件', icon: `${IMG}attach-list.png` }

export interface ShownSection extends TaskSection {
  title: string
  anchor: string
  layout: DetailLayout
}

/** The sections of a tab that the type has and the task's status and mechanism type open, with their layouts. */
export function sectionsShown(type: WorkOrderType, task: { status?: unknown; mechanismType?: unknown }, tab: 0 | 1): ShownSection[] {
  const layouts = taskDetailLayouts[type]
  const out: ShownSection[] = []
  for (const s of TASK_SECTIONS) {
    const layout = layouts[s.key]
    if (s.tab !== tab || !layout) continue
    if (s.statuses && !s.statuses.includes(task.status as number)) continue
    if (s.mechanismTypes && !s.mechanismTypes.includes(task.mechanismType as number)) continue
    out.push({ ...s, layout, title: s.title ?? workOrderTypeTable[type].carInfoTitle, anchor: s.anchor ?? s.key })
  }
  return out
}

/** The record the action rules test: the task with its handler's id as text, whatever type it arrived as. */
export function actionRecord<T extends Record<string, unknown>>(task: T): T & { handleUser: string } {
  return { ...task, handleUser: textOf(task.handleUser).trim() }
}

// Example photos of the handling forms' hints; the yearcheck ones are settings.
const env = import.meta.env
export const YEARCHECK_EXAMPLES: readonly [string, string] = [
  env.VITE_YEARCHECK_EXAMPLE_1 || '/static/img/vehicle/year-check-example-1.png',
  env.VITE_YEARCHECK_EXAMPLE_2 || '/static/img/vehicle/year-check-example-2.png',
]
export const STOCKTAKE_EXAMPLES: readonly [string, string] = ['/static/img/vehicle/vehicle-front-45degree.png', '/static/img/vehicle/vehicle-rear-45degree.png']
