import request from '@/utils/request'
import type { ApiResult } from '@/api/types'
import { WorkOrderType } from '@/config/workorder'
import { TASK_REQUESTS } from '..'
import { PATH_PATROL_VEHICLES } from '../../paths/patrol-inspect'
import type { PatrolInspectHandleBody, PatrolInspectVehicle } from './types'
import { answerList } from '@/utils/answer'

export * from '../../paths/patrol-inspect'
export type * from './types'

/** The wizard's handling post: the patrol row of the task request table. */
export const handleParkingInspectionTask = (body: PatrolInspectHandleBody) => TASK_REQUESTS[WorkOrderType.PatrolInspect].handle({ ...body })

/** The vehicles of the task's parking lot; an answer that holds no list fails. */
export async function patrolInspectList(parkingId: unknown, taskId: unknown): Promise<PatrolInspectVehicle[]> {
  const res = await request<ApiResult<PatrolInspectVehicle[]>>({ url: PATH_PATROL_VEHICLES, data: { parkingId, taskId } })
  return answerList(res, { fallback: VEHICLES_FAILED, invalid: VEHICLES_FAILED })
}
const VEHICLES_FAILED = '获取数据失败'

