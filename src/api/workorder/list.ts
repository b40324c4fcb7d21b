// The two list requests of a type; the type fixes the path segment and the `type` number.
import request from '@/utils/request'
import { answerData, answerPage } from '@/utils/answer'
import type { ApiResult, Fields, PageResult, Statistics } from '../types'
import { workOrderTypeTable, type WorkOrderType } from '@/config/workorder'
import { PATH_WORKORDER_STATISTICS, workorderPagePath } from '../paths/workorder'

/** A list or counters answer without its data fails: the page says so instead of showing nothing. */
export const LIST_RULES = { needData: true, fallback: '列表无数据' }
export const COUNTER_RULES = { needData: true, fallback: '统计无数据' }

/** The two requests a work-order or task list page makes, answering opened data. */
export interface ListRequests {
  getPage: (current: number, size: number, query?: Record<string, unknown>) => Promise<PageResult<Fields>>
  /** The counters, always asked without the filter. */
  getStatistics: () => Promise<Statistics>
}

function listRequests(type: WorkOrderType): ListRequests {
  const path = workorderPagePath(workOrderTypeTable[type].segment)
  return {
    getPage: async (current, size, query = {}) =>
      answerPage(await request<ApiResult<PageResult<Fields>>>({ url: path, method: 'get', data: { current, size, ...query } }), LIST_RULES),
    getStatistics: async () =>
      answerData(await request<ApiResult<Statistics>>({ url: PATH_WORKORDER_STATISTICS, method: 'get', data: { type } }), COUNTER_RULES),
  }
}

const cache = new Map<WorkOrderType, ListRequests>()
/** The manage list requests of a type, made once. */
export function listApiOf(type: WorkOrderType): ListRequests {
  let api = cache.get(type)
  if (!api) cache.set(type, (api = listRequests(type)))
  return api
}
