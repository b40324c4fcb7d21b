// Paths of the parking-lot patrol inspection, shared with the demo backend (this file imports nothing).
export const PATH_PATROL_HANDLE = '/api/zentorak-core/vehicle-task/parking-inspection-handle'
/** The vehicles of a task's parking lot. */
export const PATH_PATROL_VEHICLES = '/api/zentorak-core/parking-lot-work-order/patrol-inspect-list'
