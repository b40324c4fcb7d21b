import { nextTick, provide, ref, shallowReactive, shallowRef } from 'vue'
import { APPROVAL_FRAME, type PagedListHandle } from '@/components/approval/groups'
import type { ApprovalLists, ApprovalRecord } from '@/components/approval/approval-page'
import type { ApprovalDocumentKind } from '@/config/approval-kinds'
import { AUTH_SKIP, getKindDetail, type Headers } from '@/api/approval/document'
import { useAttachList } from './useAttachList'
import { showToast } from '@/platform/feedback'
import { useRecordPage } from './useRecordPage'
import { messageOf, textOf } from '@/utils/text'

const RECORD_NOT_FOUND = '未找到该单据'

export interface ApprovalDetailOptions {
  kind: ApprovalDocumentKind
  /** Shapes a record that arrived before it is shown (fields of a sub-record lifted up). */
  prepare?: (record: ApprovalRecord) => ApprovalRecord
  /** Plain related lists, awaited with the record; each answers the list itself. */
  lists?: Record<string, (id: string, headers: Headers) => Promise<unknown[]>>
  /** Called when a record has arrived, with the id it was asked by (start a list that needs one of its fields here). */
  onRecord?: (record: ApprovalRecord, id: string) => void
}

interface Resizable {
  resize(): void
}
interface HistoryHandle extends Resizable {
  getWorkflow(): Promise<void>
}
interface ButtonsHandle {
  getEnabledOption(): Promise<void>
}

/**
 * What every approval detail page does, whatever it draws: the query `id`, the load on each show while
 * `detailShouldRefresh` holds (record and plain lists awaited, paged lists reset, then the history and
 * the decisions), the attachment panels of the kind row and the re-measuring on a tab change.
 * `ApprovalDetailPage` is built on it; a page with a layout of its own can be too.
 */
export function useApprovalDetail(options: ApprovalDetailOptions) {
  const { kind } = options
  const record = shallowRef<ApprovalRecord>({})
  const lists = shallowReactive<ApprovalLists>({})
  // Plain lists whose last load failed, so that a list without rows says it failed rather than that it is empty.
  const failed = shallowReactive<Record<string, boolean>>({})
  const active = ref(0)
  const groups: Array<Resizable | null> = []
  const records = ref<HistoryHandle | null>(null)
  const buttons = ref<ButtonsHandle | null>(null)

  const paged = new Set<PagedListHandle>()
  provide(APPROVAL_FRAME, {
    addPagedList(list) {
      paged.add(list)
      return () => paged.delete(list)
    },
  })

  const bizIdOf = (key: string) => () => textOf(record.value[key])
  const attachPanels = kind.attachments.map((p) => ({ ...p, ...useAttachList({ attachBizId: bizIdOf(p.bizIdKey), dictCode: p.dictCode }) }))

  async function load(): Promise<void> {
    let recordFailure: { err: unknown } | undefined
    const detail = getKindDetail(kind, id.value, { ...AUTH_SKIP }).then(
      (data) => {
        // An answer without the record (a wrong or removed id) says so, rather than a silent page of "-".
        const found = !!data && typeof data === 'object' && !Array.isArray(data)
        if (!found) showToast(RECORD_NOT_FOUND)
        record.value = found ? (options.prepare?.(data) ?? data) : {}
        options.onRecord?.(record.value, id.value)
      },
      (err: unknown) => {
        recordFailure = { err }
        showToast(messageOf(err))
      },
    )
    const plain = Object.entries(options.lists ?? {}).map(([name, fn]) =>
      fn(id.value, { ...AUTH_SKIP }).then(
        (list) => {
          lists[name] = Array.isArray(list) ? list : []
          failed[name] = false
        },
        (err: unknown) => {
          failed[name] = true
          showToast(messageOf(err))
        },
      ),
    )
    // Paged lists start with the record but are not waited for; after one tick, so that the slots binding
    // their key parameters have been drawn with the page's id (the first show comes before the first re-render).
    void nextTick(() => {
      for (const list of paged) void list.reset()
    })
    await Promise.allSettled([detail, ...plain])
    await nextTick()
    try {
      groups[0]?.resize()
    } catch (err) {
      showToast(messageOf(err))
    }
    refreshApproval()
    // A page that never had its record offers the retry; over a shown record the toast said enough.
    if (recordFailure && !received.value) throw recordFailure.err
  }

  /** Asks again for the history and the decision options (pages whose related lists call for it). */
  function refreshApproval(): void {
    try {
      void records.value?.getWorkflow()
      void buttons.value?.getEnabledOption()
    } catch (err) {
      showToast(messageOf(err))
    }
  }

  // Each part of the load toasts its own failure; the lifecycle masks it and keeps why no record came.
  const { id, failure, received, reload } = useRecordPage({ route: kind.key, notFound: RECORD_NOT_FOUND, load })

  /** The tab change handler: re-measure the body now shown. */
  function onTab(i: number): void {
    if (kind.tabs[i] === '审批流程') records.value?.resize()
    else groups[i]?.resize()
  }

  /** A template ref for the section group of tab `i`. */
  const setGroup = (i: number) => (el: unknown) => {
    groups[i] = (el as Resizable | null) ?? null
  }

  return { id, record, lists, failed, failure, active, records, buttons, attachPanels, load: reload, refreshApproval, onTab, setGroup }
}
