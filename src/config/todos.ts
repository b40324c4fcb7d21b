// The to-do tab's rows: approvals and the user's tasks of all eight types.
import { textOf } from '@/utils/text'
import { taskPaths, typeRowOf } from './workorder'

/** An approval to-do as its list keeps it. */
export interface ApprovalRow extends Record<string, unknown> {
  title: string
  description: string
  createTime: string
  taskName: string
  businessId: string
  businessTable: string
}

/** A task as the task list keeps it: the task's own fields plus the work order's VIN, type and title. */
export type TaskRow = Record<string, unknown>

// The type may come as text: 8 and "8" name the same row here, except for the tag.

/** `code` + "-" + the title field of the row's type (the parking lot's name on a patrol inspection, else the VIN). */
export function taskTitle(row: TaskRow): string {
  return `${textOf(row.code)}-${textOf(row[typeRowOf(row.type)?.titleField ?? 'vehicleVin'])}`
}

/** The blue tag: the task name of the row whose type is exactly the row's number. */
export function taskLabel(row: TaskRow): string {
  return typeof row.type === 'number' ? (typeRowOf(row.type)?.taskName ?? '') : ''
}

/** The task detail page of the row's type, or undefined for a type without one. */
export function taskDetailPath(row: TaskRow): string | undefined {
  const type = typeRowOf(row.type)
  return type ? taskPaths(type.word).detail : undefined
}
