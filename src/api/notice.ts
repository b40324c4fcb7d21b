import request from '@/utils/request'
import type { ApiResult, NoticeRecord, PageResult } from './types'
import { PATH_NOTICE_LIST, PATH_NOTICE_READ_ALL } from './paths/notice'

export * from './paths/notice'

export const getNoticeList = (current: number, size: number, filter: Record<string, unknown> = {}) =>
  request<ApiResult<PageResult<NoticeRecord>>>({ url: PATH_NOTICE_LIST, data: { current, size, ...filter } })

export const setAllMsgReaded = () => request<ApiResult<null>>({ url: PATH_NOTICE_READ_ALL, method: 'post' })
