// Paths of the task family, shared with the demo backend (this file imports only the import-free type table).
import { byType, type WorkOrderTypeNumber } from '../../config/workorder-types'

const TASK = '/api/zentorak-core/vehicle-task/'

/** List segment of each work-order type's task requests (type number to segment): the work orders' own. */
const TASK_SEGMENTS: Readonly<Record<number, string>> = byType('segment')

/** Handle-path word of each type: gps posts to "gps-handle", not "gpsinstall-handle". */
const TASK_HANDLE_WORDS: Readonly<Record<number, string>> = byType('handleWord')

export const taskPagePath = (type: WorkOrderTypeNumber): string => `${TASK}${TASK_SEGMENTS[type]}-page`
export const taskHandlePath = (type: WorkOrderTypeNumber): string => `${TASK}${TASK_HANDLE_WORDS[type]}-handle`

export const PATH_TASK_STATISTICS = `${TASK}app-statistics`
export const PATH_TASK_DETAIL = `${TASK}detail`
export const PATH_TASK_ASSIGN = `${TASK}assign-processor`
export const PATH_TASK_HANDLERS = '/api/blade-user/handler-list'
export const PATH_PROJECT_RELATION = '/api/zentorak-core/maintenance-project-relation/list'
export const PATH_COMPANY_LIST = '/api/zentorak-core/company/list'
// Lookups of the vehicle-storing wizard.
export const PATH_CAR_CHECK = '/api/zentorak-core/car-check/list-by-carmodel-id'
export const PATH_PARKING_PROVIDERS = '/api/zentorak-core/parking-provider/list'
export const PATH_PARKING_LOTS = '/api/zentorak-core/parking-lot/list'
export const PATH_PARKING_SPACES = '/api/zentorak-core/parking-space/list'
export const PATH_DELIVERY_USERS = '/api/blade-user/user-list'
