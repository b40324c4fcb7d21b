import request, { RequestError, type ApiResult, type RequestAnswer } from '@/utils/request'
import { taskRequests, taskHandlePath, PATH_CAR_CHECK, PATH_DELIVERY_USERS, PATH_PARKING_LOTS, PATH_PARKING_PROVIDERS, PATH_PARKING_SPACES, type Params } from './common'
import type { CarCheckItem, DeliveryMechanism, DeliveryUser, ParkingLot, ParkingProvider, ParkingSpace } from './types'

export type * from './types'

const r = taskRequests(1)
export const getPage = r.getPage
export const getWorkorderTaskStatistics = r.getWorkorderTaskStatistics
export const handleStoreTask = (body: Params) => request<ApiResult<unknown>>({ url: taskHandlePath(1), method: 'post', data: body })

/** The answer's `data`; an answer with `success` false, or without a body, fails with its `msg`. */
export async function unwrap<T>(p: Promise<RequestAnswer<ApiResult<T>>>): Promise<T> {
  const body = (await p).data
  if (!body || typeof body !== 'object' || body.success !== true) throw new RequestError(body?.msg || '获取数据失败', body?.code)
  return body.data
}

export const getCheckList = (params: { carModelId: string }) => request<ApiResult<CarCheckItem[]>>({ url: PATH_CAR_CHECK, data: params })
export const getParkingProviderList = (params?: Params) => request<ApiResult<ParkingProvider[]>>({ url: PATH_PARKING_PROVIDERS, data: params })
export const getParkingLotList = (params: { parkingProviderId: unknown; status: number; city: unknown }) =>
  request<ApiResult<ParkingLot[]>>({ url: PATH_PARKING_LOTS, data: params })
export const getParkingSpaceList = (params: { parkingLotId: unknown; status: number }) =>
  request<ApiResult<ParkingSpace[]>>({ url: PATH_PARKING_SPACES, data: params })

/** True for a path the app may ask: relative, under "/api/", without scheme, "//", "@", "\" or "..". */
export function isSafeApiPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/api/')) return false
  return !/\/\/|@|\\|\.\./.test(path)
}

export const UNSAFE_PATH_TEXT = '交车机构地址无效'

/** The delivery mechanisms of a type; the path comes from the dictionary entry's `extend`. */
export function getDeliveryMechanismList(path: string) {
  if (!isSafeApiPath(path)) return Promise.reject(new RequestError(UNSAFE_PATH_TEXT))
  return request<ApiResult<DeliveryMechanism[]>>({ url: path })
}

export const getDeliveryUserList = (params: { mechanismId: unknown; status: number }) =>
  request<ApiResult<DeliveryUser[]>>({ url: PATH_DELIVERY_USERS, data: params })
