// The eight work-order types, one row each: what differs between them on the wire, in the store and in
// the page paths. This file imports only the permission-code table, so the app, its request paths and
// the demo backend all read the same rows; a ninth type is one more row here.
import { PERMISSION_CODES, type PermissionCodes } from './permission-codes'

type MechanismDict = 'vehicle_mechanism_type' | 'vehicle_maintenance_mechanism_type'

/** What a work order of the type is about: one vehicle, or a parking lot with its vehicles. */
type Subject = 'vehicle' | 'parking'

interface TypeRowShape {
  /** name of the type's constant in `WorkOrderType` */
  key: string
  /** word of the type's page paths ("pages/workorder/manage/<word>/index") */
  word: string
  /** work order shown as */
  name: string
  /** task shown as */
  taskName: string
  /** list request segment, work-order and task side ("<segment>-page") */
  segment: string
  /** word of the task's handle request ("<handleWord>-handle") */
  handleWord: string
  /** saved filter of the manage list: store key and the change that sets it */
  manageKey: string
  manageMutation: string
  /** saved filter of the task list */
  taskKey: string
  taskMutation: string
  /** key of the type's handler list in the group-list answer */
  groupKey: string
  dictType: MechanismDict
  /** attachment-type dictionary of the task's handling photos */
  attachDict: string
  /** key of the task's handled-data record */
  handledKey?: string
  /** first letters of the type's work-order codes (seed data) */
  codePrefix: string
  /** the kinds of service agency a task of the type may go to */
  mechanismTypes: readonly number[]
  subject: Subject
  /** field of the handling remark: the handled record's `remark`, or the task's own `handleRemark` */
  remarkField?: 'remark' | 'handleRemark'
  /** fields of the task's action query taken from its work order: query name → work-order field */
  actionQuery?: Readonly<Record<string, string>>
  /** `backEndType` of the work order's action query */
  backEndType?: string
  /** the task's planned maintenance projects are shown on its detail and handling pages */
  plannedProjects?: true
  /** the task detail tells the handling wizard which task and parking lot it shows */
  rememberTask?: true
}

export const WORK_ORDER_TYPE_ROWS = {
  1: {
    key: 'Store', word: 'store', name: '入库登记工单', taskName: '入库登记任务', segment: 'register', handleWord: 'register',
    manageKey: 'workorderStoreParams', manageMutation: 'SET_WORKORDER_STORE_PARAMS',
    taskKey: 'workorderTaskStoreParams', taskMutation: 'SET_WORKORDER_TASK_STORE_PARAMS',
    groupKey: 'registerUserList', dictType: 'vehicle_mechanism_type', attachDict: 'register_attach', handledKey: 'vehicleTaskRegisterVO',
    codePrefix: 'RK', mechanismTypes: [4, 5], subject: 'vehicle', actionQuery: { carModelId: 'vehicleCarModelId', companyCity: 'companyCity' },
  },
  2: {
    key: 'Gps', word: 'gps', name: 'GPS安装工单', taskName: 'GPS安装任务', segment: 'gpsinstall', handleWord: 'gps',
    manageKey: 'workorderGPSParams', manageMutation: 'SET_WORKORDER_GPS_PARAMS',
    taskKey: 'workorderTaskGPSParams', taskMutation: 'SET_WORKORDER_TASK_GPS_PARAMS',
    groupKey: 'gpsUserList', dictType: 'vehicle_mechanism_type', attachDict: 'gps_attach', handledKey: 'vehicleTaskGpsInstallVO',
    codePrefix: 'GPS', mechanismTypes: [4, 5], subject: 'vehicle',
  },
  3: {
    key: 'License', word: 'license', name: '牌证代办工单', taskName: '牌证代办任务', segment: 'license', handleWord: 'license',
    manageKey: 'workorderLicenseParams', manageMutation: 'SET_WORKORDER_LICENSE_PARAMS',
    taskKey: 'workorderTaskLicenseParams', taskMutation: 'SET_WORKORDER_TASK_LICENSE_PARAMS',
    groupKey: 'licenseUserList', dictType: 'vehicle_mechanism_type', attachDict: 'license_attach', handledKey: 'vehicleTaskLicenseVO',
    codePrefix: 'PZ', mechanismTypes: [4, 5], subject: 'vehicle',
  },
  4: {
    key: 'Transport', word: 'transport', name: '运输证代办工单', taskName: '运输证代办任务', segment: 'transport', handleWord: 'transport',
    manageKey: 'workorderTransportParams', manageMutation: 'SET_WORKORDER_TRANSPORT_PARAMS',
    taskKey: 'workorderTaskTransportParams', taskMutation: 'SET_WORKORDER_TASK_TRANSPORT_PARAMS',
    groupKey: 'transportUserList', dictType: 'vehicle_mechanism_type', attachDict: 'transport_attach', handledKey: 'vehicleTaskTransportVO',
    codePrefix: 'YSZ', mechanismTypes: [4, 5], subject: 'vehicle',
  },
  5: {
    key: 'Maintenance', word: 'maintenance', name: '维保工单', taskName: '维保任务', segment: 'maintenance', handleWord: 'maintenance',
    manageKey: 'workorderMaintenanceParams', manageMutation: 'SET_WORKORDER_MAINTENANCE_PARAMS',
    taskKey: 'workorderTaskMaintenanceParams', taskMutation: 'SET_WORKORDER_TASK_MAINTENANCE_PARAMS',
    groupKey: 'maintenanceUserList', dictType: 'vehicle_maintenance_mechanism_type', attachDict: 'maintenance_task_attach', handledKey: 'vehicleTaskMaintenanceVO',
    codePrefix: 'WB', mechanismTypes: [4, 5, 7], subject: 'vehicle', backEndType: 'maintenance', plannedProjects: true,
  },
  6: {
    key: 'Stocktake', word: 'stocktake', name: '盘点工单', taskName: '盘点工单任务', segment: 'inventory', handleWord: 'inventory',
    manageKey: 'workorderStocktakeParams', manageMutation: 'SET_WORKORDER_STOCKTAKE_PARAMS',
    taskKey: 'workorderTaskStocktakeParams', taskMutation: 'SET_WORKORDER_TASK_STOCKTAKE_PARAMS',
    groupKey: 'taskStocktakeUserList', dictType: 'vehicle_mechanism_type', attachDict: 'stocktake_task_attach', handledKey: 'vehicleTaskStocktakeVO',
    codePrefix: 'PD', mechanismTypes: [4, 5], subject: 'vehicle', remarkField: 'handleRemark',
  },
  7: {
    key: 'Yearcheck', word: 'yearcheck', name: '年检工单', taskName: '年检任务', segment: 'year-check', handleWord: 'year-check',
    manageKey: 'workorderYearcheckParams', manageMutation: 'SET_WORKORDER_YEARCHECK_PARAMS',
    taskKey: 'workorderTaskYearcheckParams', taskMutation: 'SET_WORKORDER_TASK_YEARCHECK_PARAMS',
    groupKey: 'yearCheckUserList', dictType: 'vehicle_mechanism_type', attachDict: 'year_check_attach', handledKey: 'vehicleTaskYearCheckVO',
    codePrefix: 'NJ', mechanismTypes: [4, 5], subject: 'vehicle',
  },
  8: {
    key: 'PatrolInspect', word: 'patrol-inspect', name: '停车场巡检工单', taskName: '停车场巡检任务', segment: 'parking-inspection', handleWord: 'parking-inspection',
    manageKey: 'workorderPatrolInspectParams', manageMutation: 'SET_WORKORDER_PATROL_INSPECT_PARAMS',
    taskKey: 'workorderTaskPatrolInspectParams', taskMutation: 'SET_WORKORDER_TASK_PATROL_INSPECT_PARAMS',
    groupKey: 'patrolInspectUserList', dictType: 'vehicle_mechanism_type', attachDict: 'parking_task_attach',
    codePrefix: 'XJ', mechanismTypes: [4, 5], subject: 'parking', rememberTask: true,
  },
} as const satisfies Record<keyof typeof PERMISSION_CODES, TypeRowShape>

type Rows = typeof WORK_ORDER_TYPE_ROWS
export type WorkOrderTypeNumber = keyof Rows
export type PathWord = Rows[WorkOrderTypeNumber]['word']
export type FilterKey = Rows[WorkOrderTypeNumber]['manageKey' | 'taskKey']
export type FilterMutation = Rows[WorkOrderTypeNumber]['manageMutation' | 'taskMutation']

/** The type numbers by name: `WorkOrderType.License` is 3. */
export const WorkOrderType = Object.fromEntries(
  (Object.keys(WORK_ORDER_TYPE_ROWS).map(Number) as WorkOrderTypeNumber[]).map((t) => [WORK_ORDER_TYPE_ROWS[t].key, t]),
) as { readonly [T in WorkOrderTypeNumber as Rows[T]['key']]: T }
export type WorkOrderType = WorkOrderTypeNumber

/** A row with its type number and its permission codes. */
export interface WorkOrderTypeEntry extends Omit<TypeRowShape, 'key' | 'word' | 'manageKey' | 'manageMutation' | 'taskKey' | 'taskMutation'> {
  type: WorkOrderTypeNumber
  key: Rows[WorkOrderTypeNumber]['key']
  word: PathWord
  manageKey: FilterKey
  manageMutation: FilterMutation
  taskKey: FilterKey
  taskMutation: FilterMutation
  codes: PermissionCodes
}

/** Every row in type order, with its number and codes. */
export const WORK_ORDER_TYPE_ENTRIES: readonly WorkOrderTypeEntry[] = (Object.keys(WORK_ORDER_TYPE_ROWS).map(Number) as WorkOrderTypeNumber[]).map(
  (type): WorkOrderTypeEntry => ({ ...WORK_ORDER_TYPE_ROWS[type], type, codes: PERMISSION_CODES[type] }),
)

/** One field of every row that has it, by type number. */
export function byType<K extends keyof WorkOrderTypeEntry>(key: K): Readonly<Record<number, NonNullable<WorkOrderTypeEntry[K]>>> {
  const out: Record<number, NonNullable<WorkOrderTypeEntry[K]>> = {}
  for (const r of WORK_ORDER_TYPE_ENTRIES) {
    const value = r[key]
    if (value !== undefined && value !== null) out[r.type] = value
  }
  return out
}

/** The saved filters, manage then task side of each type: [store key, change that sets it]. */
export const FILTER_KEYS: ReadonlyArray<readonly [FilterKey, FilterMutation]> = WORK_ORDER_TYPE_ENTRIES.flatMap((r) => [
  [r.manageKey, r.manageMutation] as const,
  [r.taskKey, r.taskMutation] as const,
])
