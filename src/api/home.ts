import request from '@/utils/request'
import type { ApiResult, MyTaskStatistics } from './types'
import { PATH_MY_TASK_STATISTICS } from './paths/home'

export * from './paths/home'
export { getNoticeList } from './notice'

export const getMyTaskStatistics = () => request<ApiResult<MyTaskStatistics>>({ url: PATH_MY_TASK_STATISTICS })
