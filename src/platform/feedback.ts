import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'

let loadingOpen = false

/** A plain toast: no icon, 3000 ms, at the bottom. */
export function showToast(text: unknown): void {
  const message = typeof text === 'string' ? text : text instanceof Error ? text.message : String(text ?? '')
  loadingOpen = false
  vantToast({ message, duration: 3000, position: 'bottom', icon: '', forbidClick: false, wordBreak: 'break-word' })
}

export function showLoading(text = '加载中'): void {
  loadingOpen = true
  showLoadingToast({ message: text, forbidClick: true, overlay: true, duration: 0, loadingType: 'spinner' })
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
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
