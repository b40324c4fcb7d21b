// The two list requests of a type; the type fixes the path segment and the `type` number.
import request, { type RequestAnswer } from '@/utils/request'
import { answerPage } from '@/utils/answer'
import type { ApiResult, Fields, PageResult, Statistics } from '../types'
import { workOrderTypeTable, type WorkOrderType } from '@/config/workorder'
import { PATH_WORKORDER_STATISTICS, workorderPagePath } from '../paths/workorder'

export interface WorkorderListApi {
  getPage: (current: number, size: number, query?: Record<string, unknown>) => Promise<PageResult<Fields>>
  getWorkorderStatistics: (params?: Record<string, unknown>) => Promise<RequestAnswer<ApiResult<Statistics>>>
}

/** A list answer without its page fails: the list says so instead of showing no rows. */
export const PAGE_RULES = { needData: true, fallback: '列表无数据' }

export function workorderListApi(type: WorkOrderType): WorkorderListApi {
  const path = workorderPagePath(workOrderTypeTable[type].segment)
  return {
    getPage: async (current, size, query = {}) => answerPage(await request({ url: path, method: 'get', data: { current, size, ...query } }), PAGE_RULES),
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
