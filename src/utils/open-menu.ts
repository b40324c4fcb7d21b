import { isTabPath } from '@/platform/registry'
import { switchTab } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { openDataPage } from './open-page'

/** Opens a menu entry's path: a tab is switched to, any other registered page is opened on top. */
export async function openMenuEntry(path: unknown): Promise<boolean> {
  if (typeof path === 'string' && isTabPath(path.split('?')[0])) {
    try {
      return await switchTab(path.startsWith('/') ? path : '/' + path)
    } catch (err) {
      showToast((err as Error).message)
      return false
    }
  }
  return openDataPage(path)
}
