import request from '@/utils/request'
import type { ApiResult, PageResult } from './types'
import type { SearchRecord } from '@/config/search'

export * from './paths/search'

/** One page of a master-data list; `url` is the kind's path (it carries `status=1`). */
export const getSearchPage = (url: string, params: Record<string, unknown>) =>
  request<ApiResult<PageResult<SearchRecord>>>({ url, data: params })
