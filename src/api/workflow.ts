// Workflow service: decision options, the decision, a record's workflow runs and their steps, the to-do lists.
import request from '@/utils/request'
import { answerData, pageOf } from '@/utils/answer'
import type { ApiResult, PageResult } from '@/api/types'
import {
  PATH_ALL_TASK_PAGE,
  PATH_COMPLETE_TASK,
  PATH_DONE_LIST,
  PATH_SEND_LIST,
  PATH_TASK_ENABLED_OPTION,
  PATH_TODO_LIST,
  PATH_WORKFLOW_DETAIL,
  PATH_WORKFLOW_LIST,
} from '@/config/approval-kinds'
import type { ApprovalRow, TaskRow } from '@/config/todos'
import { textOf } from '@/utils/text'
import { dataOf, type Params } from './approval/document'

export interface TaskEnabledOption {
  options?: string[]
  processInstanceId?: string
  taskId?: string
}

/** The decision: the query of the action page and the body of `completeTask`, every field a text. */
export interface ApprovalAction {
  flag: string
  processInstanceId: string
  taskId: string
  comment: string
}

export interface WorkflowInstance {
  id: string
  processInstanceId: string
}

interface WorkflowStepUser {
  avatar?: string
  realName?: string
  deptName?: string
  status?: number
  statusDesc?: string
  endTime?: string
  activityDurationTime?: string
  comment?: string
}

export interface WorkflowStep {
  taskName?: string
  endTime?: string
  users?: WorkflowStepUser[]
}

export interface TodoRecord {
  variables?: { title?: string; description?: string }
  createTime?: string
  taskName?: string
  businessId?: string
  businessTable?: string
}

export interface WorkOrderPageRecord {
  vehicleWorkOrderVO?: Record<string, unknown>
  vehicleTaskVO?: Record<string, unknown>
}

// Workflow and to-do requests go without `auth-skip`.
export const taskEnabledOption = async (params: { businessType: string; businessId: string }) =>
  dataOf(await request<ApiResult<TaskEnabledOption | null>>({ url: PATH_TASK_ENABLED_OPTION, data: params }))

/** Only `success` true is a decision taken; anything else fails with the answer's `msg`. */
export const completeTask = async (action: ApprovalAction): Promise<void> => {
  answerData(await request<ApiResult<unknown>>({ url: PATH_COMPLETE_TASK, method: 'post', data: { ...action } }), { strict: true })
}

export const getWorkflowList = async (params: { businessType: string; businessId: string }) =>
  dataOf(await request<ApiResult<WorkflowInstance[] | null>>({ url: PATH_WORKFLOW_LIST, data: params }))

export const getWorkflowDetail = async (params: { processInstanceId: string }) =>
  dataOf(await request<ApiResult<WorkflowStep[] | null>>({ url: PATH_WORKFLOW_DETAIL, data: params }))

function pageList<T>(url: string) {
  return async (current: number, size: number, extra: Params = {}): Promise<PageResult<T>> =>
    pageOf<T>(dataOf(await request<ApiResult<unknown>>({ url, data: { current, size, ...extra } })))
}

export const getTodoList = pageList<TodoRecord>(PATH_TODO_LIST)
export const getDoneList = pageList<TodoRecord>(PATH_DONE_LIST)
export const getSendList = pageList<TodoRecord>(PATH_SEND_LIST)
/** The signed-in user's tasks of all eight types. */
export const getAllPage = pageList<WorkOrderPageRecord>(PATH_ALL_TASK_PAGE)

/** The approval to-dos as their lists keep them. */
export function toApprovalRows(records: unknown[]): ApprovalRow[] {
  return (records as Array<TodoRecord | null>).map((r) => ({
    title: textOf(r?.variables?.title),
    description: textOf(r?.variables?.description),
    createTime: textOf(r?.createTime),
    taskName: textOf(r?.taskName),
    businessId: textOf(r?.businessId),
    businessTable: textOf(r?.businessTable),
  }))
}

/** The tasks as the task list keeps them: the task's own fields plus the work order's VIN, type and title. */
export function toTaskRows(records: unknown[]): TaskRow[] {
  return (records as Array<WorkOrderPageRecord | null>).map((r) => {
    const order = r?.vehicleWorkOrderVO ?? {}
    return { ...(r?.vehicleTaskVO ?? {}), vehicleVin: order.vehicleVin, type: order.type, typeDesc: order.typeDesc, businessTitle: order.businessTitle }
  })
}
