import { showToast as vantToast, showLoadingToast, allowMultipleToast } from 'vant'
import 'vant/es/toast/style'

// The loading indicator and the message toast are separate, so that a toast shown just before a
// navigation ("更新已取消", "保存成功") is not wiped out by the next page's loading indicator.
allowMultipleToast()
type ToastHandle = { close: () => void }
let loading: ToastHandle | null = null
let message: ToastHandle | null = null

/** A plain toast: no icon, 3000 ms, at the bottom. It replaces the toast and the loading indicator showing. */
export function showToast(text: unknown): void {
  const content = typeof text === 'string' ? text : text instanceof Error ? text.message : String(text ?? '')
  hideLoading()
  message?.close()
  message = vantToast({ message: content, duration: 3000, position: 'bottom', icon: '', forbidClick: false, wordBreak: 'break-word' })
}

export function showLoading(text = '加载中'): void {
  loading?.close()
  loading = showLoadingToast({ message: text, forbidClick: true, overlay: true, duration: 0, loadingType: 'spinner' })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
}

export async function showConfirm(opts: ConfirmOptions): Promise<boolean> {
  // The dialog is fetched on first use; the login page does not need it.
  const [{ showConfirmDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  try {
    await showConfirmDialog({
      title: opts.title ?? '提示',
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: '#d0021b',
    })
    return true
  } catch {
    return false
  }
}
