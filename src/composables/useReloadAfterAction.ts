// A list reloads when an action posted on a page above it has changed its rows.
import { off, on } from '@/platform/events'
import { onPageLoad, onPageShow, onPageUnload } from '@/platform/lifecycle'
import { WORK_CHANGED } from '@/utils/work-changed'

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
