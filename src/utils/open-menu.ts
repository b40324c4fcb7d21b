import { loadCode } from '@/platform/code-loader'
import { openDataPage } from './open-page'
import { typePageOf } from '@/config/type-pages'

// A work-order or task list: its first requests go out with the tap, while the page's code loads.
const isListPage = (path: string) => typePageOf(path)?.page === 'index'

/** Opens a menu entry's path: a tab is switched to, any other registered page is opened on top. */
export function openMenuEntry(path: unknown): Promise<boolean> {
  const request =
    typeof path === 'string' && isListPage(path)
      ? () => loadCode(() => import('@/components/workorder/list-opening')).then((m) => m.firstRequestsOf(path))
      : undefined
  return openDataPage(path, { request })
}
