// The first requests of a work-order or task list page: its page 1 and its counters. The menu sends them
// with the tap on a tile, while the page's code loads; the page sends them itself when opened otherwise.
import { listApiOf, type ListRequests } from '@/api/workorder/list'
import { TASK_REQUESTS } from '@/api/task'
import { managePaths, taskPaths, WORK_ORDER_TYPES, workOrderTypeTable, type Side, type WorkOrderType } from '@/config/workorder'
import { useWorkorderStore } from '@/store/workorder'
import type { Fields, PageResult, Statistics } from '@/api/types'

export const LIST_PAGE_SIZE = 10

export const listRequestsOf = (side: Side, type: WorkOrderType): ListRequests => (side === 'task' ? TASK_REQUESTS[type] : listApiOf(type))

/** The filter a list starts with: the one last applied on its filter page. */
export function startFilter(side: Side, type: WorkOrderType): Record<string, unknown> {
  const row = workOrderTypeTable[type]
  return { ...(useWorkorderStore()[side === 'task' ? row.taskKey : row.manageKey] ?? {}) }
}

export interface ListOpening {
  side: Side
  type: WorkOrderType
  /** the filter page 1 was asked with */
  filter: Record<string, unknown>
  page: Promise<PageResult<Fields>>
  counters: Promise<Statistics>
}

/** Sends page 1 (with the list's start filter) and the counters. */
export function sendFirstRequests(side: Side, type: WorkOrderType): ListOpening {
  const api = listRequestsOf(side, type)
  const filter = startFilter(side, type)
  const opening = { side, type, filter, page: api.getPage(1, LIST_PAGE_SIZE, filter), counters: api.getStatistics() }
  // The page that takes them handles a failure; until then it is no unhandled one.
  opening.page.catch(() => undefined)
  opening.counters.catch(() => undefined)
  return opening
}

/** The first requests of the list page at this path (a menu entry's), or undefined for any other page. */
export function firstRequestsOf(path: string): ListOpening | undefined {
  const bare = path.split('?')[0].replace(/^\/+/, '')
  for (const type of WORK_ORDER_TYPES) {
    const word = workOrderTypeTable[type].word
    if (managePaths(word).list === bare) return sendFirstRequests('manage', type)
    if (taskPaths(word).list === bare) return sendFirstRequests('task', type)
  }
  return undefined
}
