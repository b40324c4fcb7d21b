import request from '@/utils/request'
import type { ApiResult, Fields } from '../types'
import { taskRequests, PATH_CAR_CHECK, PATH_DELIVERY_USERS, PATH_PARKING_LOTS, PATH_PARKING_PROVIDERS, PATH_PARKING_SPACES, type Params } from './common'

const r = taskRequests(1)
export const getPage = r.getPage
export const getWorkorderTaskStatistics = r.getWorkorderTaskStatistics
export const handleStoreTask = r.handle

export const getCheckList = (params: { carModelId: string }) => request<ApiResult<Fields[]>>({ url: PATH_CAR_CHECK, data: params })
export const getParkingProviderList = (params?: Params) => request<ApiResult<Fields[]>>({ url: PATH_PARKING_PROVIDERS, data: params })
export const getParkingLotList = (params: { parkingProviderId: unknown; status: number; city: unknown }) =>
  request<ApiResult<Fields[]>>({ url: PATH_PARKING_LOTS, data: params })
export const getParkingSpaceList = (params: { parkingLotId: unknown; status: number }) => request<ApiResult<Fields[]>>({ url: PATH_PARKING_SPACES, data: params })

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

export const getDeliveryUserList = (params: { mechanismId: unknown; status: number }) => request<ApiResult<Fields[]>>({ url: PATH_DELIVERY_USERS, data: params })
