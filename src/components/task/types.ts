// Types of the task widgets.

/** The task fields the top card of a task detail shows. */
export interface TaskCardFields {
  code?: unknown
  status?: unknown
  statusDesc?: string | number | null
  handleUserName?: string | null
  createTime?: unknown
  actualHandleHour?: unknown
}
