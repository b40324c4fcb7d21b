// An action posted on a page above changes rows that the lists below it show: they reload when shown again.
import { emit, off, on } from '@/platform/events'
import { onPageLoad, onPageShow, onPageUnload } from '@/platform/lifecycle'

const WORK_CHANGED = 'workChanged'

/** Told by an action page (confirm, transfer, close, handle, assign) once its post has succeeded. */
export function markWorkChanged(): void {
  emit(WORK_CHANGED)
}

/** For a list page: once an action has succeeded elsewhere, `reload` runs at the page's next show. */
export function useReloadAfterAction(reload: () => void): void {
  let stale = false
  const mark = () => {
    stale = true
  }
  onPageLoad(() => on(WORK_CHANGED, mark))
  onPageShow(() => {
    if (!stale) return
    stale = false
    reload()
  })
  onPageUnload(() => off(WORK_CHANGED, mark))
}
