import request from '@/utils/request'
import type { ApiResult, Fields } from '../types'
import { taskRequests } from './common'

const r = taskRequests(1)
export const getPage = r.getPage
export const getWorkorderTaskStatistics = r.getWorkorderTaskStatistics
export const handleStoreTask = r.handle

/**
 * True for a path the app may ask: relative, under "/api/", without scheme, "//", "@", "\\" or "..".
 * Encoded dots and backslashes are refused too, and the path as the URL parser resolves it must stay under "/api/".
 */
export function isSafeApiPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/api/')) return false
  if (/\/\/|@|\\|\.\.|%2e|%5c/i.test(path)) return false
  try {
    const base = 'http://app.invalid'
    const resolved = new URL(path, base)
    return resolved.origin === base && resolved.pathname.startsWith('/api/')
  } catch {
    return false
  }
}

/** The delivery mechanisms of a type; the path comes from the dictionary entry's `extend`. */
export function getDeliveryMechanismList(path: string) {
  if (!isSafeApiPath(path)) return Promise.reject(new Error('交车机构地址无效'))
  return request<ApiResult<Fields[]>>({ url: path })
}
