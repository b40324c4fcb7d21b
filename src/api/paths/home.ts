// Paths of the home page's counters, shared with the demo backend (this file imports nothing).
export const PATH_MY_TASK_STATISTICS = '/api/zentorak-core/vehicle-task/app-all-statistics'
