// Requests shared by the eight manage pages: detail, time analysis, actions and their lookups.
import request from '@/utils/request'
import { answerData, answerList, listIn, RequestError } from '@/utils/answer'
import type { ApiResult, HandlerGroups, PageResult, ServiceProduct, TimeAnalysisRecord, WorkOrderDetail } from '../types'
import {
  PATH_SERVICE_PRODUCT_LIST,
  PATH_WORKORDER_AGING,
  PATH_WORKORDER_CLOSE,
  PATH_WORKORDER_CONFIRM,
  PATH_WORKORDER_DETAIL,
  PATH_WORKORDER_GROUP_LIST,
  PATH_WORKORDER_TRANSFER,
} from '../paths/workorder'

export const WORKORDER_NOT_FOUND = '未找到该工单'

/** A work order with its tasks; an answer without one fails with "未找到该工单". */
export const getDetail = async (params: { id: string }): Promise<WorkOrderDetail> => {
  const d = answerData(await request<ApiResult<WorkOrderDetail>>({ url: PATH_WORKORDER_DETAIL, method: 'get', data: params }), { needData: true, fallback: WORKORDER_NOT_FOUND })
  if (typeof d !== 'object') throw new RequestError(WORKORDER_NOT_FOUND)
  return d
}

/** The time analysis rows of a work order's tasks; anything but a list of rows fails. */
export const pageAgingAnalysis = async (params: { current: number; size: number; workOrderId: string }): Promise<TimeAnalysisRecord[]> => {
  const page = answerData(await request<ApiResult<PageResult<TimeAnalysisRecord>>>({ url: PATH_WORKORDER_AGING, method: 'get', data: params }), { fallback: '时效数据为空' })
  return listIn<TimeAnalysisRecord>(page?.records, { invalid: '时效数据为空' })
}

/** An action post: only `success: true` counts, a refusal throws with the server's `msg`. */
const postAction = async (url: string, body: object): Promise<void> => {
  answerData(await request<ApiResult<null>>({ url, method: 'post', data: { ...body } }), { strict: true })
}

export interface CloseBody {
  id: string
  closeRemark: string
}
export const closeWorkOrder = (body: CloseBody) => postAction(PATH_WORKORDER_CLOSE, body)

export interface TransferBody {
  id: string
  mechanismType: string | number
  serviceAgency: string
  handleUser: string
  transferRemark: string
  productId: string
}
export const transferServiceAgency = (body: TransferBody) => postAction(PATH_WORKORDER_TRANSFER, body)

export interface ConfirmBody {
  taskIds: string[]
  confirmResult: number | string
  backEnd: number | string
  mechanismType: number | string
  serviceAgency: string
  confirmRemark: string
  productId: string
}
export const workorderConfirm = (body: ConfirmBody) => postAction(PATH_WORKORDER_CONFIRM, body)

/** The service products of a city for a type; only `success: true` counts; no data is none, data that is no list fails. */
export const getProductList = async (params: { productCity: string; workOrderType: string | number }): Promise<ServiceProduct[]> => {
  return answerList(await request<ApiResult<ServiceProduct[]>>({ url: PATH_SERVICE_PRODUCT_LIST, method: 'get', data: params }), { strict: true, noneWhenAbsent: true })
}

/** The handler groups of an agency; only `success: true` counts; no data is none, data that is no list fails. */
export const getWorkorderGroupList = async (params: { mechanismId: string }): Promise<HandlerGroups[]> => {
  return answerList(await request<ApiResult<HandlerGroups[]>>({ url: PATH_WORKORDER_GROUP_LIST, method: 'get', data: params }), { strict: true, noneWhenAbsent: true })
}
