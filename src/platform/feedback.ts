import { loadCode } from './code-loader'

type ToastHandle = { close: () => void }
type ToastKit = typeof import('vant/es/toast')

// The toast code is fetched right after start-up rather than with it, so the first screen draws sooner.
// Every call goes through the same promise, so calls made before it arrives still run in order.
let kit: Promise<ToastKit> | null = null
function toastKit(): Promise<ToastKit> {
  // The popup's style goes in first: loaded with the toast's, it landed after it and its centring
  // rule pulled the bottom toast up over the middle of the screen.
  kit ??= Promise.all([import('vant/es/toast'), import('vant/es/popup/style').then(() => import('vant/es/toast/style'))]).then(([mod]) => {
    // The loading indicator and the message toast are separate, so that a toast shown just before a
    // navigation ("更新已取消", "保存成功") is not wiped out by the next page's loading indicator.
    mod.allowMultipleToast()
    return mod
  })
  // A fetch that failed offline is tried again by the next toast.
  kit.catch(() => (kit = null))
  return kit
}
export function preloadFeedback(): void {
  void toastKit()
}

let loading: Promise<ToastHandle | null> | null = null
let message: Promise<ToastHandle | null> | null = null
const close = (h: Promise<ToastHandle | null> | null) => h?.then((t) => t?.close())

/** A plain toast: no icon, 3000 ms, at the bottom. It replaces the toast and the loading indicator showing. */
export function showToast(text: unknown): void {
  const content = typeof text === 'string' ? text : text instanceof Error ? text.message : String(text ?? '')
  hideLoading()
  close(message)
  message = toastKit().then((k) => k.showToast({ message: content, duration: 3000, position: 'bottom', icon: '', forbidClick: false, wordBreak: 'break-word' }))
}

let loadingTicket = 0

/** Shows the masked indicator; answers the ticket that lets its owner hide it. */
export function showLoading(text = '加载中'): number {
  close(loading)
  loadingTicket++
  loading = toastKit().then((k) => k.showLoadingToast({ message: text, forbidClick: true, overlay: true, duration: 0, loadingType: 'spinner' }))
  return loadingTicket
}

/** Hides the indicator; with a ticket, only while that ticket's indicator is the one showing (a superseded load leaves its successor's alone). */
export function hideLoading(ticket?: number): void {
  if (ticket !== undefined && ticket !== loadingTicket) return
  close(loading)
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
  let showConfirmDialog: typeof import('vant/es/dialog').showConfirmDialog
  try {
    ;[{ showConfirmDialog }] = await loadCode(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]))
  } catch (err) {
    showToast(err)
    return false
  }
  try {
    await showConfirmDialog({
      title: opts.title ?? '提示',
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
    })
    return true
  } catch {
    return false
  }
}
