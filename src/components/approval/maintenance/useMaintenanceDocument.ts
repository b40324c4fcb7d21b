// What the negotiation and adjustment pages share: the planned items with their total, and the work
// order list started by the record's `workOrderId`.
import { ref } from 'vue'
import type { ApprovalRecord } from '../approval-page'
import type { PagedListControl } from '../groups'
import { AUTH_SKIP, type Headers, type PagedMember, type Params } from '@/api/approval/document'
import type { MaintenanceProjectItem, WorkOrderPageRecord } from '@/api/approval/maintenance'
import { itemsTotal } from '@/config/approval/maintenance'
import { textOf } from '@/utils/text'

export function useMaintenanceDocument(api: {
  getProductList: (params: Params, headers?: Headers) => Promise<MaintenanceProjectItem[]>
  getWorkOrderList: PagedMember<WorkOrderPageRecord>
}) {
  const total = ref(0)
  const workOrders = ref<PagedListControl | null>(null)
  let workOrderId = ''

  const lists = {
    items: async (id: string, headers: Headers) => {
      const items = await api.getProductList({ businessId: id }, headers)
      total.value = itemsTotal(items)
      return items
    },
  }
  const loadWorkOrders = (current: number, size: number) => api.getWorkOrderList({ ids: [workOrderId] }, current, size, AUTH_SKIP)

  /** On each record: its work order listed from page 1, or none asked for when it names none. */
  function onRecord(record: ApprovalRecord): void {
    workOrderId = textOf(record.workOrderId)
    if (workOrderId) void workOrders.value?.reset()
    else workOrders.value?.clear()
  }
  return { total, lists, workOrders, loadWorkOrders, onRecord }
}
