/*
 * Requests the task statistics, unwraps them under the strict rule, and re-exports the notice list
 * and paths for the same importers.
 */
import request from '@/utils/request'
import { answerData } from '@/utils/answer'
import type { ApiResult, MyTaskStatistics } from './types'
import { PATH_MY_TASK_STATISTICS } from './paths/home'

export * from './paths/home'
export { getNoticeList } from './notice'

export const getMyTaskStatistics = async (): Promise<MyTaskStatistics | null> =>
  answerData(await request<ApiResult<MyTaskStatistics | null>>({ url: PATH_MY_TASK_STATISTICS }), { strict: true })
