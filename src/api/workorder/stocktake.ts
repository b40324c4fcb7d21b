/*
 * Fixes the work-order type to Stocktake for the requests exported here.
 */
import { WorkOrderType } from '@/config/workorder'
import { workorderListApi } from './list'

export const { getPage, getWorkorderStatistics } = workorderListApi(WorkOrderType.Stocktake)
