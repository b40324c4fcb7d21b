import { createApp, h } from 'vue'
import { Toast } from 'vant/es/toast'
import 'vant/es/popup/style'
// After the popup's: loaded with it, its centring rule landed later and pulled the bottom toast up to the middle.
import 'vant/es/toast/style'

/** What the layer shows; feedback.ts owns the one state and changes it. */
export interface FeedbackState {
  loading: { show: boolean; text: string }
  message: { show: boolean; text: string }
}

/**
 * One layer for the whole app, with the loading indicator and the message toast: each is drawn once and
 * then only shown and hidden, so a toast costs no new app nor a new tree of nodes at every call.
 */
export function mountFeedbackLayer(state: FeedbackState): void {
  const el = document.createElement('div')
  el.className = 'cv-feedback'
  document.body.appendChild(el)
  createApp({
    render: () => [
      h(Toast, {
        show: state.loading.show,
        message: state.loading.text,
        type: 'loading',
        loadingType: 'spinner',
        // The overlay takes every tap while it shows. The kit's forbidClick would, besides, set a class on
        // the body that restyles every element of the page twice per load.
        overlay: true,
        duration: 0,
        'onUpdate:show': (v: boolean) => (state.loading.show = v),
      }),
      h(Toast, {
        show: state.message.show,
        message: state.message.text,
        type: 'text',
        icon: '',
        position: 'bottom',
        wordBreak: 'break-word',
        forbidClick: false,
        // The message's 3000 ms are timed by feedback.ts, so the same text shown again restarts them.
        duration: 0,
        'onUpdate:show': (v: boolean) => (state.message.show = v),
      }),
    ],
  }).mount(el)
}
