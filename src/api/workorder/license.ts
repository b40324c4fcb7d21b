/*
 * Takes the page request for License work orders from the shared factory.
 */
import { WorkOrderType } from '@/config/workorder'
import { listApiOf } from './list'

export const { getPage, getWorkorderStatistics } = listApiOf(WorkOrderType.License)
