// The to-do tab's rows: approvals and the user's tasks of all eight types.
import type { TodoRecord, WorkOrderPageRecord } from '@/api/workflow'
import { WORK_ORDER_TYPES, workOrderTypeTable } from './workorder'

export interface UrlEntry {
  type: number
  url: string
  label: string
}

/** Type number → the path word of its task pages and the blue tag of a task row. */
export const urlList: readonly UrlEntry[] = WORK_ORDER_TYPES.map((t) => ({ type: t, url: workOrderTypeTable[t].word, label: workOrderTypeTable[t].taskName }))

export interface ApprovalRow extends Record<string, unknown> {
  title: string
  description: string
  createTime: string
  taskName: string
  businessId: string
  businessTable: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function toApprovalRows(records: unknown[]): ApprovalRow[] {
  return (records as TodoRecord[]).map((r) => ({
    title: text(r?.variables?.title),
    description: text(r?.variables?.description),
    createTime: text(r?.createTime),
    taskName: text(r?.taskName),
    businessId: text(r?.businessId),
    businessTable: text(r?.businessTable),
  }))
}

export type TaskRow = Record<string, unknown>

/** The task's own fields plus the work order's VIN, type and title. */
export function toTaskRows(records: unknown[]): TaskRow[] {
  return (records as WorkOrderPageRecord[]).map((r) => {
    const order = r?.vehicleWorkOrderVO ?? {}
    return { ...(r?.vehicleTaskVO ?? {}), vehicleVin: order.vehicleVin, type: order.type, typeDesc: order.typeDesc, businessTitle: order.businessTitle }
  })
}

// The type may come as text: 8 and "8" are the same type here.
const looselyIs = (a: unknown, b: number) => a == b

/** `code` + "-" + the VIN, or + the parking lot's name for a patrol inspection (type 8, also as text). */
export function taskTitle(row: TaskRow): string {
  return `${text(row.code)}-${text(looselyIs(row.type, 8) ? row.businessTitle : row.vehicleVin)}`
}

/** The blue tag: the entry whose type is exactly the row's. */
export function taskLabel(row: TaskRow): string {
  return urlList.find((e) => e.type === row.type)?.label ?? ''
}

/** The task detail page of the row's type (compared loosely), or undefined for a type without one. */
export function taskDetailPath(row: TaskRow): string | undefined {
  const entry = urlList.find((e) => looselyIs(row.type, e.type))
  return entry ? `pages/workorder/task/${entry.url}/detail` : undefined
}
