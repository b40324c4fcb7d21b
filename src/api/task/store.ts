import request from '@/utils/request'
import type { ApiResult, Fields } from '../types'
import { taskRequests } from './common'

const r = taskRequests(1)
export const getPage = r.getPage
export const getWorkorderTaskStatistics = r.getWorkorderTaskStatistics
export const handleStoreTask = r.handle

/** True for a path the app may ask: relative, under "/api/", without scheme, "//", "@", "\" or "..". */
export function isSafeApiPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/api/')) return false
  return !/\/\/|@|\\|\.\./.test(path)
}

/** The delivery mechanisms of a type; the path comes from the dictionary entry's `extend`. */
export function getDeliveryMechanismList(path: string) {
  if (!isSafeApiPath(path)) return Promise.reject(new Error('交车机构地址无效'))
  return request<ApiResult<Fields[]>>({ url: path })
}
