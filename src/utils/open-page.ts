import { isRegisteredUrl } from '@/platform/registry'
import { openPage } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'

/** Opens a page whose address came as data (push, menu, dictionary) only when the app has that page. */
export async function openDataPage(url: unknown): Promise<boolean> {
  if (!isRegisteredUrl(url)) {
    showToast('该页面暂不可用')
    return false
  }
  const full = url.startsWith('/') ? url : '/' + url
  try {
    return await openPage(full)
  } catch (err) {
    showToast((err as Error).message)
    return false
  }
}
