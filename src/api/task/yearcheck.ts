/*
 * Binds the shared task requests to type 7 for named import.
 */
import { taskRequests } from './common'

const r = taskRequests(7)
export const getPage = r.getPage
export const getWorkorderTaskStatistics = r.getWorkorderTaskStatistics
export const handleYearCheckTask = r.handle
