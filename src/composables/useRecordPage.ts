// What every record page (task, work-order and approval details) does around its own request: the query
// id, the load at show, the loading mask, and why no record is shown when its answer failed, with a retry.
import { ref, type Ref } from 'vue'
import { onPageLoad, onPageShow } from '@/platform/lifecycle'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { detailShouldRefresh, reloadDetailAtNextShow } from '@/utils/detail-refresh'
import { messageOf } from '@/utils/text'

export interface RecordPageOptions {
  /** The page's path, for the development log. */
  route: string
  /** The text of a failure that carries none (an answer without the record). */
  notFound: string
  /** Asks for the record and takes it; a rejection is the record's failure. */
  load: (id: string) => Promise<void>
  /** Every show reloads, not only while the stored flag holds (the manager's detail). */
  everyShow?: boolean
}

export interface RecordPage {
  id: Ref<string>
  /** Why no record is shown: set while the page has none, '' once one has arrived. */
  failure: Readonly<Ref<string>>
  /** A record has arrived: until then an empty part of it is not yet known to be empty. */
  received: Readonly<Ref<boolean>>
  /** The record arrived by another way than `load` (an answer that came before the page). */
  took: () => void
  /** Loads again under the mask (the retry, the pull-down); settles once the answer is in. */
  reload: () => Promise<void>
}

export function useRecordPage(opts: RecordPageOptions): RecordPage {
  const id = ref('')
  const failure = ref('')
  const received = ref(false)

  function took(): void {
    received.value = true
    failure.value = ''
  }

  // Told on the page while it shows no record, in a toast over the one it shows.
  function failed(err: unknown): void {
    console.error(`[${opts.route}] load:`, err)
    const text = (err === undefined || err === null ? '' : messageOf(err)) || opts.notFound
    if (received.value) showToast(text)
    else failure.value = text
  }

  function reload(): Promise<void> {
    showLoading('加载中')
    return Promise.resolve()
      .then(() => opts.load(id.value))
      .then(took, failed)
      .finally(hideLoading)
  }

  onPageLoad((q) => {
    id.value = typeof q.id === 'string' ? q.id : ''
  })

  onPageShow(() => {
    if (opts.everyShow) {
      void reload()
      return
    }
    // Coming back from a preview (flag false) reloads nothing.
    if (detailShouldRefresh()) void reload()
    reloadDetailAtNextShow()
  })

  return { id, failure, received, took, reload }
}
