// What the task detail pages share: the record page's lifecycle, the task (first of `vehicleTaskVOList`),
// its work order and time analysis and the action query.
import { ref, shallowRef } from 'vue'
import { TASK_NOT_FOUND, TASK_REQUESTS } from '@/api/task'
import { actionRecord } from '@/config/task'
import type { WorkOrderType, WorkorderActionQuery } from '@/config/workorder'
import { RequestError } from '@/utils/answer'
import { useRecordPage } from '@/composables/useRecordPage'
import type { TaskRecord, TimeAnalysisRecord, WorkOrderDetail, WorkOrderRecord } from '@/api/types'

export interface TaskDetailOptions {
  type: WorkOrderType
  /** The page's path, for the development log. */
  route: string
  /** Runs before the detail is asked; a failure stops the load. */
  before?: (id: string) => Promise<void>
  /** Extra fields of the action query (besides `id` and `serviceAgency`). */
  extraQuery?: (task: TaskRecord, order: WorkOrderRecord) => WorkorderActionQuery
  /** Runs after every successful load. */
  loaded?: (id: string, order: WorkOrderRecord, task: TaskRecord) => void
}

export function useTaskDetail(opts: TaskDetailOptions) {
  const workOrder = shallowRef<WorkOrderRecord>({})
  const analysis = shallowRef<TimeAnalysisRecord>({})
  const task = shallowRef<TaskRecord>({})
  const actionDetail = shallowRef<TaskRecord>({})
  const query = shallowRef<WorkorderActionQuery>({})
  const attachBizId = ref('')

  function take(taskId: string, d: WorkOrderDetail): void {
    const first = Array.isArray(d.vehicleTaskVOList) ? d.vehicleTaskVOList[0] : undefined
    if (!first || typeof first !== 'object') throw new RequestError(TASK_NOT_FOUND)
    const order = d.vehicleWorkOrderVO && typeof d.vehicleWorkOrderVO === 'object' ? d.vehicleWorkOrderVO : {}
    workOrder.value = order
    analysis.value = d.vehicleTaskAgingAnalysisVO ?? {}
    task.value = first
    actionDetail.value = actionRecord(first)
    query.value = { id: first.id, serviceAgency: first.serviceAgency, ...(opts.extraQuery?.(first, order) ?? {}) }
    attachBizId.value = first.attachBizId ?? ''
    opts.loaded?.(taskId, order, first)
  }

  const { id, failure, received, reload } = useRecordPage({
    route: opts.route,
    notFound: TASK_NOT_FOUND,
    load: async (taskId) => {
      await opts.before?.(taskId)
      take(taskId, await TASK_REQUESTS[opts.type].getDetail(taskId))
    },
  })

  return { id, workOrder, analysis, task, actionDetail, query, attachBizId, failure, received, reload }
}

/** Open sections: every section is open when it first shows; folding one is kept across reloads. */
export function useOpenSections(keys: () => string[]) {
  const open = ref<string[]>(['attach'])
  const seen = new Set<string>(['attach'])
  function refresh(): void {
    const fresh = keys().filter((k) => !seen.has(k))
    for (const k of fresh) seen.add(k)
    if (fresh.length) open.value = [...open.value, ...fresh]
  }
  return { open, refresh }
}
