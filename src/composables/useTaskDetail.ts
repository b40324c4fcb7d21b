// What the task detail pages share: the query id, the load on show while `detailShouldRefresh` holds,
// the task (first of `vehicleTaskVOList`), its work order and time analysis, the action query, and why
// no task is shown when its answer failed.
import { ref, shallowRef } from 'vue'
import { TASK_NOT_FOUND, TASK_REQUESTS } from '@/api/task'
import { actionRecord } from '@/config/task'
import type { WorkOrderType, WorkorderActionQuery } from '@/config/workorder'
import { onPageLoad, onPageShow } from '@/platform/lifecycle'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getStore, setStore } from '@/platform/storage'
import { RequestError } from '@/utils/answer'
import { useRecordFailure } from '@/composables/useRecordFailure'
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
  const id = ref('')
  const workOrder = shallowRef<WorkOrderRecord>({})
  const analysis = shallowRef<TimeAnalysisRecord>({})
  const task = shallowRef<TaskRecord>({})
  const actionDetail = shallowRef<TaskRecord>({})
  const query = shallowRef<WorkorderActionQuery>({})
  const attachBizId = ref('')
  const { failure, received, took, failed } = useRecordFailure(TASK_NOT_FOUND)

  function take(d: WorkOrderDetail): void {
    const first = Array.isArray(d.vehicleTaskVOList) ? d.vehicleTaskVOList[0] : undefined
    if (!first || typeof first !== 'object') throw new RequestError(TASK_NOT_FOUND)
    const order = d.vehicleWorkOrderVO && typeof d.vehicleWorkOrderVO === 'object' ? d.vehicleWorkOrderVO : {}
    workOrder.value = order
    analysis.value = d.vehicleTaskAgingAnalysisVO ?? {}
    task.value = first
    actionDetail.value = actionRecord(first)
    query.value = { id: first.id, serviceAgency: first.serviceAgency, ...(opts.extraQuery?.(first, order) ?? {}) }
    attachBizId.value = first.attachBizId ?? ''
    opts.loaded?.(id.value, order, first)
  }

  async function load(): Promise<void> {
    await opts.before?.(id.value)
    take(await TASK_REQUESTS[opts.type].getDetail(id.value))
    took()
  }

  onPageLoad((q) => {
    id.value = typeof q.id === 'string' ? q.id : ''
  })

  onPageShow(() => {
    // Coming back from an attachment preview (flag false) reloads nothing.
    if (getStore<boolean>({ name: 'detailShouldRefresh' }) !== false) {
      showLoading('加载中')
      void load()
        .catch((err) => {
          console.error(`[${opts.route}] load:`, err)
          failed(err)
        })
        .finally(hideLoading)
    }
    setStore({ name: 'detailShouldRefresh', content: true })
  })

  return { id, workOrder, analysis, task, actionDetail, query, attachBizId, failure, received }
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
