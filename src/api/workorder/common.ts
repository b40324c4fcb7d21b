// Requests shared by the eight manage pages: detail, time analysis, actions and their lookups.
import request from '@/utils/request'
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

export const getDetail = (params: { id: string }) => request<ApiResult<WorkOrderDetail>>({ url: PATH_WORKORDER_DETAIL, method: 'get', data: params })

export const pageAgingAnalysis = (params: { current: number; size: number; workOrderId: string }) =>
  request<ApiResult<PageResult<TimeAnalysisRecord>>>({ url: PATH_WORKORDER_AGING, method: 'get', data: params })

export interface CloseBody {
  id: string
  closeRemark: string
}
export const closeWorkOrder = (body: CloseBody) => request<ApiResult<null>>({ url: PATH_WORKORDER_CLOSE, method: 'post', data: { ...body } })

export interface TransferBody {
  id: string
  mechanismType: string | number
  serviceAgency: string
  handleUser: string
  transferRemark: string
  productId: string
}
export const transferServiceAgency = (body: TransferBody) => request<ApiResult<null>>({ url: PATH_WORKORDER_TRANSFER, method: 'post', data: { ...body } })

export interface ConfirmBody {
  taskIds: string[]
  confirmResult: number | string
  backEnd: number | string
  mechanismType: number | string
  serviceAgency: string
  confirmRemark: string
  productId: string
}
export const workorderConfirm = (body: ConfirmBody) => request<ApiResult<null>>({ url: PATH_WORKORDER_CONFIRM, method: 'post', data: { ...body } })

export const getProductList = (params: { productCity: string; workOrderType: string | number }) =>
  request<ApiResult<ServiceProduct[]>>({ url: PATH_SERVICE_PRODUCT_LIST, method: 'get', data: params })

export const getWorkorderGroupList = (params: { mechanismId: string }) => request<ApiResult<HandlerGroups[]>>({ url: PATH_WORKORDER_GROUP_LIST, method: 'get', data: params })
