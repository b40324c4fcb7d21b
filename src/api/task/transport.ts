/*
 * Binds the shared task requests to type 4 for named import.
 */
import { taskRequests } from './common'

const r = taskRequests(4)
export const getPage = r.getPage
export const getWorkorderTaskStatistics = r.getWorkorderTaskStatistics
export const handleTransportTask = r.handle
