// Permission codes of the work-order actions, manage side and task side.
const WORDS = ['license', 'gps', 'transport', 'stocktake', 'patrol_inspect'] as const

export const PERMISSION_CODES = {
  manage: [
    ...WORDS.flatMap((w) => [`workorder_${w}_confirm`, `workorder_${w}_transfer_service`, `workorder_${w}_close`]),
    'maintenance_workorder_confirm',
    'maintenance_workorder_close',
    'year_check_workorder_affirm',
    'year_check_workorder_transfer_service',
    'year_check_workorder_close',
  ],
  task: [
    ...WORDS.flatMap((w) => [`workorder_task_${w}_handle`, `workorder_task_${w}_assign_processor`]),
    'maintenance_workorder_task_handle',
    'maintenance_workorder_task_assign_processor',
    'year_check_workorder_task_handle',
    'year_check_workorder_task_assign_processor',
  ],
}
