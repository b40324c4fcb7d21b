import request from '@/utils/request'
import { PATH_MY_TASK_STATISTICS } from './paths/home'

export * from './paths/home'
export { getNoticeList, setAllMsgReaded, type NoticeRecord } from './notice'

export interface MyTaskStatistics {
  flowTaskCount: number
  taskCount: number
}

export const getMyTaskStatistics = () => request({ url: PATH_MY_TASK_STATISTICS })
