import { loadCode } from '@/platform/code-loader'
import { openDataPage } from './open-page'

// A work-order or task list: its first requests go out with the tap, while the page's code loads.
const LIST_PAGE = /^\/?pages\/workorder\/(manage|task)\/[^/?]+\/index(\?|$)/

/** Opens a menu entry's path: a tab is switched to, any other registered page is opened on top. */
export function openMenuEntry(path: unknown): Promise<boolean> {
  const request =
    typeof path === 'string' && LIST_PAGE.test(path)
      ? () => loadCode(() => import('@/components/workorder/list-opening')).then((m) => m.firstRequestsOf(path))
      : undefined
  return openDataPage(path, { request })
}
