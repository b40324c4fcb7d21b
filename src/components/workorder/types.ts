// Types of the work-order widgets, for the modules and pages that use them.
import type { ApiResult, Fields, PageResult, Statistics } from '@/api/types'
import type { RequestAnswer } from '@/utils/request'

/** The two requests a work-order or task list page makes. */
export interface ListApi {
  getPage: (current: number, size: number, query: Record<string, unknown>) => Promise<PageResult<Fields>>
  getStatistics: () => Promise<RequestAnswer<ApiResult<Statistics>>>
}
