import { flowTasks, type FlowTask } from '../seed/approvals'
import { workOrders } from '../seed/workorders'
import type { DemoUser } from '../seed/users'
import type { Rec } from './http'

// Counters of the statistics answers: each field counts the rows at one status (null: every row).
type Counters = ReadonlyArray<readonly [field: string, status: number | null]>

export const TASK_COUNTERS: Counters = [
  ['totalQty', null],
  ['onditionQty', 1],
  ['handleQty', 2],
  ['closeQty', 3],
  ['handleFailQty', 4],
  ['beConfirmedQty', 5],
  ['confirmFailQty', 6],
  ['fulfilQty', 7],
]

/** Work orders count their settlement as well. */
export const WORKORDER_COUNTERS: Counters = [...TASK_COUNTERS, ['beSettledQty', 8], ['settledQty', 9]]

export function countByStatus(rows: ReadonlyArray<{ status?: unknown }>, counters: Counters): Record<string, number> {
  const data: Record<string, number> = {}
  for (const [field, status] of counters) data[field] = status === null ? rows.length : rows.filter((r) => r.status === status).length
  return data
}

// The home counters count the rows of the to-do tab's lists, chosen here once for both.

/** A row of the "待我审批" list: an undecided step assigned to the user. */
export const waitsFor = (t: FlowTask, userId: string): boolean => t.assignee === userId && !t.done

/** The rows of the to-do tab's task list: the user's tasks of every type (handed to the user), newest first. */
export function tasksHandledBy(userId: string): Array<{ task: Rec; order: Rec }> {
  return workOrders
    .flatMap((order) => (order.vehicleTaskVOList as Rec[]).map((task) => ({ task, order })))
    .filter(({ task }) => String(task.handleUser ?? '') === userId)
    .sort((a, b) => String(b.task.createTime).localeCompare(String(a.task.createTime)))
}

export function homeCounters(user: DemoUser): { flowTaskCount: number; taskCount: number } {
  return { flowTaskCount: flowTasks.filter((t) => waitsFor(t, user.id)).length, taskCount: tasksHandledBy(user.id).length }
}
