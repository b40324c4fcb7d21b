import request from '@/utils/request'
import { PATH_NOTICE_LIST, PATH_NOTICE_READ_ALL } from './paths/notice'

export * from './paths/notice'

export interface NoticeRecord {
  id?: string
  title: string
  content: string
  issuedTime?: string | null
  bizTypeCode?: string
  bizId?: string
  [k: string]: any
}

export const getNoticeList = (current: number, size: number, filter: Record<string, unknown> = {}) =>
  request({ url: PATH_NOTICE_LIST, data: { current, size, ...filter } })

export const setAllMsgReaded = () => request({ url: PATH_NOTICE_READ_ALL, method: 'post' })
