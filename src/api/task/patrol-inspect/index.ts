import request from '@/utils/request'
import type { ApiResult } from '@/api/types'
import { WorkOrderType } from '@/config/workorder'
import { TASK_REQUESTS } from '..'
import { PATH_PATROL_VEHICLES } from '../../paths/patrol-inspect'
import type { PatrolInspectHandleBody, PatrolInspectVehicle } from './types'

export * from '../../paths/patrol-inspect'
export type * from './types'

/** The wizard's handling post: the patrol row of the task request table. */
export const handleParkingInspectionTask = (body: PatrolInspectHandleBody) => TASK_REQUESTS[WorkOrderType.PatrolInspect].handle({ ...body })

export const patrolInspectList = (parkingId: unknown, taskId: unknown) =>
  request<ApiResult<PatrolInspectVehicle[]>>({ url: PATH_PATROL_VEHICLES, data: { parkingId, taskId } })

