import request, { type RequestAnswer } from '@/utils/request'
import { answerList, RequestError } from '@/utils/answer'
import { TASK_REQUESTS, PATH_CAR_CHECK, PATH_DELIVERY_USERS, PATH_PARKING_LOTS, PATH_PARKING_PROVIDERS, PATH_PARKING_SPACES, type Params } from '.'
import { WorkOrderType } from '@/config/workorder'
import type { ApiResult, CarCheckItem, DeliveryMechanism, DeliveryUser, ParkingLot, ParkingProvider, ParkingSpace } from '../types'

export const handleStoreTask = TASK_REQUESTS[WorkOrderType.Store].handle

/**
 * The lists the wizard asks answer a list; only `success: true` counts, anything else fails with the
 * server's `msg` ("获取数据失败" without one; a list that is no list: "数据格式不正确").
 */
const listOf = async <T>(p: Promise<RequestAnswer<ApiResult<T[]>>>): Promise<T[]> => answerList(await p, { strict: true, fallback: '获取数据失败' })

export const getCheckList = (params: { carModelId: string }) => listOf(request<ApiResult<CarCheckItem[]>>({ url: PATH_CAR_CHECK, data: params }))
export const getParkingProviderList = (params?: Params) => listOf(request<ApiResult<ParkingProvider[]>>({ url: PATH_PARKING_PROVIDERS, data: params }))
export const getParkingLotList = (params: { parkingProviderId: unknown; status: number; city: unknown }) =>
  listOf(request<ApiResult<ParkingLot[]>>({ url: PATH_PARKING_LOTS, data: params }))
export const getParkingSpaceList = (params: { parkingLotId: unknown; status: number }) =>
  listOf(request<ApiResult<ParkingSpace[]>>({ url: PATH_PARKING_SPACES, data: params }))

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

export const UNSAFE_PATH_TEXT = '交车机构地址无效'

/** The delivery mechanisms of a type; the path comes from the dictionary entry's `extend`. */
export function getDeliveryMechanismList(path: string) {
  if (!isSafeApiPath(path)) return Promise.reject(new RequestError(UNSAFE_PATH_TEXT))
  return listOf(request<ApiResult<DeliveryMechanism[]>>({ url: path }))
}

export const getDeliveryUserList = (params: { mechanismId: unknown; status: number }) =>
  listOf(request<ApiResult<DeliveryUser[]>>({ url: PATH_DELIVERY_USERS, data: params }))
