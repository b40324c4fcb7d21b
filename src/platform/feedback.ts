import { reactive } from 'vue'
import { loadCode } from './code-loader'
import type { FeedbackState } from './feedback-layer'

// What the feedback layer shows. The loading indicator and the message toast are separate, so that a
// toast shown just before a navigation ("更新已取消", "保存成功") is not wiped out by the next page's
// loading indicator.
const state = reactive<FeedbackState>({ loading: { show: false, text: '' }, message: { show: false, text: '' } })

const MESSAGE_MS = 3000

// The layer's code is fetched right after start-up rather than with it, so the first screen draws sooner;
// what was asked for meanwhile shows once it has arrived.
let layer: Promise<void> | null = null
type Layer = typeof import('./feedback-layer')
const isLayer = (m: unknown): m is Layer => typeof (m as Partial<Layer> | null)?.mountFeedbackLayer === 'function'
function ensureLayer(): Promise<void> {
  layer ??= loadCode(() => import('./feedback-layer'), { isWhole: isLayer }).then((m) => m.mountFeedbackLayer(state))
  // A fetch that failed offline is tried again by the next toast.
  layer.catch(() => (layer = null))
  return layer
}
export function preloadFeedback(): void {
  void ensureLayer()
}

let messageTimer: ReturnType<typeof setTimeout> | undefined

/** A plain toast: no icon, 3000 ms, at the bottom. It replaces the toast and the loading indicator showing. */
export function showToast(text: unknown): void {
  const content = typeof text === 'string' ? text : text instanceof Error ? text.message : String(text ?? '')
  hideLoading()
  state.message.text = content
  state.message.show = true
  clearTimeout(messageTimer)
  messageTimer = setTimeout(() => (state.message.show = false), MESSAGE_MS)
  void ensureLayer()
}

let loadingTicket = 0

/** Shows the masked indicator; answers the ticket that lets its owner hide it. */
export function showLoading(text = '加载中'): number {
  loadingTicket++
  state.loading.text = text
  state.loading.show = true
  void ensureLayer()
  return loadingTicket
}

// The indicator goes once the screen its load drew has been painted: its closing is no part of the work
// between an answer and what it shows.
let hiding = 0
function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

/** Hides the indicator; with a ticket, only while that ticket's indicator is the one showing (a superseded load leaves its successor's alone). */
export function hideLoading(ticket?: number): void {
  if (ticket !== undefined && ticket !== loadingTicket) return
  if (!state.loading.show) return
  const shownAs = loadingTicket
  if (hiding === shownAs) return
  hiding = shownAs
  afterNextPaint(() => {
    // A load that started meanwhile keeps its indicator.
    if (loadingTicket === shownAs) state.loading.show = false
    hiding = 0
  })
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
