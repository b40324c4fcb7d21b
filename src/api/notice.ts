/*
 * Lists notices page by page and marks them all as read. Both requests pass through the shared
 * answer helpers, which check the answer before the caller gets anything.
 */
import request from '@/utils/request'
import { answerData, answerPage } from '@/utils/answer'
import type { ApiResult, NoticeRecord, PageResult } from './types'
import { PATH_NOTICE_LIST, PATH_NOTICE_READ_ALL } from './paths/notice'

export * from './paths/notice'

/**
 * `filter` is spread last, so a `current` or `size` in it replaces the argument.
 */
export const getNoticeList = async (current: number, size: number, filter: Record<string, unknown> = {}): Promise<PageResult<NoticeRecord>> =>
  answerPage(await request<ApiResult<PageResult<NoticeRecord>>>({ url: PATH_NOTICE_LIST, data: { current, size, ...filter } }), {
    strict: true,
    needData: true,
    fallback: '通知列表没有数据',
  })

export const setAllMsgReaded = async (): Promise<void> => {
  answerData(await request<ApiResult<null>>({ url: PATH_NOTICE_READ_ALL, method: 'post' }))
}
