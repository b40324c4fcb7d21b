/*
 * Binds the shared task requests to type 3 and adds the company list. Only `getPage` opens its
 * answer; the others resolve to what `request` gives.
 */
import request from '@/utils/request'
import type { ApiResult, CompanyRecord } from '../types'
import { taskRequests, PATH_COMPANY_LIST, type Params } from './common'

const r = taskRequests(3)
export const getPage = r.getPage
export const getWorkorderTaskStatistics = r.getWorkorderTaskStatistics
export const handleLicenseTask = r.handle

/** The organisations a vehicle may belong to. */
export const getCompanyList = (params: Params) => request<ApiResult<CompanyRecord[]>>({ url: PATH_COMPANY_LIST, data: params })
