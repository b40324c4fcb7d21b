import { isRegisteredUrl, isTabPath } from '@/platform/registry'
import { openPage, switchTab, type OpenOptions } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { getToken } from './auth'

const LOGIN_PAGE = 'pages/login/index'
const NO_PERMISSION_PAGE = 'pages/error/403/index'

// Data must not sign a live session out of view, nor put up the no-permission page by itself.
function refusedAsData(path: string): boolean {
  return path === NO_PERMISSION_PAGE || (path === LOGIN_PAGE && !!getToken())
}

/**
 * Opens a page whose address came as data (push, menu, notice, dictionary) only when the app has that page;
 * a tab page is switched to.
 */
export async function openDataPage(url: unknown, options: OpenOptions = {}): Promise<boolean> {
  const path = typeof url === 'string' ? url.split('?')[0].replace(/^\/+/, '') : ''
  if (!isRegisteredUrl(url) || refusedAsData(path)) {
    showToast('该页面暂不可用')
    return false
  }
  const full = url.startsWith('/') ? url : '/' + url
  try {
    return await (isTabPath(path) ? switchTab(full) : openPage(full, options))
  } catch (err) {
    showToast((err as Error).message)
    return false
  }
}
