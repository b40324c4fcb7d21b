/*
 * Binds the shared task requests to type 5 and adds the planned projects of a task, whose answer
 * is handed on as `request` gives it.
 */
import request from '@/utils/request'
import type { ApiResult, Fields } from '../types'
import { taskRequests, PATH_PROJECT_RELATION } from './common'

const r = taskRequests(5)
export const getPage = r.getPage
export const getWorkorderTaskStatistics = r.getWorkorderTaskStatistics
export const handleMaintenanceTask = r.handle

/** The planned maintenance projects of a task. */
export const getProjectRelation = (taskId: string) => request<ApiResult<Fields[]>>({ url: PATH_PROJECT_RELATION, data: { businessId: taskId } })
