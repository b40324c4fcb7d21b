// The two list requests of a type; the type fixes the path segment and the `type` number.
import request, { type RequestAnswer } from '@/utils/request'
import type { ApiResult, Fields, PageResult, Statistics } from '../types'
import { workOrderTypeTable, type WorkOrderType } from '@/config/workorder'
import { PATH_WORKORDER_STATISTICS, workorderPagePath } from '../paths/workorder'

export interface WorkorderListApi {
  getPage: (current: number, size: number, query?: Record<string, unknown>) => Promise<RequestAnswer<ApiResult<PageResult<Fields>>>>
  getWorkorderStatistics: (params?: Record<string, unknown>) => Promise<RequestAnswer<ApiResult<Statistics>>>
}

export function workorderListApi(type: WorkOrderType): WorkorderListApi {
  const path = workorderPagePath(workOrderTypeTable[type].segment)
  return {
    getPage: (current, size, query = {}) => request({ url: path, method: 'get', data: { current, size, ...query } }),
    // The type's own number wins over a `type` among the parameters.
    getWorkorderStatistics: (params = {}) => request({ url: PATH_WORKORDER_STATISTICS, method: 'get', data: { ...params, type } }),
  }
}

const cache = new Map<WorkOrderType, WorkorderListApi>()
/** The list requests of a type, made once. */
export function listApiOf(type: WorkOrderType): WorkorderListApi {
  let api = cache.get(type)
  if (!api) cache.set(type, (api = workorderListApi(type)))
  return api
}
