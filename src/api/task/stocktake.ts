/*
 * Binds the shared task requests to type 6 for named import.
 */
import { taskRequests } from './common'

const r = taskRequests(6)
export const getPage = r.getPage
export const getWorkorderTaskStatistics = r.getWorkorderTaskStatistics
export const handleStocktakeTask = r.handle
