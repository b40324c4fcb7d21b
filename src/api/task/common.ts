import request from '@/utils/request'
import { answerPage } from '@/utils/answer'
import { PAGE_RULES } from '../workorder/list'
import type { ApiResult, Fields, HandlerUser, PageResult, Statistics, WorkOrderDetail } from '../types'
import { PATH_TASK_ASSIGN, PATH_TASK_DETAIL, PATH_TASK_HANDLERS, PATH_TASK_STATISTICS, taskHandlePath, taskPagePath } from '../paths/task'

export * from '../paths/task'

export type Params = Record<string, unknown>

/** The list, counter and handle requests every task type has, bound to its type number. */
export function taskRequests(type: number) {
  return {
    getPage: async (current: number, size: number, params: Params = {}): Promise<PageResult<Fields>> =>
      answerPage(await request<ApiResult<PageResult<Fields>>>({ url: taskPagePath(type), data: { current, size, ...params } }), PAGE_RULES),
    /** The counters carry the type last, so a `workOrderType` among the params never wins. */
    getWorkorderTaskStatistics: (params: Params = {}) =>
      request<ApiResult<Statistics>>({ url: PATH_TASK_STATISTICS, data: { ...params, workOrderType: type } }),
    handle: (body: Params) => request<ApiResult<null>>({ url: taskHandlePath(type), method: 'post', data: body }),
  }
}

/** The task detail; the maintenance form sends `id` alone. */
export const getDetail = (params: { id: string; workOrderType?: number }) => request<ApiResult<WorkOrderDetail>>({ url: PATH_TASK_DETAIL, data: params })

/** The users of a service agency who may handle its tasks. */
export const getHandlerList = (params: { status: number; mechanismId: string }) => request<ApiResult<HandlerUser[]>>({ url: PATH_TASK_HANDLERS, data: params })

export const assignProcessor = (form: { id: string; handleUser: string; handleRemark: string }) =>
  request<ApiResult<null>>({ url: PATH_TASK_ASSIGN, method: 'post', data: form })
