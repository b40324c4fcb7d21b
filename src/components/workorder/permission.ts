// Action pages check the user's permission code themselves, as the action sheet does.
import { useUserStore } from '@/store/user'
import { goBack } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'

export const NO_PERMISSION_TEXT = '无权限执行该操作'

/** True when the signed-in user holds `code`; otherwise toasts, goes back and answers false. */
export function ensurePermission(code: string | undefined): boolean {
  const permission = useUserStore().permission
  if (code && permission?.[code] === true) return true
  showToast(NO_PERMISSION_TEXT)
  void goBack()
  return false
}
