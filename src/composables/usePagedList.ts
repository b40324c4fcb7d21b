import { ref, shallowRef, type Ref } from 'vue'
import type { ApiResult, Fields, PageResult } from '@/api/types'
import { answerData, type AnswerRules } from '@/utils/answer'

export type FooterState = 'more' | 'loading' | 'noMore'

export type PageAnswer<T> = PageResult<T>

export interface PagedListOptions<T> {
  size?: number
  /** Field of a row that anchors page 2 on (the first row's time); null when the first row has none. */
  anchorKey?: string
  /** Query key that carries the anchor; defaults to `anchorKey`. */
  anchorParam?: string
  /** Called with a failed load's error; the rows shown stay as they were. */
  onError?: (err: unknown) => void
  /** Turns a row of the answer into the row shown. */
  mapRow?: (row: Fields) => T
}

export type PageLoader = (current: number, size: number, anchor: Record<string, unknown>) => Promise<PageAnswer<unknown> | undefined | null>

/**
 * One paging state machine for every paged list: rows, total, current page, footer state.
 * The page number goes up only when its page arrived, and answers of a load that a reload has
 * replaced are dropped.
 */
export function usePagedList<T = Fields>(loader: PageLoader, options: PagedListOptions<T> = {}) {
  const size = options.size ?? 10
  const rows: Ref<T[]> = shallowRef([])
  const total = ref(0)
  const current = ref(0)
  const footer = ref<FooterState>('more')
  const loading = ref(false)
  const loaded = ref(false)
  let token = 0
  let anchorValue: unknown = undefined

  const anchorQuery = (): Record<string, unknown> =>
    options.anchorKey ? { [options.anchorParam ?? options.anchorKey]: anchorValue ?? null } : {}

  function accept(answer: PageAnswer<unknown> | undefined | null): { list: T[]; total: number } {
    const list = Array.isArray(answer?.records) ? answer!.records : []
    const mapped = options.mapRow ? (list as Fields[]).map(options.mapRow) : (list as T[])
    const n = Number(answer?.total)
    return { list: mapped, total: Number.isFinite(n) && n >= 0 ? n : mapped.length }
  }

  /** Loads page 1 again; earlier loads still running are forgotten. */
  async function reload(): Promise<void> {
    const my = ++token
    loading.value = true
    try {
      const answer = await loader(1, size, {})
      if (my !== token) return
      const { list, total: t } = accept(answer)
      rows.value = list
      total.value = t
      current.value = 1
      loaded.value = true
      const first = list[0] as Fields | undefined
      anchorValue = options.anchorKey ? (first?.[options.anchorKey] ?? null) : undefined
      footer.value = t <= size ? 'noMore' : 'more'
    } catch (err) {
      if (my === token) options.onError?.(err)
    } finally {
      if (my === token) loading.value = false
    }
  }

  /** Asks for the next page when there is one (the list's reach-bottom handler). */
  async function next(): Promise<void> {
    if (loading.value || !loaded.value) return
    const last = Math.ceil(total.value / size)
    if (current.value >= last) {
      footer.value = 'noMore'
      return
    }
    const my = token
    const page = current.value + 1
    loading.value = true
    footer.value = 'loading'
    try {
      const answer = await loader(page, size, anchorQuery())
      if (my !== token) return
      const { list, total: t } = accept(answer)
      rows.value = [...rows.value, ...list]
      total.value = t
      current.value = page
    } catch (err) {
      if (my === token) options.onError?.(err)
    } finally {
      if (my === token) {
        loading.value = false
        footer.value = 'more'
      }
    }
  }

  /** Forgets the rows (a new filter clears the list before its first page arrives). */
  function clear(): void {
    token++
    rows.value = []
    total.value = 0
    current.value = 0
    loaded.value = false
    loading.value = false
    footer.value = 'more'
  }

  return { rows, total, current, footer, loading, loaded, reload, next, clear }
}

/** The page of a good answer, its records always a list; a refusal fails as `answerData` rules it. */
export function pageResultOf<T>(res: { data?: ApiResult<PageResult<T> | null> | null } | null | undefined, rules?: AnswerRules): PageResult<T> {
  const data = answerData(res, rules)
  return { records: Array.isArray(data?.records) ? data.records : [], total: Number(data?.total) || 0 }
}
