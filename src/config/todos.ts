// The to-do tab's rows: approvals and the user's tasks of all eight types.
import { textOf } from '@/utils/text'
import { WORK_ORDER_TYPES, workOrderTypeTable } from './workorder'

interface TaskTypeEntry {
  type: number
  /** The path word of the type's task pages ("/pages/workorder/task/" + word + "/detail"). */
  pathWord: string
  /** The blue tag of a task row. */
  label: string
}

/** Type number → the path word of its task pages and the blue tag of a task row. */
const TASK_TYPE_ENTRIES: readonly TaskTypeEntry[] = WORK_ORDER_TYPES.map((t) => ({
  type: t,
  pathWord: workOrderTypeTable[t].word,
  label: workOrderTypeTable[t].taskName,
}))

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

// The type may come as text: 8 and "8" are the same type here.
const looselyIs = (a: unknown, b: number) => a == b

/** `code` + "-" + the VIN, or + the parking lot's name for a patrol inspection (type 8, also as text). */
export function taskTitle(row: TaskRow): string {
  return `${textOf(row.code)}-${textOf(looselyIs(row.type, 8) ? row.businessTitle : row.vehicleVin)}`
}

/** The blue tag: the entry whose type is exactly the row's. */
export function taskLabel(row: TaskRow): string {
  return TASK_TYPE_ENTRIES.find((e) => e.type === row.type)?.label ?? ''
}

/** The task detail page of the row's type (compared loosely), or undefined for a type without one. */
export function taskDetailPath(row: TaskRow): string | undefined {
  const entry = TASK_TYPE_ENTRIES.find((e) => looselyIs(row.type, e.type))
  return entry ? `pages/workorder/task/${entry.pathWord}/detail` : undefined
}
