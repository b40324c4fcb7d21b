/*
 * Asks for one page of a master-data list. The list name picks the path, the query string fixes
 * the status filter, and `answerPage` opens the answer.
 */
import request from '@/utils/request'
import { answerPage } from '@/utils/answer'
import type { ApiResult, PageResult } from './types'
import type { SearchList, SearchRecord } from '@/config/search'
import { PATH_COMPANY_PAGE, PATH_PARKING_LOT_PAGE, PATH_PIT_LANE_PAGE, PATH_SERVICE_PROVIDER_PAGE } from './paths/search'

export * from './paths/search'

/**
 * `Record<SearchList, string>` makes the compiler demand a path for each list name; the paths must
 * carry no query string, since `?status=1` is appended.
 */
const LIST_PATHS: Record<SearchList, string> = {
  company: PATH_COMPANY_PAGE,
  serviceProvider: PATH_SERVICE_PROVIDER_PAGE,
  parkingLot: PATH_PARKING_LOT_PAGE,
  pitLane: PATH_PIT_LANE_PAGE,
}

/** One page of a master-data list, of its active rows (`status=1`). */
export const getSearchPage = async (list: SearchList, params: Record<string, unknown>): Promise<PageResult<SearchRecord>> =>
  answerPage(await request<ApiResult<PageResult<SearchRecord>>>({ url: `${LIST_PATHS[list]}?status=1`, data: params }))
