import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { Fields, PageResult } from '@/api/types'

/** Where the list stands: nothing asked yet, a page on its way, the last load arrived, the last load failed. */
type PagedState = 'idle' | 'loading' | 'done' | 'error'

/** What the list's footer says: more to come, a further page on its way, all shown, the last load failed. */
export type FooterState = 'more' | 'loading' | 'noMore' | 'error'

export type PageAnswer<T> = PageResult<T>

export interface PagedListOptions<T> {
  size?: number
  /** Field of a row that anchors page 2 on (the first row's time); null when the first row has none. */
  anchorKey?: string
  /** Query key that carries the anchor; defaults to `anchorKey`. */
  anchorParam?: string
  /** Called with a failed load's error and its page; the rows shown stay as they were. */
  onError?: (err: unknown, page: number) => void
  /** Called once a page has arrived and been taken (not for an answer that a reload or clear replaced). */
  onLoaded?: (page: number) => void
  /** Turns a row of the answer into the row shown. */
  mapRow?: (row: Fields) => T
}

/** Asks for a page; the api function has opened the answer (a refusal throws). */
export type PageLoader = (current: number, size: number, anchor: Record<string, unknown>) => Promise<PageAnswer<unknown>>

export interface PagedList<T> {
  rows: Ref<T[]>
  total: Ref<number>
  /** The last page that arrived (0 before page 1 has). */
  current: Ref<number>
  state: Ref<PagedState>
  /** The error of the last load when `state` is "error". */
  error: Ref<unknown>
  footer: ComputedRef<FooterState>
  loading: ComputedRef<boolean>
  /** Page 1 has arrived since the last clear. */
  loaded: Ref<boolean>
  /** Loads page 1 again; `sent`, when given, is page 1 already asked for (sent with the page's open). */
  reload: (sent?: Promise<PageAnswer<unknown>>) => Promise<void>
  next: () => Promise<void>
  /** Asks again for the page whose load failed (page 1 through `reload`). */
  retry: () => Promise<void>
  clear: () => void
}

/**
 * One paging state machine for every paged list: rows, total, current page, state and footer.
 * The page number goes up only when its page arrived, and answers of a load that a reload or a
 * clear has replaced are dropped.
 */
export function usePagedList<T = Fields>(loader: PageLoader, options: PagedListOptions<T> = {}): PagedList<T> {
  const size = options.size ?? 10
  const rows: Ref<T[]> = shallowRef([])
  const total = ref(0)
  const current = ref(0)
  const state = ref<PagedState>('idle')
  const error = shallowRef<unknown>(undefined)
  const loaded = ref(false)
  // The page the running or failed load asked for.
  const asked = ref(0)
  let token = 0
  let anchorValue: unknown = undefined

  const lastPage = () => Math.ceil(total.value / size)
  const loading = computed(() => state.value === 'loading')
  const footer = computed<FooterState>(() => {
    if (state.value === 'error') return 'error'
    if (state.value === 'loading' && asked.value > 1) return 'loading'
    return loaded.value && current.value >= lastPage() ? 'noMore' : 'more'
  })

  const anchorQuery = (): Record<string, unknown> =>
    options.anchorKey ? { [options.anchorParam ?? options.anchorKey]: anchorValue ?? null } : {}

  function accept(answer: PageAnswer<unknown>): { list: T[]; total: number } {
    const list = Array.isArray(answer.records) ? answer.records : []
    const mapped = options.mapRow ? (list as Fields[]).map(options.mapRow) : (list as T[])
    const n = Number(answer.total)
    return { list: mapped, total: Number.isFinite(n) && n >= 0 ? n : mapped.length }
  }

  async function load(page: number, sent?: Promise<PageAnswer<unknown>>): Promise<void> {
    const my = ++token
    asked.value = page
    state.value = 'loading'
    try {
      const answer = await (sent ?? loader(page, size, page === 1 ? {} : anchorQuery()))
      if (my !== token) return
      const { list, total: t } = accept(answer)
      if (page === 1) {
        rows.value = list
        const first = list[0] as Record<string, unknown> | undefined
        anchorValue = options.anchorKey ? (first?.[options.anchorKey] ?? null) : undefined
        loaded.value = true
      } else {
        rows.value = [...rows.value, ...list]
      }
      total.value = t
      current.value = page
      error.value = undefined
      state.value = 'done'
    } catch (err) {
      if (my !== token) return
      error.value = err
      state.value = 'error'
      options.onError?.(err, page)
      return
    }
    options.onLoaded?.(page)
  }

  /** Loads page 1 again; earlier loads still running are forgotten. */
  const reload = (sent?: Promise<PageAnswer<unknown>>): Promise<void> => load(1, sent)

  /** Asks for the next page when there is one (the list's reach-bottom handler). */
  async function next(): Promise<void> {
    if (state.value === 'loading' || !loaded.value || current.value >= lastPage()) return
    await load(current.value + 1)
  }

  function retry(): Promise<void> {
    if (state.value !== 'error') return Promise.resolve()
    return asked.value > 1 && loaded.value ? load(asked.value) : reload()
  }

  /** Forgets the rows (a new filter clears the list before its first page arrives). */
  function clear(): void {
    token++
    rows.value = []
    total.value = 0
    current.value = 0
    asked.value = 0
    loaded.value = false
    error.value = undefined
    state.value = 'idle'
  }

  return { rows, total, current, state, error, footer, loading, loaded, reload, next, retry, clear }
}
