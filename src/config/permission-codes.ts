// The permission codes of each work-order type's actions. This file imports nothing, so the demo
// backend checks the same codes the app offers.

export interface PermissionCodes {
  confirm: string
  /** Maintenance has no transfer. */
  transfer?: string
  close: string
  handle: string
  assign: string
}

const LICENSE_CODES: PermissionCodes = {
  confirm: 'workorder_license_confirm',
  transfer: 'workorder_license_transfer_service',
  close: 'workorder_license_close',
  handle: 'workorder_task_license_handle',
  assign: 'workorder_task_license_assign_processor',
}

const plainCodes = (w: string): PermissionCodes => ({
  confirm: `workorder_${w}_confirm`,
  transfer: `workorder_${w}_transfer_service`,
  close: `workorder_${w}_close`,
  handle: `workorder_task_${w}_handle`,
  assign: `workorder_task_${w}_assign_processor`,
})

/** By work-order type number. The store type (1) is guarded by the license codes; no code is named after store. */
export const PERMISSION_CODES: Readonly<Record<1 | 2 | 3 | 4 | 5 | 6 | 7 | 8, PermissionCodes>> = {
  1: LICENSE_CODES,
  2: plainCodes('gps'),
  3: LICENSE_CODES,
  4: plainCodes('transport'),
  5: {
    confirm: 'maintenance_workorder_confirm',
    close: 'maintenance_workorder_close',
    handle: 'maintenance_workorder_task_handle',
    assign: 'maintenance_workorder_task_assign_processor',
  },
  6: plainCodes('stocktake'),
  // The year-check confirm code ends in "affirm".
  7: {
    confirm: 'year_check_workorder_affirm',
    transfer: 'year_check_workorder_transfer_service',
    close: 'year_check_workorder_close',
    handle: 'year_check_workorder_task_handle',
    assign: 'year_check_workorder_task_assign_processor',
  },
  8: plainCodes('patrol_inspect'),
}

/** A type's code for an action, or undefined for a type outside 1 to 8 or an action it lacks. */
export function codeOf(type: unknown, action: keyof PermissionCodes): string | undefined {
  return (PERMISSION_CODES as Record<string, PermissionCodes | undefined>)[String(type)]?.[action]
}
