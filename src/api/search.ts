import request from '@/utils/request'
import { answerPage } from '@/utils/answer'
import type { ApiResult, PageResult } from './types'
import type { SearchRecord } from '@/config/search'

export * from './paths/search'

/** One page of a master-data list; `url` is the kind's path (it carries `status=1`). */
export const getSearchPage = async (url: string, params: Record<string, unknown>): Promise<PageResult<SearchRecord>> =>
  answerPage(await request<ApiResult<PageResult<SearchRecord>>>({ url, data: params }))
