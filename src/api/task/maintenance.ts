import request from '@/utils/request'
import { taskRequests, PATH_PROJECT_RELATION } from './common'

const r = taskRequests(5)
export const getPage = r.getPage
export const getWorkorderTaskStatistics = r.getWorkorderTaskStatistics
export const handleMaintenanceTask = r.handle

/** The planned maintenance projects of a task. */
export const getProjectRelation = (taskId: string) => request({ url: PATH_PROJECT_RELATION, data: { businessId: taskId } })
