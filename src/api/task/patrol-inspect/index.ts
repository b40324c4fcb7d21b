import request from '@/utils/request'
import type { ApiResult } from '@/api/types'
import { taskRequests } from '../common'
import { PATH_PATROL_HANDLE, PATH_PATROL_VEHICLES } from '../../paths/patrol-inspect'
import type { PatrolInspectHandleBody, PatrolInspectVehicle } from './types'

export * from '../../paths/patrol-inspect'
export type * from './types'

const r = taskRequests(8)
export const getPage = r.getPage
export const getWorkorderTaskStatistics = r.getWorkorderTaskStatistics

export const handleParkingInspectionTask = (body: PatrolInspectHandleBody) =>
  request<ApiResult<null>>({ url: PATH_PATROL_HANDLE, method: 'post', data: { ...body } })

export const patrolInspectList = (parkingId: unknown, taskId: unknown) =>
  request<ApiResult<PatrolInspectVehicle[]>>({ url: PATH_PATROL_VEHICLES, data: { parkingId, taskId } })

