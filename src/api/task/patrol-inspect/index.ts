import request, { type RequestAnswer } from '@/utils/request'
import type { ApiResult, Fields, PageResult } from '@/api/types'
import { taskRequests } from '../common'
import { PATH_PATROL_HANDLE, PATH_PATROL_VEHICLES } from '../../paths/patrol-inspect'
import type { PatrolInspectHandleBody, PatrolInspectVehicle } from './types'
import { answerData, RequestError } from '@/utils/answer'

export * from '../../paths/patrol-inspect'
export type * from './types'

const r = taskRequests(8)
export const getPage = (current: number, size: number, params: Record<string, unknown> = {}) =>
  r.getPage(current, size, params) as Promise<RequestAnswer<ApiResult<PageResult<Fields>>>>
export const getWorkorderTaskStatistics = r.getWorkorderTaskStatistics

export const handleParkingInspectionTask = (body: PatrolInspectHandleBody) =>
  request<ApiResult<null>>({ url: PATH_PATROL_HANDLE, method: 'post', data: { ...body } })

/** The vehicles of the task's parking lot; an answer that holds no list fails. */
export async function patrolInspectList(parkingId: unknown, taskId: unknown): Promise<PatrolInspectVehicle[]> {
  const res = await request<ApiResult<PatrolInspectVehicle[]>>({ url: PATH_PATROL_VEHICLES, data: { parkingId, taskId } })
  const list: unknown = answerData(res, { fallback: VEHICLES_FAILED })
  if (!Array.isArray(list)) throw new RequestError(VEHICLES_FAILED)
  return list as PatrolInspectVehicle[]
}
const VEHICLES_FAILED = '获取数据失败'

