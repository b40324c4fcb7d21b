/*
 * Binds the shared task requests to type 2 for named import.
 */
import { taskRequests } from './common'

const r = taskRequests(2)
export const getPage = r.getPage
export const getWorkorderTaskStatistics = r.getWorkorderTaskStatistics
export const handleGPSTask = r.handle
