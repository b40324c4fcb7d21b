// Paths of the parking-lot patrol inspection, shared with the demo backend.
import { taskHandlePath } from './task'

/** The wizard's handling post: the patrol type's own handle path. */
export const PATH_PATROL_HANDLE = taskHandlePath(8)
/** The vehicles of a task's parking lot. */
export const PATH_PATROL_VEHICLES = '/api/zentorak-core/parking-lot-work-order/patrol-inspect-list'
