// The field worker's task requests. Every type's list, counters, detail and handling post come from one
// table built from the type rows; the answers arrive opened, or the request throws a `RequestError`.
import request from '@/utils/request'
import { answerData, answerList, answerPage } from '@/utils/answer'
import { WORK_ORDER_TYPES, type WorkOrderType } from '@/config/workorder'
import type { ApiResult, CompanyRecord, Fields, HandlerUser, PageResult, Statistics, WorkOrderDetail } from '../types'
import {
  PATH_COMPANY_LIST,
  PATH_PROJECT_RELATION,
  PATH_TASK_ASSIGN,
  PATH_TASK_DETAIL,
  PATH_TASK_HANDLERS,
  PATH_TASK_STATISTICS,
  taskHandlePath,
  taskPagePath,
} from '../paths/task'
import { COUNTER_RULES, LIST_RULES } from '../workorder/list'

export * from '../paths/task'

export type Params = Record<string, unknown>

export const TASK_NOT_FOUND = '未找到该任务'

export interface TaskRequests {
  /** One page of the type's tasks; a page without data fails. */
  getPage: (current: number, size: number, params?: Params) => Promise<PageResult<Fields>>
  /** The type's counters, always asked without the filter. */
  getStatistics: () => Promise<Statistics>
  /** One task of the type, with its work order. */
  getDetail: (id: string) => Promise<WorkOrderDetail>
  /** The handling post; only `success: true` counts. */
  handle: (body: Params) => Promise<void>
}

/** The task detail; the maintenance form asks it by `id` alone. */
export async function getTaskDetail(params: { id: string; workOrderType?: number }): Promise<WorkOrderDetail> {
  return answerData(await request<ApiResult<WorkOrderDetail>>({ url: PATH_TASK_DETAIL, data: params }), { fallback: TASK_NOT_FOUND }) ?? {}
}

/** The work-order type of a task, as the detail answers it (the assign page learns the type so). */
export async function getTaskOrderType(id: string): Promise<unknown> {
  const detail = answerData(await request<ApiResult<WorkOrderDetail>>({ url: PATH_TASK_DETAIL, data: { id } }), { fallback: '获取数据失败' })
  return detail?.vehicleWorkOrderVO?.type
}

function requestsOf(type: WorkOrderType): TaskRequests {
  return {
    getPage: async (current, size, params = {}) =>
      answerPage(await request<ApiResult<PageResult<Fields>>>({ url: taskPagePath(type), data: { current, size, ...params } }), LIST_RULES),
    getStatistics: async () =>
      answerData(await request<ApiResult<Statistics>>({ url: PATH_TASK_STATISTICS, data: { workOrderType: type } }), COUNTER_RULES),
    getDetail: (id) => getTaskDetail({ id, workOrderType: type }),
    handle: async (body) => {
      answerData(await request<ApiResult<null>>({ url: taskHandlePath(type), method: 'post', data: body }), { strict: true })
    },
  }
}

/** The requests of each type, by type number. */
export const TASK_REQUESTS: Readonly<Record<WorkOrderType, TaskRequests>> = Object.freeze(
  Object.fromEntries(WORK_ORDER_TYPES.map((t) => [t, requestsOf(t)])) as Record<WorkOrderType, TaskRequests>,
)

/** The users of a service agency who may handle its tasks; only `success: true` counts. */
export const getHandlerList = async (params: { status: number; mechanismId: string }): Promise<HandlerUser[]> => {
  return answerList(await request<ApiResult<HandlerUser[]>>({ url: PATH_TASK_HANDLERS, data: params }), { strict: true, noneWhenAbsent: true })
}

export const assignProcessor = async (form: { id: string; handleUser: string; handleRemark: string }): Promise<void> => {
  answerData(await request<ApiResult<null>>({ url: PATH_TASK_ASSIGN, method: 'post', data: form }), { strict: true })
}

/** The planned maintenance projects of a task; anything but a list fails. */
export const getProjectRelation = async (taskId: string): Promise<Fields[]> => {
  return answerList(await request<ApiResult<Fields[]>>({ url: PATH_PROJECT_RELATION, data: { businessId: taskId } }), { invalid: '维保项目数据无效' })
}

/** The organisations a vehicle may belong to; anything but a list fails. */
export const getCompanyList = async (params: Params): Promise<CompanyRecord[]> => {
  return answerList(await request<ApiResult<CompanyRecord[]>>({ url: PATH_COMPANY_LIST, data: params }), { fallback: '获取数据失败', invalid: '获取数据失败' })
}
